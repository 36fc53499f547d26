/*
 * Runs the whole sign-off screen against a mocked service that answers with two goods lines and
 * one return line. The first tests check what is drawn, how the search narrows the list and how
 * the pick-up fields react to the chosen state, all on a fake clock. The last test goes through
 * real timers and AsyncStorage to restore a draft and throw it away. The answers are set before
 * each test, because the screen loads them as soon as it is mounted by show().
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';
import { draftKey, writeDraft } from '@/common/drafts';
import { systemAlert } from '@/device/systemAlert';
import * as service from '@/services/orderSign';
import OrderSign from '../OrderSign';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
// The rest of the location module stays real; only the reading of the position is replaced.
jest.mock('@/device/location', () => ({
  ...jest.requireActual('@/device/location'),
  getCurrentLocation: jest.fn(),
}));
// Every call of the service is a mock; each test gives the answers it needs.
jest.mock('@/services/orderSign');
// The draft test below writes its draft for driver 7, so this id has to match or the screen would
// look under another key.
jest.mock('@/services/currentDriver', () => ({ currentDriverId: jest.fn(async () => '7') }));
jest.mock('@/device/systemAlert', () => ({ systemAlert: jest.fn() }));

const api = jest.mocked(service);
const params = { pointId: 1011, storeName: '联华超市', storeId: 5001, storeLat: 31, storeLng: 121 };

/**
 * Waits for the goods total, which needs the loaded lines, so a test can query the list right
 * after the call.
 */
async function show() {
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), setOptions: jest.fn() };
  render(
    <OrderSign
      navigation={navigation as never}
      route={{ params } as never}
      router={{ params } as never}
    />,
  );
  await screen.findByText('货号总数：2');
}

beforeEach(() => {
  // The list renders its later rows in timed batches: on the fake clock they run only inside act.
  jest.useFakeTimers();
  // The expected quantity is existCount, here the ordered count less the shortage: 4 - 0 and 6 -
  // 1. That gives the 9 in the statistics, though 10 were ordered.
  api.dispatchPointGoods.mockResolvedValue([
    { goodsId: 10012, goodsName: '精品西红柿', goodsCount: 4, shortageCount: 0, existCount: 4 },
    { goodsId: 20001, goodsName: '山东大葱', goodsCount: 6, shortageCount: 1, existCount: 5 },
  ]);
  api.getOrderSignDetail.mockResolvedValue({ remark: '请从后门卸货' });
  // The weight is in grams and is shown in jin of 500 grams, so 750 appears as 1.50.
  api.returnTaskGoodsDetail.mockResolvedValue([
    {
      id: 7,
      goodsId: 'G1',
      goodsName: '本地青菜',
      afterSaleNo: 'AS1',
      orderNo: 'SO1',
      status: 'DELIVERY',
      returnGoodsCount: 2,
      returnGoodsWeight: 750,
    },
  ]);
});

describe('OrderSign', () => {
  it('draws both segments with their tabs, the statistics and each line', async () => {
    await show();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.children)).toHaveLength(2);
    expect(screen.getByText('请从后门卸货')).toBeTruthy();
    expect(screen.getByText('预计签收：9')).toBeTruthy();
    expect(screen.getByText('商品名称：精品西红柿')).toBeTruthy();
    expect(screen.getByText('售后单号：AS1')).toBeTruthy();
    expect(screen.getByText('退货数量：2 件 1.50 斤')).toBeTruthy();
    expect(screen.getByText('运输中')).toBeTruthy();
  });

  it('shows the lines a search matches, with the statistics unchanged', async () => {
    await show();
    await act(async () =>
      fireEvent.changeText(screen.getByPlaceholderText('货号或名称模糊搜索'), '12'),
    );
    // The list follows the field once the key's frame is drawn.
    await act(async () => jest.runOnlyPendingTimers());
    // The text 12 occurs in goods number 10012 but not in 20001, so one line stays. The total is
    // still 2 because it counts the loaded lines, not the matching ones.
    expect(screen.getByText('商品名称：精品西红柿')).toBeTruthy();
    expect(screen.queryByText('商品名称：山东大葱')).toBeNull();
    expect(screen.getByText('货号总数：2')).toBeTruthy();
  });

  it('opens the pick-up fields only for an abnormal pick-up', async () => {
    await show();
    expect(screen.getByTestId('pick-count-G1').props.editable).toBe(false);
    expect(screen.getByText(/退货取货拍照/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('pick-status-G1'));
    await act(async () => fireEvent.press(screen.getByText('取货异常')));
    expect(screen.getByTestId('pick-count-G1').props.editable).toBe(true);
    expect(screen.getByText(/取货异常原因/)).toBeTruthy();
    expect(screen.queryByText(/退货取货拍照/)).toBeNull();
    // The trailing dot must survive, or a decimal could not be typed key by key.
    fireEvent.changeText(screen.getByTestId('pick-weight-G1'), '1.');
    expect(screen.getByTestId('pick-weight-G1').props.value).toBe('1.');
    // 9 jin is more than the 1.5 the line started with (750 grams), so the field falls back to
    // 1.5.
    fireEvent.changeText(screen.getByTestId('pick-weight-G1'), '9');
    expect(screen.getByTestId('pick-weight-G1').props.value).toBe('1.5');
  });
});

it('a restored draft shows its banner; 放弃草稿 asks, then empties the form and removes it', async () => {
  // The shared setup has just turned the fake clock on; storage and the waits in this test run on
  // the real one.
  jest.useRealTimers();
  await AsyncStorage.clear();
  // The saved count for 20001 is 3 where the expected quantity is 5, so the field tells a restored
  // draft (3) from an emptied form (5).
  await writeDraft('orderSign', 7, 1011, {
    signType: 'GOODS_SHORTAGE',
    signForm: { imgList: [], exceptionReason: '少一箱', remark: '门卫代收' },
    counts: { 20001: 3 },
    returns: {},
  });
  await show();
  expect(await screen.findByText('已恢复未提交的签收')).toBeTruthy();
  expect(screen.getByPlaceholderText('请输入备注').props.value).toBe('门卫代收');
  expect(screen.getByTestId('goods-count-20001').props.value).toBe('3');

  await act(async () => fireEvent.press(screen.getByText('放弃草稿')));
  // The alert is a mock and shows nothing, so the test takes the buttons from its third argument
  // and presses 放弃 by hand. Reading the first call relies on no alert having come before.
  const buttons = jest.mocked(systemAlert).mock.calls[0][2] as AlertButton[];
  await act(async () => buttons.find((button) => button.text === '放弃')?.onPress?.());
  expect(screen.queryByText('已恢复未提交的签收')).toBeNull();
  expect(screen.getByPlaceholderText('请输入备注').props.value).toBe('');
  expect(screen.getByTestId('goods-count-20001').props.value).toBe('5');
  expect(await AsyncStorage.getItem(draftKey('orderSign', 7, 1011))).toBeNull();
});
