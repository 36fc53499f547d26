/**
 * The driver home at real size: time until the first task card shows with 300 lines of 30 stores
 * (a 4 MB task list) against 10 lines, in the web build, from the home's first request on;
 * interleaved runs, medians.
 */
import type { Response as PlaywrightResponse } from '@playwright/test';
import { tasks } from '../api/tasks';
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
    // Where the time goes: the list call from sent to answered, then the answer to the card.
    listMs: [] as number[],
    afterMs: [] as number[],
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
      // The answer's bytes are read once the card is timed: pulling 4 MB through the browser's
      // debugging channel while the page works held its main thread up by about 80 ms.
      let listAnswer: PlaywrightResponse | undefined;
      page.on('response', (response) => {
        if (new URL(response.url()).pathname === tasks.taskList.path) listAnswer = response;
      });
      const shown = await watchNextLoad(page, { text: '线路1-1' });
      await page.goto(stand.url);
      const at = await shown();
      // From the home's first request, so the bundle's load and the launch wait stay out.
      const [firstRequest, listSent, listAnswered] = await page.evaluate((listPath) => {
        const calls = (
          performance.getEntriesByType('resource') as PerformanceResourceTiming[]
        ).filter((entry) => new URL(entry.name).pathname.startsWith('/tms/'));
        const list = calls.find((entry) => new URL(entry.name).pathname === listPath);
        return [calls[0]?.startTime ?? NaN, list?.startTime ?? NaN, list?.responseEnd ?? NaN];
      }, tasks.taskList.path);
      side.answerBytes = (await listAnswer?.body())?.length ?? 0;
      side.ms.push(Math.round(at - firstRequest));
      side.listMs.push(Math.round(listAnswered - listSent));
      side.afterMs.push(Math.round(at - listAnswered));
      await context.close();
    }
  }
  const [large, small] = sides.map((side) => median(side.ms));
  const both = (pick: (side: (typeof sides)[number]) => number[]) =>
    sides.map((side) => median(pick(side))).join(' vs ');
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  reportRow({
    figure: 'Driver home, first card, 300 lines vs 10',
    measured:
      `${large} vs ${small} ms: ${ratio(large, small)}× (task list ${mb(sides[0].answerBytes)} vs ${mb(sides[1].answerBytes)}; ` +
      `its call sent → answered ${both((side) => side.listMs)} ms, answered → first card ${both((side) => side.afterMs)} ms)`,
    goal: '≤ 2×',
    meets: large / small <= 2,
  });
});
