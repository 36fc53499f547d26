/*
 * Signs a driver in at the warehouse from positions inside and outside its fence and compares the
 * screen with the calls the stand received. Each test sets the browser's position first, opens the
 * task home and presses the sign-in button on a card. Inside the fence the call goes at once;
 * outside it a dialog comes between, and nothing is sent until the driver confirms. Lines and
 * waybills use different calls, and their bodies differ in the hasArrival field.
 */
import { getLocationDistance } from '../src/device/getLocationDistance';
import { wgs84ToBd09 } from '../server/src/domain/coords';
import { expect, test } from './fixtures';
import { cardOf, gpsFor, openTaskHome } from './taskHomeSteps';
import { location } from '../api/location';
import { signIn } from '../api/signIn';

// Line 101 浦东A线 waits at 上海浦东仓 (BD-09 31.2262, 121.5565) with a 500 m fence.
const WAREHOUSE = { lat: 31.2262, lng: 121.5565 };

test.describe('arrival and departure sign-in', () => {
  test('inside the fence the arrival and then the departure sign in, and the card moves on', async ({
    page,
    context,
    stand,
  }) => {
    // A shift of 0.001 degrees of latitude is about 111 m, well within the 500 m fence.
    await context.setGeolocation(gpsFor({ lat: WAREHOUSE.lat + 0.001, lng: WAREHOUSE.lng }));
    await openTaskHome(page, stand);
    // The pattern lists the button of each stage, so the same lookup still finds the card after
    // 到仓签到 has given way to 离仓发车 and then to 线路交接.
    const card = () => cardOf(page, '浦东A线', /^(到仓签到|离仓发车|线路交接)$/);
    await expect(card().getByText('待发车')).toBeVisible();

    await card().getByText('到仓签到', { exact: true }).click();
    await expect(page.getByText('到仓签到成功')).toBeVisible();
    await expect(card().getByText('装车中')).toBeVisible();
    await expect(page.getByText('超围栏提示')).toBeHidden();

    await card().getByText('离仓发车', { exact: true }).click();
    await expect(page.getByText('离仓签到成功')).toBeVisible();
    await expect(card().getByText('运输中')).toBeVisible();
    await expect(card().getByText('线路交接', { exact: true })).toBeVisible();

    const [arrival] = await stand.calls(signIn.arrivalStockSignIn.path);
    const [departure] = await stand.calls(signIn.departureStockSignIn.path);
    expect(arrival.body).toMatchObject({ lineId: 101 });
    expect(departure.body).toMatchObject({ lineId: 101 });
    // The sign-in carries no yes/no field for lines.
    expect(arrival.body).not.toHaveProperty('hasArrival');
  });

  test('outside the fence the dialog shows radius and distance; 超围栏签到 sends the second reading', async ({
    page,
    context,
    stand,
  }) => {
    const first = { latitude: 31.2304, longitude: 121.4737 };
    await context.setGeolocation(first);
    await openTaskHome(page, stand);
    const card = cardOf(page, '浦东A线', '到仓签到');
    await card.getByText('到仓签到', { exact: true }).click();

    await expect(page.getByText('超围栏提示')).toBeVisible();
    // The browser reports WGS-84 while the warehouse is given in BD-09, so the reading is
    // converted before measuring. The distance comes in metres; dividing by 1000 and keeping two
    // decimals gives the text the dialog shows.
    const bd = wgs84ToBd09({ lat: first.latitude, lng: first.longitude });
    const km = (getLocationDistance(WAREHOUSE.lat, WAREHOUSE.lng, bd.lat, bd.lng) / 1000).toFixed(
      2,
    );
    await expect(page.getByText('签到半径500米')).toBeVisible();
    await expect(page.getByText(`我的位置与仓库位置距离${km}公里`)).toBeVisible();
    // Opening the dialog must not sign in yet.
    expect(await stand.calls(signIn.arrivalStockSignIn.path)).toHaveLength(0);

    // A position different from the first makes it possible to tell which reading the sign-in
    // carries.
    const second = { latitude: 31.2, longitude: 121.5 };
    await context.setGeolocation(second);
    await page.getByText('超围栏签到', { exact: true }).click();
    await expect(page.getByText('到仓签到成功')).toBeVisible();
    await expect(page.getByText('超围栏提示')).toBeHidden();
    await expect(cardOf(page, '浦东A线', '离仓发车')).toBeVisible();

    const readings = await stand.calls(location.gpsToBD09Loc.path);
    // One conversion call for the first press and one for 超围栏签到, so the position is read afresh on
    // confirming.
    expect(readings).toHaveLength(2);
    const [sent] = await stand.calls(signIn.arrivalStockSignIn.path);
    const { lat, lng } = readings[1].body as { lat: number; lng: number };
    // The second conversion request holds the raw reading. Converting it here gives the BD-09
    // point the sign-in must carry, compared to nine decimals because these are floating-point
    // results.
    const converted = wgs84ToBd09({ lat, lng });
    expect(sent.body).toMatchObject({ lineId: 101 });
    expect((sent.body as { lat: number }).lat).toBeCloseTo(converted.lat, 9);
    expect((sent.body as { lng: number }).lng).toBeCloseTo(converted.lng, 9);
  });

  test('a waybill: closing the over-fence dialog sends nothing; signing in anyway sends YES', async ({
    page,
    context,
    stand,
  }) => {
    await context.setGeolocation({ latitude: 31.0, longitude: 121.0 });
    await openTaskHome(page, stand);
    const bill = () => cardOf(page, '浦东干线...惠南支线', /^(到仓签到|离仓签到)$/);
    await bill().getByText('到仓签到', { exact: true }).click();
    await expect(page.getByText('超围栏提示')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('超围栏提示')).toBeHidden();
    const path = signIn.branchStockSignIn.path;
    expect(await stand.calls(path)).toHaveLength(0);

    // Closing the dialog left the card at its old stage, so the same button can be pressed again.
    await bill().getByText('到仓签到', { exact: true }).click();
    await page.getByText('超围栏签到', { exact: true }).click();
    await expect(page.getByText('到仓签到成功')).toBeVisible();
    await expect(bill().getByText('离仓签到', { exact: true })).toBeVisible();
    const [call] = await stand.calls(path);
    // Unlike a line, a waybill states its arrival with hasArrival.
    expect(call.body).toMatchObject({ id: 201, hasArrival: 'YES' });
  });
});
