/*
 * Tests the dispatch map as two halves that talk by messages: the app, with its list of stores,
 * and the map page in a frame, which draws markers. `recordMapInbox` keeps what the app posts and
 * `holdMapPage` delays the map page until released, so both have to be set up before the map is
 * opened. Most checks compare the list, the recorded messages and the markers in the frame. The
 * last test opens the map page without the app.
 */
import type { Page } from '@playwright/test';
import { driverToken, expect, test } from './fixtures';
import {
  appMessages,
  holdMapPage,
  keepGpsOn,
  listedStores,
  mapFrame,
  openDispatchMap,
  PLACES,
  recordMapInbox,
  standAt,
} from './dispatchMapSteps';
import { dispatchMap } from '../api/dispatchMap';

/**
 * Finds a marker inside the map's frame by the name the app gave it: a store's point id, or 'self'
 * for the driver.
 */
const marker = (page: Page, name: string | number) =>
  mapFrame(page).locator(`img.leaflet-marker-icon[data-name="${name}"]`);
const label = (page: Page, name: string | number) =>
  mapFrame(page).locator(`.map-label[data-name="${name}"]`);
// The list reads as the road ahead: 1021 (on the road) first, then the stores waiting on their
// line or a handover, then the signed ones; each group in the service's order.
const DEMO_STORES = [1021, 1011, 1012, 1013, 1022, 1031, 1032];

test.describe('dispatch map', () => {
  // Follows the drawing from a held map page to a relocation: silence first, then the messages in
  // their order, then the markers that come of them.
  test('nothing is drawn before the page is ready; then red and grey stores, labels and the driver', async ({
    page,
    context,
    stand,
  }, testInfo) => {
    await recordMapInbox(page);
    await keepGpsOn(page);
    await standAt(context, PLACES.xujiahui);
    const release = await holdMapPage(page);
    await openDispatchMap(page, stand);
    // Seven stores are listed; without the signed 1031 and 1032 five remain, the number the
    // heading shows.
    await expect.poll(() => listedStores(page)).toEqual(DEMO_STORES);
    // 1021 is the one store on the road; signed stores do not count.
    await expect(page.getByText('剩余5个送货点')).toBeVisible();
    // That nothing is sent cannot be polled for, so the test gives a message half a second to turn
    // up.
    await page.waitForTimeout(500);
    expect(await appMessages(page)).toEqual([]);

    release();
    await expect(marker(page, 1021)).toHaveCount(1);
    const messages = await appMessages(page);
    expect(messages.slice(0, 2).map((m) => m.type)).toEqual(['location', 'removeMarker']);
    // That is 17 messages: the two opening ones, two for each of the seven stores and one for the
    // driver.
    await expect.poll(async () => (await appMessages(page)).length).toBe(2 + 2 * 7 + 1);
    const all = await appMessages(page);
    // The driver's marker is posted last, after every store.
    expect(all.at(-1)).toMatchObject({
      type: 'addMarker',
      data: { name: 'self', size: [20, 24.4] },
    });
    // The first store posted is 1011, not the 1021 that leads the list, so the list's own order
    // does not carry over to the map.
    expect(all[2]).toEqual({
      type: 'addMarker',
      data: {
        name: 1011,
        lat: 31.2352,
        lng: 121.5318,
        size: [20, 24],
        iconOptioins: { url: '/media/marker-grey.png' },
      },
    });

    await expect(marker(page, 1021)).toHaveAttribute('src', /marker-red\.png$/);
    for (const name of [1011, 1022, 1031]) {
      await expect(marker(page, name)).toHaveAttribute('src', /marker-grey\.png$/);
    }
    // Names longer than 8 characters are cut, on the card and on the map.
    await expect(label(page, 1012)).toHaveText('好德便利世纪大道...');
    await expect(page.getByText('好德便利世纪大道... ID:5002')).toBeVisible();
    await expect(label(page, 1021)).toHaveText('华联超市莘庄店');
    const self = marker(page, 'self');
    await expect(self).toHaveAttribute('src', /marker-driver\.png$/);
    const here = Number(await self.getAttribute('data-lat'));
    // A ten-thousandth of a degree of latitude is about 11 m.
    expect(Math.abs(here - PLACES.xujiahui.lat)).toBeLessThan(0.0001);

    // Markers sit at their places relative to each other: 莘庄 (south-west) below and left of 七宝.
    const [south, north] = await Promise.all([
      marker(page, 1021).boundingBox(),
      marker(page, 1022).boundingBox(),
    ]);
    expect(south!.y).toBeGreaterThan(north!.y);
    expect(south!.x).toBeGreaterThan(north!.x);

    // Two steps out, so that the picture holds the stores around the driver too.
    await page.getByRole('button', { name: '缩小' }).click();
    await page.getByRole('button', { name: '缩小' }).click();
    await expect
      .poll(async () => (await appMessages(page)).slice(-2).map((m) => m.type))
      .toEqual(['subZoom', 'subZoom']);
    // Gives the zoom time to settle before the picture is taken.
    await page.waitForTimeout(400);
    const shot = testInfo.outputPath('dispatch-map.png');
    await page.getByTestId('map-bridge').screenshot({ path: shot });
    await testInfo.attach('dispatch-map', { path: shot, contentType: 'image/png' });

    // The driver marker follows a relocation.
    await standAt(context, PLACES.qibao);
    await page.getByText('重新定位', { exact: true }).click();
    await expect(page.getByText('定位成功')).toBeVisible();
    // Three digits accept a difference below 0.0005 degrees, and polling allows for the time the
    // marker takes to move.
    await expect
      .poll(async () => Number(await marker(page, 'self').getAttribute('data-lat')))
      .toBeCloseTo(PLACES.qibao.lat, 3);
    // The driver's old marker must be gone, not joined by a second one.
    await expect(marker(page, 'self')).toHaveCount(1);
    // A release build shows no coordinates.
    await expect(page.getByText(/^(经度|纬度):/)).toHaveCount(0);
  });

  test('配送线路重算 asks first, then the stand-in serves the new order', async ({
    page,
    context,
    stand,
  }) => {
    await standAt(context, PLACES.qibao);
    await openDispatchMap(page, stand);
    await expect.poll(() => listedStores(page)).toEqual(DEMO_STORES);

    // The app's own confirmation: cancelling sends nothing.
    const ask = page.getByTestId('common-modal').filter({ hasText: '确认重算配送线路？' });
    await page.getByText('配送线路重算', { exact: true }).click();
    await expect(ask).toContainText('此操作将重新规划所有送货点的顺序，是否继续？');
    await ask.getByText('取消', { exact: true }).click();
    await expect(ask).toBeHidden();
    expect(await stand.calls(dispatchMap.resetDispatchLine.path)).toHaveLength(0);

    await page.getByText('配送线路重算', { exact: true }).click();
    await ask.getByText('确认', { exact: true }).click();
    await expect(page.getByText('配送线路重算成功')).toBeVisible();
    // Standing at 七宝 (1022), it is now the next stop of 闵行B线 in the service's order; the
    // list still leads with the one store on the road.
    await expect
      .poll(async () => (await stand.calls(dispatchMap.dispatchStores.path)).length)
      .toBe(2);
    // The first call came from opening the map and the second from the recalculation. Its body is
    // sent again through the API, because the page shows the stores in an order of its own and
    // hides the one the service returned.
    const [, reloaded] = await stand.calls(dispatchMap.dispatchStores.path);
    const order = await stand.api.post(dispatchMap.dispatchStores.path, {
      headers: { token: await driverToken(stand, '13800000001') },
      data: reloaded.body,
    });
    // 1022 now comes before 1021, the reverse of their order in the list checked next.
    expect(
      ((await order.json()).content as Array<{ pointId: number }>).map((s) => s.pointId),
    ).toEqual([1011, 1012, 1013, 1022, 1021, 1031, 1032]);
    expect(await listedStores(page)).toEqual(DEMO_STORES);
    const [call] = await stand.calls(dispatchMap.resetDispatchLine.path);
    const sent = call.body as { lat: number; lng: number };
    // The position sent with the recalculation must be the one the driver stands at, within a
    // small tolerance.
    expect(Math.abs(sent.lat - PLACES.qibao.lat)).toBeLessThan(0.0001);
    expect(Math.abs(sent.lng - PLACES.qibao.lng)).toBeLessThan(0.0001);
  });

  test('search and reset change the list only; 确认签收 only for a store on the road', async ({
    page,
    context,
    stand,
  }) => {
    await recordMapInbox(page);
    await standAt(context, PLACES.xinzhuang);
    await openDispatchMap(page, stand);
    // The driver's marker is the last thing posted while drawing, so once it is on the map the
    // number of messages is a steady base for the comparison below.
    await expect(marker(page, 'self')).toHaveCount(1);
    const drawn = (await appMessages(page)).length;

    // Blanks count as no name at all: the notice asks for one and the list stays whole.
    await page.getByPlaceholder('请输入门店名称').fill('   ');
    await page.getByText('检索', { exact: true }).click();
    await expect(page.getByText('请输入门店名称', { exact: true }).last()).toBeVisible();
    expect(await listedStores(page)).toEqual(DEMO_STORES);

    await page.getByPlaceholder('请输入门店名称').fill('便利');
    await page.getByText('检索', { exact: true }).click();
    // The matches keep the order they had in the full list, so searching filters without sorting
    // again.
    await expect.poll(() => listedStores(page)).toEqual([1012, 1013, 1022, 1031]);
    await page.getByText('重置', { exact: true }).click();
    await expect.poll(() => listedStores(page)).toEqual(DEMO_STORES);
    await expect(page.getByPlaceholder('请输入门店名称')).toHaveValue('');
    // Nothing was posted to the map for either.
    expect((await appMessages(page)).length).toBe(drawn);

    const signOf = (pointId: number) =>
      page.getByTestId(`store-card-${pointId}`).getByRole('button', { name: '确认签收' });
    await expect(signOf(1011)).toHaveAttribute('aria-disabled', 'true');
    // `force` skips the checks Playwright makes before a click, so the press is really tried on
    // the disabled button and the app has to ignore it.
    await signOf(1011).click({ force: true });
    await expect(page.getByText('订单签收', { exact: true })).toHaveCount(0);
    await signOf(1021).click();
    await expect(page.getByText('货号总数：3')).toBeVisible();
    await expect(page.getByText('冷藏品先卸')).toBeVisible();
  });

  test('a message from another origin, or one that is not JSON, changes nothing', async ({
    page,
    context,
    stand,
  }) => {
    await recordMapInbox(page);
    await standAt(context, PLACES.xinzhuang);
    // The map page is held back, so the app is still waiting for the ready message while the false
    // ones arrive.
    const release = await holdMapPage(page);
    await openDispatchMap(page, stand);
    await expect.poll(() => listedStores(page)).toEqual(DEMO_STORES);

    // A page of another origin (another host name for the same stand-in) inside the app's window.
    const other = stand.url.replace('127.0.0.1', 'localhost');
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      frame.id = 'stranger';
      document.body.appendChild(frame);
    }, `${other}/pages/privacy.html`);
    // A new frame does not have its final address at once, so the test waits for it before looking
    // the frame up.
    await expect.poll(() => page.frames().some((f) => f.url().startsWith(other))).toBe(true);
    const stranger = page.frames().find((f) => f.url().startsWith(other))!;
    await stranger.evaluate(() => {
      // This text is a well-formed ready message, so the sender's origin is what has to rule it
      // out. The '*' target makes the browser deliver it whatever the receiver's origin is.
      window.parent.postMessage(JSON.stringify({ type: 'init', data: {} }), '*');
      // and straight to the map page, as if it were the app
      for (let i = 0; i < window.parent.frames.length; i += 1) {
        // The stranger does not know which frame holds the map, so it posts to every frame of the
        // app's window, itself included.
        window.parent.frames[i].postMessage(
          JSON.stringify({
            type: 'addMarker',
            data: { name: 'stranger', lat: 31.2, lng: 121.4, size: [20, 24], iconOptioins: {} },
          }),
          '*',
        );
      }
    });
    // The map page itself, with texts that are not JSON or not its ready message.
    await mapFrame(page).evaluate(() => {
      window.parent.postMessage('init', '*');
      // The closing brace is missing, so parsing this text throws, and the app has to survive that
      // and go on waiting.
      window.parent.postMessage('{"type":"init"', '*');
      window.parent.postMessage(JSON.stringify({ type: 'ready' }), '*');
    });
    await page.waitForTimeout(500);
    expect(await appMessages(page)).toEqual([]);

    release();
    // The real ready message still starts the drawing, and a count of exactly one shows that the
    // false ones did not make it run twice.
    await expect(marker(page, 1021)).toHaveCount(1);
    await expect(marker(page, 'self')).toHaveCount(1);
    await expect(mapFrame(page).locator('[data-name="stranger"]')).toHaveCount(0);
    // A stranger's message once the map is up does not reach it either.
    await stranger.evaluate(() => {
      for (let i = 0; i < window.parent.frames.length; i += 1) {
        // The message names a store that is on the map, so if it were obeyed the marker would
        // vanish.
        window.parent.frames[i].postMessage(
          JSON.stringify({ type: 'removeMarker', data: { name: 1021 } }),
          '*',
        );
      }
    });
    await page.waitForTimeout(300);
    await expect(marker(page, 1021)).toHaveCount(1);
  });

  test('the map page on its own: tiles from its template, else a plain grid with a scale', async ({
    page,
  }) => {
    // Collects the path of each tile asked for; the 404 answer is enough, as the test looks at the
    // requests and not at the pictures.
    const tiles: string[] = [];
    await page.route('**/tiles/**', (route) => {
      tiles.push(new URL(route.request().url()).pathname);
      return route.fulfill({ status: 404 });
    });
    // Replaces the settings script before the page loads it, so the map starts with a tile
    // template and an attribution.
    await page.route('**/map/settings.js', (route) =>
      route.fulfill({
        contentType: 'application/javascript',
        body: 'window.MAP_SETTINGS = {"tileUrl":"/tiles/{z}/{x}/{y}.png","tileDatum":"GCJ02","tileAttribution":"测试底图","appOrigins":[]};',
      }),
    );
    await page.goto('/map/index.html');
    await expect.poll(() => tiles.length).toBeGreaterThan(0);
    // The template's {z} comes out as 13, the zoom the map opens with here, followed by a column
    // and a row.
    expect(tiles[0]).toMatch(/^\/tiles\/13\/\d+\/\d+\.png$/);
    await expect(page.getByText('测试底图')).toBeVisible();

    await page.unroute('**/map/settings.js');
    // Emptied in place, because the route's handler goes on adding to this same array.
    tiles.length = 0;
    await page.goto('/map/index.html');
    // Without a template the grid is drawn on canvas elements, which need no request, so the list
    // of tiles must stay empty.
    await expect(page.locator('canvas.leaflet-tile').first()).toBeVisible();
    await expect(page.locator('.leaflet-control-scale-line')).toHaveText(/\d+ (m|km)/);
    expect(tiles).toEqual([]);
  });
});
