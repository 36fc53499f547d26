/*
 * Checks what the task cards print and which addresses their buttons open. The first test compares
 * weights, rates and numbering with the scenario's raw values. The others record the opened
 * addresses instead of following them, then take them apart: once for the coordinates each map app
 * gets, and once for a store name full of characters that have a meaning in addresses.
 */
import { bd09ToGcj02 } from '../src/device/bd09ToGcj02';
import { DELIVERED_SMS_TEXT } from '../src/screens/driverHome/TaskHome/cards/deliveredSmsUrl';
import { expect, test } from './fixtures';
import { demoScenario } from './signOffSteps';
import { cardOf, openTaskHome, recordOpenedUrls } from './taskHomeSteps';

test.describe('task cards', () => {
  test('units and numbering of the delivery cards', async ({ page, stand }) => {
    await openTaskHome(page, stand);
    const line = cardOf(page, '浦东A线', '到仓签到');
    // 32250 + 15400 + 9800 g; load rate 0.032.
    await expect(line.getByText('重量：57.45kg')).toBeVisible();
    // The rate is stored as a fraction and shown as a percentage with two decimals: 0.032 × 100
    // gives 3.20%.
    await expect(line.getByText('装载率：3.20%')).toBeVisible();
    await expect(line.getByText('共3家')).toBeVisible();
    await line.getByText('展开', { exact: true }).click();
    // The start entry is number 1, without an id; the three stores follow as 2 to 4.
    await expect(line.getByText('上海浦东仓', { exact: true })).toBeVisible();
    await expect(line.getByText('联华超市张杨路店 ID:5001')).toBeVisible();
    await expect(line.getByText('快客便利源深路店 ID:5003')).toBeVisible();
    // The start entry takes a number but is not counted as a store: 1 + 3 entries end at 4, while
    // the card says 共3家.
    await expect(line.getByText('4', { exact: true })).toBeVisible();
    await expect(line.getByText('重量：32.25kg')).toBeVisible();
    // Only the first store has goods to take back: 1000 g are 2.00 斤.
    await expect(line.getByText(/^退货取货任务：/)).toHaveCount(1);
    // One 斤 is 500 g, so 1000 / 500 gives 2.00.
    await expect(line.getByText('2.00斤')).toBeVisible();

    await expect(page.getByText('浦东干线...惠南支线', { exact: true })).toBeVisible();
    await expect(page.getByText('嘉定短驳-安亭短驳', { exact: true })).toBeVisible();
    await expect(
      cardOf(page, '浦东干线...惠南支线', '到仓签到').getByText('装载率：64.50%'),
    ).toBeVisible();

    await page.getByTestId('tab-HANDOVER').click();
    const handed = cardOf(page, '静安E线', '同意交接');
    await handed.getByText('展开', { exact: true }).click();
    // Names are cut to 8 characters; on this tab every entry is a store.
    await expect(handed.getByText('好德便利南京西路... ID:5041')).toBeVisible();
    await expect(handed.getByText('全家便利静安寺店 ID:5042')).toBeVisible();
    // Without a start entry the two stores take 1 and 2; a 3 would mean that one had been counted.
    await expect(handed.getByText('3', { exact: true })).toHaveCount(0);
  });

  test('the map apps get GCJ-02 (Amap) and BD-09 (Baidu); the text message gets its address', async ({
    page,
    stand,
  }) => {
    // Recording begins before the app opens, so it is in place for the first tap.
    const opened = await recordOpenedUrls(page);
    await openTaskHome(page, stand);
    const line = cardOf(page, '浦东A线', '到仓签到');
    await line.getByText('展开', { exact: true }).click();
    const store = cardOf(page, '联华超市张杨路店 ID:5001', '导航');

    await store.getByText('导航', { exact: true }).click();
    await page.getByText('高德地图', { exact: true }).click();
    await store.getByText('导航', { exact: true }).click();
    await page.getByText('百度地图', { exact: true }).click();
    await store.getByText('发送送达短信', { exact: true }).click();

    // Addresses may arrive after the tap returns. Waiting for all three keeps the order below:
    // Amap, Baidu, message.
    await expect.poll(async () => (await opened()).length).toBe(3);
    // decodeURI makes the Chinese text readable but leaves escaped separators such as %26 alone.
    const [amap, baidu, sms] = (await opened()).map(decodeURI);
    // The store's position is BD-09 already: Baidu gets it unchanged and Amap gets it converted.
    // The expected value uses the app's own conversion, so this checks that it is applied, not how
    // exact it is.
    const gcj = bd09ToGcj02(31.2352, 121.5318);
    const amapUrl = new URL(amap);
    expect(amap.startsWith('amapuri://route/plan/?')).toBe(true);
    expect(Number(amapUrl.searchParams.get('dlat'))).toBeCloseTo(gcj.lat, 10);
    expect(Number(amapUrl.searchParams.get('dlon'))).toBeCloseTo(gcj.lng, 10);
    expect(amapUrl.searchParams.get('dname')).toBe('联华超市张杨路店');
    expect(decodeURIComponent(baidu)).toBe(
      'baidumap://map/direction?destination=name:联华超市张杨路店|latlng:31.2352,121.5318&mode=driving',
    );
    // The web build opens messages as Android does: "?" before the body.
    expect(sms).toBe(decodeURI(`sms:13911110001?body=${encodeURIComponent(DELIVERED_SMS_TEXT)}`));
  });
});

test.describe('map-app addresses built from a store name', () => {
  test('a name holding "&", "|", "#" and "=" comes back whole, and each address keeps its own parameters', async ({
    page,
    stand,
  }) => {
    // Left raw, "&" and "=" would split parameters, "#" would start the fragment and "|" would end
    // the name inside Baidu's destination.
    const name = '联&华|超#市=';
    const scenario = demoScenario();
    // The point is found by its own id, 1011, not by the 5001 shown on the card. The name is
    // changed before the stand is reset with this scenario, and the app is opened after that.
    for (const line of scenario.lines)
      for (const point of line.points ?? []) if (point.id === 1011) point.storeName = name;
    await stand.reset(scenario);
    const opened = await recordOpenedUrls(page);
    await openTaskHome(page, stand);
    await cardOf(page, '浦东A线', '到仓签到').getByText('展开', { exact: true }).click();
    const store = cardOf(page, `${name} ID:5001`, '导航');
    await store.getByText('导航', { exact: true }).click();
    await page.getByText('高德地图', { exact: true }).click();
    await store.getByText('导航', { exact: true }).click();
    await page.getByText('百度地图', { exact: true }).click();

    await expect.poll(async () => (await opened()).length).toBe(2);
    // Parsed without decoding first, so searchParams decodes each value exactly once.
    const [amap, baidu] = (await opened()).map((url) => new URL(url));
    // The key list catches a broken name: a raw "&" would add the key "华|超", and a raw "#" would
    // push dev and t into the fragment.
    expect([...amap.searchParams.keys()]).toEqual(['dlat', 'dlon', 'dname', 'dev', 't']);
    expect(amap.searchParams.get('dname')).toBe(name);
    expect([amap.searchParams.get('dev'), amap.searchParams.get('t')]).toEqual(['0', '0']);
    expect(amap.hash).toBe('');
    expect([...baidu.searchParams.keys()]).toEqual(['destination', 'mode']);
    // The name stands whole between "name:" and "|latlng:", its own "|" included.
    expect(baidu.searchParams.get('destination')).toBe(`name:${name}|latlng:31.2352,121.5318`);
    expect(baidu.searchParams.get('mode')).toBe('driving');
    expect(baidu.hash).toBe('');
  });
});
