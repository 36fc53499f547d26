/*
 * Renders the screen over a record written straight to AsyncStorage, so the storage helper, the
 * hook and the view are tested together.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import Person from '../Person';

async function show(stored?: object) {
  // Clearing comes first, or the case with nothing stored could find the record of an earlier
  // test.
  await AsyncStorage.clear();
  if (stored) await AsyncStorage.setItem('userInfo', JSON.stringify(stored));
  render(<Person />);
  await act(async () => undefined);
}

const value = (key: string) => screen.getByTestId(`person-${key}`).props.children;

describe('Person', () => {
  it('shows the stored record', async () => {
    await show({ id: 7, name: '张伟', username: '13800000001', linkPhone: '13800000009' });
    expect(screen.getByText('张伟')).toBeTruthy();
    expect([value('username'), value('linkPhone'), value('id')]).toEqual([
      '13800000001',
      '13800000009',
      '7',
    ]);
  });

  it('with nothing stored, shows the labels with empty values', async () => {
    await show();
    expect([value('username'), value('linkPhone'), value('id')]).toEqual(['', '', '']);
  });

  it.each([
    ['an empty name stays empty', { name: '', username: '13800000001' }, ''],
    ['a missing name shows the user name', { username: '13800000001' }, '13800000001'],
  ])('%s', async (_case, stored, shown) => {
    await show(stored);
    // An empty expected name cannot be searched as plain text here, so the pattern for an empty
    // string takes its place.
    expect(screen.getAllByText(shown || /^$/).length).toBeGreaterThan(0);
    // A missing name puts the user name in the heading and in its row, which makes 2; with an
    // empty name only the row has it.
    expect(screen.queryAllByText('13800000001')).toHaveLength(shown ? 2 : 1);
  });
});
