import { cameraTest as test } from './fakeCamera';
import { expect } from './fixtures';
import { cardOf, openTaskHome } from './taskHomeSteps';

// Return task 301 (罗森便利徐家汇店) holds return lines 2 (红富士苹果) and 3 (散装鸡蛋); the
// camera shows the crate code of line 2, as its card's 回仓二维码 draws it.
test.use({ printed: { kind: 'qrcode', text: '2' } });

test('a returned crate scanned by its QR code is checked off on the return detail, once', async ({
  page,
  stand,
}) => {
  await openTaskHome(page, stand);
  await page.getByText('回仓任务', { exact: true }).click();
  await cardOf(page, '回仓验收', /^罗森便利徐家汇店/)
    .getByText('回仓验收', { exact: true })
    .click();
  await expect(page.getByTestId('return-card-2')).toBeVisible();
  await expect(page.getByTestId('crates-checked')).toHaveText('已核对 0/2');

  await page.getByRole('button', { name: '扫码核对' }).click();
  await expect(page.getByTestId('scan-outcome')).toHaveText('已核对 红富士苹果');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('crates-checked')).toHaveText('已核对 1/2');
  await expect(
    page.getByTestId('return-card-2').getByText('已核对', { exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('return-card-3').getByText('已核对', { exact: true })).toHaveCount(
    0,
  );

  // The same crate again: told so, counted once.
  await page.getByRole('button', { name: '扫码核对' }).click();
  await expect(page.getByTestId('scan-outcome')).toHaveText('红富士苹果 已核对过');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('crates-checked')).toHaveText('已核对 1/2');
});
