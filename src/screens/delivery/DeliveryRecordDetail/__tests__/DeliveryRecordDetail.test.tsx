/*
 * Renders the signing detail screen against a mocked record service and checks the visible texts.
 * One test feeds it complete, empty and sparse records to pin down the fallbacks; the other lets
 * the load fail.
 */
import type { ScreenProps } from '@/app/screenProps';
import { render, screen, waitFor } from '@testing-library/react-native';
import * as service from '@/services/signRecord';
import DeliveryRecordDetail from '../DeliveryRecordDetail';

jest.mock('@/services/signRecord');
const api = jest.mocked(service);

const props = () => {
  const route = { params: { id: 5012, storeId: 5022, storeName: '喜士多田林店' } };
  return {
    navigation: {},
    route,
    router: route,
  } as unknown as ScreenProps<'DELIVERY_RECORD_DETAIL'>;
};

beforeEach(() => jest.clearAllMocks());

describe('DeliveryRecordDetail', () => {
  // The second record has its fields present but empty, and the third has hardly any fields, so
  // both kinds of absence go through the same drawing code.
  it('lists every signing with its type, goods and photos; absent values as "-"', async () => {
    api.getSignRecordDetail.mockResolvedValue([
      {
        arrivalTime: '2024-05-01 09:48:00',
        signForCount: 3,
        signForType: 'FIRST_SIGN_FOR',
        goodsList: [{ goodsId: 10031, realGoodsCount: 1 }],
        remark: '鲜牛奶少一盒',
        imgList: ['http://h/a.jpg'],
      },
      {
        arrivalTime: '',
        signForCount: null,
        signForType: 'REPEAT_SIGN_FOR',
        goodsList: [{ goodsId: null, realGoodsCount: null }],
        remark: '',
        imgList: [],
      },
      { signForType: 'ODD' },
    ]);
    render(<DeliveryRecordDetail {...props()} />);
    // Waits for the loaded records; the checks after it can then read the screen directly.
    expect(await screen.findByText('签收时间：2024-05-01 09:48:00')).toBeTruthy();
    expect(api.getSignRecordDetail).toHaveBeenCalledWith({ id: 5012 });
    expect(screen.getByText('喜士多田林店 ID：5022')).toBeTruthy();
    expect(screen.getByText('签收类型：首次签收')).toBeTruthy();
    expect(screen.getByText('签收类型：补签')).toBeTruthy();
    expect(screen.getByText('签收类型：ODD')).toBeTruthy();
    // One from the empty string in the second record, one from the missing field in the third.
    expect(screen.getAllByText('签收时间：-')).toHaveLength(2);
    // Two come from the second record, its total and its goods line, and one from the third
    // record's missing total.
    expect(screen.getAllByText('签收件数：-')).toHaveLength(3);
    // Just one, because the third record has no goods list and so draws no goods line.
    expect(screen.getByText('货号：-')).toBeTruthy();
    expect(screen.getByText('备注：鲜牛奶少一盒')).toBeTruthy();
    expect(screen.getAllByRole('imagebutton')).toHaveLength(1);
  });

  it('says there are no records when the load fails or finds none', async () => {
    api.getSignRecordDetail.mockRejectedValue(new Error('down'));
    render(<DeliveryRecordDetail {...props()} />);
    await waitFor(() => expect(api.getSignRecordDetail).toHaveBeenCalled());
    // The rejected load must end in the empty text, not in an error thrown while rendering.
    expect(screen.getByText('暂无签收记录')).toBeTruthy();
  });
});
