/*
 * Drives the province and city picker through pressing and confirming, against a stubbed region
 * lookup. The stub answers by parent id from a small tree, so pressing a province leads to a
 * second lookup whose answer fills the city column. The tests open the picker and wait for the
 * provinces before pressing anything; the last one also holds the city answers back, to choose the
 * order in which they arrive.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { getRegions, type Region } from '@/services/location';
import { AddressSelect } from '../AddressSelect';

jest.mock('@/services/location', () => ({ getRegions: jest.fn() }));

const mockedGetRegions = getRegions as jest.MockedFunction<typeof getRegions>;

/**
 * Keyed by parent id: 0 holds the provinces and a province's id holds its cities, so 11 gives 1101
 * and 1102.
 */
const REGIONS: Record<number, Region[]> = {
  0: [
    { id: 11, name: '浙江省' },
    { id: 12, name: '江苏省' },
  ],
  11: [
    { id: 1101, name: '杭州市' },
    { id: 1102, name: '宁波市' },
  ],
  12: [{ id: 1201, name: '南京市' }],
};

const column = (testID: string) => within(screen.getByTestId(testID));

async function openPicker(onOk = jest.fn()) {
  render(<AddressSelect visible onOk={onOk} onClose={jest.fn()} />);
  await screen.findByText('浙江省');
  return onOk;
}

describe('AddressSelect', () => {
  beforeEach(() => {
    // Drops the recorded calls along with the implementation; the exact call list compared further
    // down depends on starting empty.
    mockedGetRegions.mockReset();
    mockedGetRegions.mockImplementation(async (parentId) => REGIONS[parentId] ?? []);
  });

  it('warns for a missing province, then for a missing city, then hands back the pair', async () => {
    const onOk = await openPicker();
    expect(mockedGetRegions).toHaveBeenCalledWith(0);

    fireEvent.press(screen.getByText('确认'));
    expect(await screen.findByText('请选择省份')).toBeTruthy();

    fireEvent.press(screen.getByText('浙江省'));
    await screen.findByText('杭州市');
    fireEvent.press(screen.getByText('确认'));
    expect(await screen.findByText('请选择城市')).toBeTruthy();
    expect(onOk).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('宁波市'));
    fireEvent.press(screen.getByText('确认'));
    expect(onOk).toHaveBeenCalledWith({
      province: { id: 11, name: '浙江省' },
      city: { id: 1102, name: '宁波市' },
    });
  });

  it('keeps the city list but clears the city when the chosen province is pressed again', async () => {
    const onOk = await openPicker();
    fireEvent.press(screen.getByText('浙江省'));
    await screen.findByText('杭州市');
    fireEvent.press(screen.getByText('杭州市'));
    fireEvent.press(screen.getByText('浙江省'));

    // One lookup for the provinces and one for province 11: its second press asks for nothing, yet
    // it does clear the chosen city, as the warning below shows.
    expect(mockedGetRegions.mock.calls).toEqual([[0], [11]]);
    expect(column('city-column').getByText('杭州市')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    expect(await screen.findByText('请选择城市')).toBeTruthy();
    expect(onOk).not.toHaveBeenCalled();
  });

  it('shows the cities of the province chosen last when answers cross', async () => {
    const releases: Record<number, () => void> = {};
    mockedGetRegions.mockImplementation((parentId) =>
      parentId === 0
        ? Promise.resolve(REGIONS[0])
        : new Promise((resolve) => {
            releases[parentId] = () => resolve(REGIONS[parentId]);
          }),
    );
    await openPicker();
    fireEvent.press(screen.getByText('浙江省'));
    fireEvent.press(screen.getByText('江苏省'));
    // Province 12, pressed last, is answered first. The late answer for 11 must then be dropped
    // instead of replacing its cities.
    await act(async () => releases[12]());
    await act(async () => releases[11]());
    expect(column('city-column').getByText('南京市')).toBeTruthy();
    expect(column('city-column').queryByText('杭州市')).toBeNull();
  });
});
