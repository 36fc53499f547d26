/*
 * Renders the goods screen with a mocked order sign service, once with goods and then without a
 * result. It checks the request sent, the texts and their order, and that no request goes out when
 * the point is missing.
 */
import type { ScreenProps } from '@/app/screenProps';
import { render, screen, waitFor } from '@testing-library/react-native';
import * as service from '@/services/orderSign';
import DispatchGoodsInfo from '../DispatchGoodsInfo';

jest.mock('@/services/orderSign');
const api = jest.mocked(service);

/**
 * Leaving `pointId` out gives a route whose parameter is undefined, the case the second test
 * starts with.
 */
const props = (pointId?: number) => {
  const route = { params: { pointId } };
  return { navigation: {}, route, router: route } as unknown as ScreenProps<'DISPATCH_GOODS_INFO'>;
};

beforeEach(() => jest.clearAllMocks());

describe('DispatchGoodsInfo', () => {
  it("lists the point's goods in the order of the answer", async () => {
    // The second line has a text ID and no picture address, so it also goes through the
    // placeholder box.
    api.dispatchPointGoods.mockResolvedValue([
      {
        goodsId: 10001,
        goodsName: '本地青菜',
        goodsCount: 5,
        shortageCount: 0,
        existCount: 5,
        goodsUrl: 'http://h/g.jpg',
      },
      { goodsId: 'A-7', goodsName: '山东大葱', goodsCount: 2, shortageCount: 0, existCount: 2 },
    ]);
    render(<DispatchGoodsInfo {...props(1021)} />);
    expect(await screen.findByText('本地青菜')).toBeTruthy();
    expect(api.dispatchPointGoods).toHaveBeenCalledWith({ pointId: 1021 });
    expect(screen.getByText('货号：A-7')).toBeTruthy();
    expect(screen.getByText('数量：5')).toBeTruthy();
    // Matches come in the order of the rendered tree, so comparing their texts checks the sequence
    // and not just the presence.
    const names = screen.getAllByText(/本地青菜|山东大葱/).map((t) => t.props.children);
    expect(names).toEqual(['本地青菜', '山东大葱']);
  });

  it('loads nothing without a point and shows 暂无数据, as after a failed load', async () => {
    render(<DispatchGoodsInfo {...props()} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Has to be checked before the second render below, which does send a request through the same
    // mock.
    expect(api.dispatchPointGoods).not.toHaveBeenCalled();
    api.dispatchPointGoods.mockRejectedValue(new Error('down'));
    // From here on `screen` refers to this newer render, whose load fails.
    render(<DispatchGoodsInfo {...props(1021)} />);
    await waitFor(() => expect(api.dispatchPointGoods).toHaveBeenCalled());
    expect(screen.getAllByText('暂无数据').length).toBeGreaterThan(0);
  });
});
