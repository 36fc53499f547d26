/*
 * Books a batch in the dialog on the driver home and cancels it again, as one chain in which each
 * step needs the one before. Both the texts on the page and the request bodies recorded by the
 * stand are checked, so a success message alone is not enough.
 */
import { expect, test } from './fixtures';
import { openTaskHome, shanghaiDay } from './taskHomeSteps';
import { booking } from '../api/booking';

test.describe('booking', () => {
  test('books a batch for a date, lists it, and cancels it with a remark', async ({
    page,
    stand,
  }) => {
    await openTaskHome(page, stand);
    await page.getByText('预约', { exact: true }).click();
    const dialog = page.getByTestId('common-modal');
    await expect(dialog.getByText(`配送日期：${shanghaiDay()}`)).toBeVisible();

    // Differs from the date the dialog opens with, so the request shows that the choice was taken
    // over.
    const day = shanghaiDay(2);
    // The date line is also what opens the date field, so it is found by the date it still shows.
    await dialog.getByText(`配送日期：${shanghaiDay()}`).click();
    await page.getByLabel('配送日期').fill(day);
    await expect(dialog.getByText(`配送日期：${day}`)).toBeVisible();
    await dialog.locator('select').selectOption({ label: '午班批次' });
    await dialog.getByText('确定预约', { exact: true }).click();
    await expect(page.getByText('预约成功')).toBeVisible();
    await expect(dialog.getByText('已预约：午班批次')).toBeVisible();
    const [booked] = await stand.calls(booking.driverBooking.path);
    expect(booked.body).toEqual({
      supplyBatchId: 2,
      supplyBatchName: '午班批次',
      deliveryDate: day,
    });

    await dialog.getByText('取消', { exact: true }).click();
    await expect(page.getByText('取消预约', { exact: true })).toBeVisible();
    const remark = page.getByPlaceholder('请输入取消备注');
    // Spaces alone count as no remark: the hint appears and no cancellation is sent.
    await remark.fill('   ');
    await page.getByText('确认', { exact: true }).click();
    // Picks one element, because several matches would fail the check.
    await expect(page.getByText('请输入取消备注', { exact: true }).last()).toBeVisible();
    expect(await stand.calls(booking.cancelBookingDay.path)).toHaveLength(0);

    await remark.fill(' 临时有事 ');
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByText('取消预约成功')).toBeVisible();
    await expect(page.getByText('取消预约', { exact: true })).toBeHidden();
    const [cancelled] = await stand.calls(booking.cancelBookingDay.path);
    // The remark travels as typed, outer spaces included; the blank check does not trim what is
    // sent.
    expect(cancelled.body).toMatchObject({ cancelRemark: ' 临时有事 ' });

    // Opened again on that date, the booking is gone.
    await page.getByText('预约', { exact: true }).click();
    // The reopened dialog starts at its first date again, so the booked day must be chosen anew.
    await dialog.getByText(`配送日期：${shanghaiDay()}`).click();
    await page.getByLabel('配送日期').fill(day);
    await expect(dialog.getByText(`配送日期：${day}`)).toBeVisible();
    await expect(dialog.getByText('已预约：午班批次')).toBeHidden();
  });
});
