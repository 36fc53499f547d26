/*
 * Runs the dispatch map in a development build to check the line of coordinates that a release
 * build leaves out. The driver is moved between two places, and the latitude shown must follow.
 */
import { expect, test } from './fixtures';
import { keepGpsOn, openDispatchMap, PLACES, standAt } from './dispatchMapSteps';

// Only a development build draws the coordinates; this worker builds one for itself.
test.use({ webBuild: 'dev' });

test.describe('dispatch map in a development build', () => {
  test('the coordinates line is drawn and shows the reading of 重新定位', async ({
    page,
    context,
    stand,
  }) => {
    await keepGpsOn(page);
    await standAt(context, PLACES.xujiahui);
    await openDispatchMap(page, stand);
    await expect(page.getByText(/^纬度:/)).toBeVisible();

    // The position changes first, so the press has a new reading to fetch.
    await standAt(context, PLACES.qibao);
    await page.getByText('重新定位', { exact: true }).click();
    await expect(page.getByText('定位成功')).toBeVisible();
    await expect(page.getByText(`纬度:${PLACES.qibao.lat}`, { exact: false })).toBeVisible();
  });
});
