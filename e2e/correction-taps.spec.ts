import { expect, test } from './fixtures';
import { expectUploaded, openOrderSign, standNearStore, takePhoto } from './signOffSteps';
import { booking } from '../api/booking';
import { handover } from '../api/handover';
import { signIn } from '../api/signIn';
import { orderSign } from '../api/orderSign';

// What a tap that lands on the home after the correction has left could set off.
const HOME_ACTIONS = [
  signIn.arrivalStockSignIn.path,
  signIn.departureStockSignIn.path,
  signIn.branchStockSignIn.path,
  signIn.branchSiteSignIn.path,
  booking.driverBooking.path,
  booking.cancelBookingDay.path,
  handover.agreeHandover.path,
  handover.rejectHandover.path,
  handover.cancelHandover.path,
];

test.describe('fast taps on 确认纠偏', () => {
  // Each list holds the waits between taps, so it gives one tap more than it has numbers: [60,
  // 300] taps at 0, about 60 and about 360 ms.
  for (const gaps of [[10], [150], [500], [10, 10], [60, 300]]) {
    test(`${gaps.length + 1} taps ${gaps.join(' ms, ')} ms apart send one correction`, async ({
      page,
      context,
      stand,
    }) => {
      await standNearStore(context, 300);
      await openOrderSign(page, stand);
      await takePhoto(page, 'sign.jpg');
      await expectUploaded(page, 1);
      await page.getByText('确认提交', { exact: true }).click();
      await page.getByText('补签收', { exact: true }).click();
      await page.getByText('是', { exact: true }).click();
      await page.getByText('确认签收', { exact: true }).click();
      await expect(page.getByText('确认纠偏', { exact: true })).toBeVisible();
      // The address is filled in by the app, and the taps must not start before it is there.
      await expect(page.getByPlaceholder('请输入详细地址')).not.toHaveValue('');
      await takePhoto(page, 'door.jpg');
      await expectUploaded(page, 1);

      // The point is measured once and tapped with the raw mouse. A locator's click would wait for
      // the button to come back, while these taps land on whatever has taken its place.
      const box = (await page.getByText('确认纠偏', { exact: true }).boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.click(x, y);
      for (const gap of gaps) {
        await page.waitForTimeout(gap);
        await page.mouse.click(x, y);
      }
      // Back past the sign-off screens; a late tap landing on the home's bottom menu changes nothing.
      await expect(page.getByText('确认纠偏', { exact: true })).toBeHidden();
      await expect(page.getByText('超围栏签收', { exact: true })).toBeHidden();
      await expect(page.getByText('配送任务').first()).toBeVisible();
      // Room for anything a stray tap set off to reach the stand-in.
      await page.waitForTimeout(1500);
      expect(await stand.calls(orderSign.storeAddressCorrection.path)).toHaveLength(1);
      expect(await stand.calls(orderSign.dispatchArrival.path)).toHaveLength(1);
      // The path is passed as the message too, so a failure names the action that was set off.
      for (const path of HOME_ACTIONS) expect(await stand.calls(path), path).toEqual([]);
    });
  }
});
