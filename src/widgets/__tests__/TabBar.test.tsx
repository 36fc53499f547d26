/*
 * Checks, for both looks of the tab bar, that a press only reports the tab's key while the
 * selected mark stays with `value`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TabBar } from '../TabBar';

const TABS = [
  { key: 'WAIT', label: '待配送' },
  { key: 'DONE', label: '已完成' },
];

describe('TabBar', () => {
  it.each(['underline', 'segment'] as const)(
    '%s: every press reports its key, the selected tab too, and selection follows `value` only',
    (type) => {
      const onChange = jest.fn();
      render(<TabBar tabs={TABS} value="WAIT" onChange={onChange} type={type} />);
      fireEvent.press(screen.getByText('待配送'));
      fireEvent.press(screen.getByText('已完成'));
      expect(onChange.mock.calls).toEqual([['WAIT'], ['DONE']]);
      // The parent never changed `value`, so WAIT stays selected although DONE was pressed last.
      expect(screen.getByTestId('tab-WAIT').props.accessibilityState).toEqual({ selected: true });
      expect(screen.getByTestId('tab-DONE').props.accessibilityState).toEqual({ selected: false });
    },
  );
});
