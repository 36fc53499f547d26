/**
 * One search keystroke on the order sign (filter the goods in memory and redraw the list) with
 * 3000 goods lines against the same keystroke with 30, side by side in one run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as service from '@/services/orderSign';
import OrderSign from '@/screens/delivery/OrderSign/OrderSign';

jest.mock('@/app/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('@/device/location', () => ({ getCurrentLocation: jest.fn() }));
jest.mock('@/services/orderSign', () => ({
  dispatchPointGoods: jest.fn(),
  getOrderSignDetail: jest.fn(async () => ({ remark: '' })),
  returnTaskGoodsDetail: jest.fn(async () => []),
  getAddress: jest.fn(),
  dispatchArrival: jest.fn(),
}));

const api = jest.mocked(service);
const NAMES = ['本地青菜', '山东大葱', '精品西红柿', '红富士苹果', '黄心土豆', '鲜牛奶'];
const goods = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    goodsId: 10000 + i,
    goodsName: `${NAMES[i % NAMES.length]}${i}`,
    goodsCount: 5,
    shortageCount: 0,
    existCount: 5,
  }));

// Texts a driver types one key at a time: each narrows, then widens the list again.
const KEYSTROKES = ['1', '12', '123', '12', '1', '', '青', '青菜', '青', ''];

async function keystrokeMs(lines: number): Promise<number> {
  api.dispatchPointGoods.mockResolvedValue(goods(lines));
  const params = { pointId: 1, storeName: '店', storeId: 1, storeLat: 30, storeLng: 120 };
  const view = render(
    <OrderSign
      navigation={{ goBack: jest.fn(), navigate: jest.fn() } as never}
      route={{ params } as never}
      router={{ params } as never}
    />,
  );
  await screen.findByText(`货号总数：${lines}`);
  const field = screen.getByPlaceholderText('货号或名称模糊搜索');
  let total = 0;
  for (const text of KEYSTROKES) {
    const start = performance.now();
    act(() => fireEvent.changeText(field, text));
    total += performance.now() - start;
  }
  view.unmount();
  return total / KEYSTROKES.length;
}

it('order sign search keystroke: 3000 lines against 30', async () => {
  // warm both sizes first
  await keystrokeMs(30);
  await keystrokeMs(3000);
  const rounds = 5;
  let small = 0;
  let large = 0;
  for (let i = 0; i < rounds; i++) {
    small += await keystrokeMs(30);
    large += await keystrokeMs(3000);
  }
  small /= rounds;
  large /= rounds;
  process.stdout.write(
    `order sign search keystroke: 3000 lines ${large.toFixed(2)} ms, 30 lines ${small.toFixed(2)} ms, ratio ${(large / small).toFixed(2)}\n`,
  );
});
