/*
 * Renders the whole line handover screen with the service modules mocked and checks what a driver
 * sees and presses. The show helper renders the screen and waits for the two-row list; each test
 * then works through visible texts. One row is free and the other already in a handover, so the
 * locked state is covered next to the normal one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as service from '@/services/handoverWork';
import { returnTaskGoodsDetail } from '@/services/home';
import Handover from '../Handover';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('@/device/calls', () => ({ handleCall: jest.fn(() => Promise.resolve()) }));
// Mocked without a factory, so beforeEach supplies the answers that the screen needs.
jest.mock('@/services/handoverWork');
jest.mock('@/services/home', () => ({ returnTaskGoodsDetail: jest.fn(() => Promise.resolve([])) }));

const api = jest.mocked(service);
const { handleCall } = jest.requireMock('@/device/calls');

const rows = [
  {
    pointId: 1011,
    status: 'DELIVERY',
    storeId: 5001,
    storeName: '联华超市张杨路旗舰店二号门',
    storeLinkName: '王店长',
    storeLinkPhone: '13911110001',
    cityName: '上海市',
    countyName: '浦东新区',
    streetName: '洋泾街道',
    address: '张杨路100号',
    goodsCount: 12,
    weight: 1500,
    returnGoodsCount: 2,
    returnGoodsWeight: 750,
  },
  {
    pointId: 1012,
    status: 'HANDDING_OVER',
    storeId: 5002,
    storeName: '好德便利',
    storeLinkName: '李店长',
    storeLinkPhone: '13911110002',
    goodsCount: 3,
    weight: 32250,
    returnGoodsCount: 0,
  },
];

async function show(params: object = { type: 1, lineId: 101, taskType: 'DELIVERY' }) {
  const route = { params } as never;
  render(<Handover route={route} router={route} navigation={{} as never} />);
  // Lets the mocked list answer arrive.
  await act(async () => undefined);
  // Fails early in each test if the list has not arrived, before later checks could mislead.
  expect(screen.getByText('好德便利ID: 5002')).toBeTruthy();
}

beforeEach(() => {
  jest.clearAllMocks();
  api.lineStoreList.mockResolvedValue(rows);
  api.driverPage.mockResolvedValue({
    records: [{ id: 2, name: '李强', linkPhone: '13800000002' }],
  });
  api.handoverInit.mockResolvedValue(null);
});

describe('Handover', () => {
  it('draws each store with its contact, address, goods and returns', async () => {
    await show();
    // The name has 13 characters and is cut to its first 10 plus dots, while the four characters
    // of the other store's name stay whole.
    expect(screen.getByText('联华超市张杨路旗舰店...ID: 5001')).toBeTruthy();
    expect(screen.getByText('上海市 浦东新区 洋泾街道 张杨路100号')).toBeTruthy();
    // Weights are divided by 1000 for kg, so 1500 gives 1.50 and 32250 gives 32.25; the returns
    // line divides by 500 for 斤, so 750 also gives 1.50.
    expect(screen.getByText('重量：1.50 kg')).toBeTruthy();
    expect(screen.getByText('重量：32.25 kg')).toBeTruthy();
    expect(screen.getByText('退货取货任务：2件')).toBeTruthy();
    expect(screen.getByText('1.50斤')).toBeTruthy();
    // Returns show only where there are some.
    expect(screen.getAllByText(/^退货取货任务/)).toHaveLength(1);
    // Only 1011 counts as chosen, because a store in a handover cannot be selected.
    expect(screen.getByText('已选1个门店')).toBeTruthy();
    fireEvent.press(screen.getByText('王店长 13911110001'));
    // This store is in a handover, so pressing its contact must not dial; the single call below
    // belongs to the first store.
    fireEvent.press(screen.getByText('李店长 13911110002'));
    expect(handleCall).toHaveBeenCalledTimes(1);
    expect(handleCall).toHaveBeenCalledWith('13911110001');
    await act(async () => fireEvent.press(screen.getByText('详情')));
    expect(returnTaskGoodsDetail).toHaveBeenCalledWith({ id: 1011 });
  });

  it('shows only the names outside the delivery and handover tabs', async () => {
    await show({ type: 1, lineId: 101, taskType: 'REASSIGN' });
    expect(screen.queryByText('王店长 13911110001')).toBeNull();
    // The returns line depends on the count alone and stays when the contact lines go.
    expect(screen.getByText('退货取货任务：2件')).toBeTruthy();
  });

  it('hands over to the driver picked in the dialog, which opens empty every time', async () => {
    await show();
    fireEvent.press(screen.getByText('交接司机', { exact: true }));
    expect(screen.getByText('请选择交接的司机')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('handover-driver')));
    expect(api.driverPage).toHaveBeenCalledWith({
      certificationStatus: 'PASSED',
      keyword: '',
      size: 10,
    });
    await act(async () => fireEvent.press(screen.getByText('李强 13800000002')));
    fireEvent.changeText(screen.getByPlaceholderText('请输入备注'), '车坏了');
    // Cancelling with a driver and a remark filled in, then opening again, proves that neither
    // survives in the dialog.
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByText('交接司机', { exact: true }));
    expect(screen.getByText('请选择交接的司机')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入备注').props.value).toBe('');

    await act(async () => fireEvent.press(screen.getByTestId('handover-driver')));
    await act(async () => fireEvent.press(screen.getByText('李强 13800000002')));
    fireEvent.changeText(screen.getByPlaceholderText('请输入备注'), '车坏了');
    await act(async () => fireEvent.press(screen.getByText('确认')));
    // The driver's id and the one selectable store are sent; 1012 was never part of the choice.
    expect(api.handoverInit).toHaveBeenCalledWith({
      targetDriverId: 2,
      pointIdList: [1011],
      remarks: '车坏了',
      handOverType: 'POINT',
    });
  });
});
