/**
 * The driver home at real size: time until the first task card shows with 300 lines of 30 stores
 * (a 4 MB task list) against 10 lines, in the web build, from the home's first request on;
 * interleaved runs, medians.
 */
import { driverToken, test } from '../e2e/fixtures';
import { newBenchContext } from './benchContext';
import { median, ratio, reportRow } from './benchRows';
import { watchNextLoad } from './pageTiming';
import { scaleDriverPhone, scaleScenario } from './scaleScenario';

const RUNS = 5;
const POINTS_PER_LINE = 30;

test('driver home: first card with 300 lines against 10', async ({ browser, stand }) => {
  const sides = [300, 10].map((lines) => ({
    lines,
    scenario: scaleScenario({ drivers: 1, linesPerDriver: lines, pointsPerLine: POINTS_PER_LINE }),
    ms: [] as number[],
    answerBytes: 0,
  }));
  for (let run = 0; run < RUNS; run++) {
    for (const side of sides) {
      await stand.reset(side.scenario);
      const token = await driverToken(stand, scaleDriverPhone(0));
      const context = await newBenchContext(browser);
      await context.addInitScript((value) => {
        if (!localStorage.getItem('TOKEN')) localStorage.setItem('TOKEN', value);
      }, token);
      const page = await context.newPage();
      page.on('response', async (response) => {
        if (response.url().endsWith('/tms/api/app/dispatch/task/page')) {
          side.answerBytes = (await response.body()).length;
        }
      });
      const shown = await watchNextLoad(page, { text: '线路1-1' });
      await page.goto(stand.url);
      const at = await shown();
      // From the home's first request, so the bundle's load and the launch wait stay out.
      const firstRequest = await page.evaluate(
        () =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) =>
            new URL(entry.name).pathname.startsWith('/tms/'),
          )?.startTime ?? NaN,
      );
      side.ms.push(Math.round(at - firstRequest));
      await context.close();
    }
  }
  const [large, small] = sides.map((side) => median(side.ms));
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  reportRow({
    figure: 'Driver home, first card, 300 lines vs 10',
    measured: `${large} vs ${small} ms: ${ratio(large, small)}× (task list ${mb(sides[0].answerBytes)} vs ${mb(sides[1].answerBytes)})`,
    goal: '≤ 2×',
    meets: large / small <= 2,
  });
});
