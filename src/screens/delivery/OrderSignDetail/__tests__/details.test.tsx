/*
 * Renders the sign detail and the return detail against a mocked service and checks the texts a
 * driver would read. Each test sets the service's answer first, renders the screen with a point
 * id, then waits for a text or for the call before asserting. The two builders supply complete
 * records, so a test spells out just the fields it is about.
 */
import type { ScreenProps } from '@/app/screenProps';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import * as service from '@/services/signDetail';
import type { ReturnEntry } from '@/services/signDetail';
import ReturnDetail from '../../ReturnDetail/OrderSignDetail';
import OrderSignDetail from '../OrderSignDetail';

// Automocking replaces the service's functions with mocks that return undefined until a test gives
// them an answer.
jest.mock('@/services/signDetail');
const api = jest.mocked(service);

/**
 * Carries only what the tests need of the screen props, hence the cast through unknown.
 */
const props = (pointId: number) => {
  const route = { params: { pointId } };
  return { navigation: {}, route, router: route } as unknown as ScreenProps<'ORDERSIGNDETAIL'>;
};

/**
 * The defaults describe an abnormal pick-up already back at the warehouse, with no photos. Weights
 * are grams: 750 is expected as 1.50 斤 and 1000 as 2.00 斤.
 */
const entry = (overrides: Partial<ReturnEntry> = {}): ReturnEntry => ({
  id: 7001,
  afterSaleNo: 'AS1',
  orderNo: 'SO1',
  imgUrl: '',
  goodsId: 'G1',
  goodsName: '苹果',
  returnNumber: 3,
  returnWeight: 750,
  pickStatus: 'ABNORMAL',
  realPickNumber: 2,
  realPickWeight: 1000,
  imgList: [],
  abnormalReason: '烂了一个',
  status: 'ARRIVAL_STOCK',
  ...overrides,
});

/**
 * The two nulls take different paths: the remark shows as "-", the goods line's realGoodsCount as
 * 0.
 */
const sign = {
  goodsCount: 9,
  realGoodsCount: 7,
  imgList: ['http://h/a.jpg', 'http://h/b.jpg'],
  arrivalType: 'GOODS_SHORTAGE',
  remark: null,
  goodsDetailDTOS: [{ goodsId: 10001, goodsName: '青菜', goodsCount: 5, realGoodsCount: null }],
};

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so an answer set in one test would carry
  // over if the next did not set its own.
  jest.clearAllMocks();
  // Image sizes are reported at once as 100 by 100, with no image being fetched.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(100, 100));
});

describe('the sign detail', () => {
  it('shows the sign-off: photos, type label, quantities, goods; absent values as "-"', async () => {
    api.getDetail.mockResolvedValue({ signForDetailDTO: sign, returnGoodsPickDetailDTO: [] });
    render(<OrderSignDetail {...props(1021)} />);
    expect(await screen.findByText('订单签收')).toBeTruthy();
    expect(api.getDetail).toHaveBeenCalledWith({ id: 1021 });
    expect(screen.getByText('缺货')).toBeTruthy();
    expect(screen.getByText('9 件')).toBeTruthy();
    // A string matches the whole text of an element, so this finds the total and not a goods line
    // that merely contains a count.
    expect(screen.getByText('7 件')).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(1); // the remark
    expect(screen.getAllByRole('imagebutton')).toHaveLength(2);
    expect(screen.getByText('配送数量：5 件')).toBeTruthy();
    expect(screen.getByText('实际送达数量：0 件')).toBeTruthy();
    expect(screen.queryByText('退货取货')).toBeNull();
  });

  it('hides the order section when nothing was expected, photos or not', async () => {
    // The photos stay in the record, which shows that goodsCount alone decides whether the section
    // appears.
    api.getDetail.mockResolvedValue({
      signForDetailDTO: { ...sign, goodsCount: 0 },
      returnGoodsPickDetailDTO: [],
    });
    render(<OrderSignDetail {...props(1021)} />);
    await waitFor(() => expect(api.getDetail).toHaveBeenCalled());
    // The wait above ends as soon as the call is made. This empty act lets the answer reach the
    // screen first; otherwise the absence checks could pass on a page that is still blank.
    await act(async () => undefined);
    expect(screen.queryByText('订单签收')).toBeNull();
    expect(screen.queryAllByRole('imagebutton')).toHaveLength(0);
  });

  it('shows an unlisted sign type as it is', async () => {
    api.getDetail.mockResolvedValue({
      signForDetailDTO: { ...sign, arrivalType: 'SOMETHING_ELSE' },
      returnGoodsPickDetailDTO: [],
    });
    render(<OrderSignDetail {...props(1021)} />);
    expect(await screen.findByText('SOMETHING_ELSE')).toBeTruthy();
  });

  it('shows each return with its weights in 斤 and a QR code of its id; no photo row without photos', async () => {
    api.getDetail.mockResolvedValue({
      signForDetailDTO: null,
      returnGoodsPickDetailDTO: [entry()],
    });
    render(<OrderSignDetail {...props(1021)} />);
    // The return's own number and weight share one Text, so they are matched as one string; the
    // picked weight below has a row to itself.
    expect(await screen.findByText('退货数量：3 件 1.50 斤')).toBeTruthy();
    expect(screen.getByText('2.00 斤')).toBeTruthy();
    expect(screen.getByText('取货异常')).toBeTruthy();
    expect(screen.getByText('回仓二维码')).toBeTruthy();
    // The abnormal reason and the warehouse state belong to the return detail only.
    expect(screen.queryByText('异常原因')).toBeNull();
    expect(screen.queryByText('已回仓')).toBeNull();
    expect(screen.queryByText('退货取货拍照')).toBeNull();
    expect(screen.queryByText('订单签收')).toBeNull();
  });

  it('stays empty after a failed load', async () => {
    api.getDetail.mockRejectedValue(new Error('down'));
    render(<OrderSignDetail {...props(1021)} />);
    await waitFor(() => expect(api.getDetail).toHaveBeenCalled());
    expect(screen.queryByText('订单签收')).toBeNull();
    expect(screen.queryByText('退货取货')).toBeNull();
  });
});

describe('the return detail', () => {
  it('shows the warehouse state and, for an abnormal pick-up, its reason', async () => {
    // The two entries differ in state, pick-up result and photos, so each text expected once below
    // must come from exactly one card.
    api.getReturnDetail.mockResolvedValue([
      entry(),
      entry({
        id: 7002,
        status: 'WAIT_RETURN_STOCK',
        pickStatus: 'NORMAL',
        imgList: ['http://h/p.jpg'],
      }),
    ]);
    render(<ReturnDetail {...(props(301) as unknown as ScreenProps<'RETURNDETAIL'>)} />);
    expect(await screen.findByText('已回仓')).toBeTruthy();
    expect(api.getReturnDetail).toHaveBeenCalledWith({ id: 301 });
    expect(screen.getByText('回仓中')).toBeTruthy();
    // Only the abnormal entry has this row, although the second one inherits the same
    // abnormalReason from the defaults.
    expect(screen.getAllByText('异常原因')).toHaveLength(1);
    expect(screen.getByText('烂了一个')).toBeTruthy();
    expect(screen.getAllByText('退货取货拍照')).toHaveLength(1);
  });

  it('says the details were not found when there are none', async () => {
    api.getReturnDetail.mockResolvedValue([]);
    render(<ReturnDetail {...(props(301) as unknown as ScreenProps<'RETURNDETAIL'>)} />);
    await waitFor(() => expect(api.getReturnDetail).toHaveBeenCalled());
    expect(screen.getByText('回仓任务明细未找到')).toBeTruthy();
  });
});
