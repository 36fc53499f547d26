import { expect, test } from './fixtures';
import {
  chooseSignType,
  demoScenario,
  expectUploaded,
  openOrderSign,
  standNearStore,
  STORE,
  takePhoto,
} from './signOffSteps';
import { orderSign } from '../api/orderSign';

const NAMES = ['本地青菜', '山东大葱', '精品西红柿', '红富士苹果', '黄心土豆', '鲜牛奶'];
// Long enough to be drawn in parts; the call log keeps up to 200 lines of a request.
const LINES = 150;

/** The demo day with 150 goods lines at the sign-off store; every sixth is a 本地青菜. */
function scenarioWithManyGoods() {
  const scenario = demoScenario() as ReturnType<typeof demoScenario> & {
    pointGoods: Array<{ pointId: number; goods: unknown[] }>;
  };
  const goods = Array.from({ length: LINES }, (_, i) => ({
    goodsId: 10000 + i,
    goodsName: `${NAMES[i % NAMES.length]}${i}`,
    goodsCount: 5,
    shortageCount: 0,
  }));
  scenario.pointGoods = [
    ...scenario.pointGoods.filter((entry) => entry.pointId !== STORE.pointId),
    { pointId: STORE.pointId, goods },
  ];
  return scenario;
}

test('searching a long goods list keeps every count entered, before and while it filters', async ({
  page,
  context,
  stand,
}) => {
  await stand.reset(scenarioWithManyGoods());
  await standNearStore(context);
  await openOrderSign(page, stand);
  await expect(page.getByText(`货号总数：${LINES}`)).toBeVisible();
  await takePhoto(page, 'receipt.jpg');
  await expectUploaded(page, 1);
  await chooseSignType(page, '缺货');
  await page.getByPlaceholder('请输入异常原因').fill('少两箱');
  await page.getByTestId('goods-count-10006').fill('3');

  const search = page.getByLabel('商品搜索');
  await search.fill('青');
  // At once, in the row the window shows first, before the rest of the matches are drawn.
  await page.getByTestId('goods-count-10000').fill('2');
  // The rest follow: a match well below the window, and none of the other goods.
  await expect(page.getByTestId('goods-10018')).toBeAttached();
  await expect(page.getByTestId('goods-10001')).toHaveCount(0);
  await expect(page.getByTestId('goods-count-10000')).toHaveValue('2');
  await expect(page.getByTestId('goods-count-10006')).toHaveValue('3');
  await expect(page.getByText(`货号总数：${LINES}`)).toBeVisible();

  await search.fill('');
  await expect(page.getByTestId('goods-10001')).toBeAttached();
  await expect(page.getByTestId('goods-count-10000')).toHaveValue('2');
  await expect(page.getByTestId('goods-count-10006')).toHaveValue('3');
  await expect(page.getByText('实际签收：745')).toBeVisible();

  await page.getByText('确认提交', { exact: true }).click();
  await expect(page.getByText('数量不一致确认')).toBeVisible();
  await page.getByText('缺货签收', { exact: true }).click();
  await expect(page.getByText('签收成功')).toBeVisible();
  const [call] = await stand.calls(orderSign.dispatchArrival.path);
  const sent = (
    call.body as { goodsRequestList: Array<{ goodsId: number; realGoodsCount: number }> }
  ).goodsRequestList;
  expect(sent).toHaveLength(LINES);
  expect(sent.filter((line) => line.realGoodsCount !== 5)).toEqual([
    expect.objectContaining({ goodsId: 10000, realGoodsCount: 2 }),
    expect.objectContaining({ goodsId: 10006, realGoodsCount: 3 }),
  ]);
});
