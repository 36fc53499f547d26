/**
 * Times taken inside the page, on the machine's clock (the page's Date.now() is the machine's):
 * Playwright's own waits poll at up to 500 ms apart, far too coarse for what they would time.
 * A watcher checks once per frame whether something shows; an input listener marks when the
 * page got a tap.
 */
import type { Page } from '@playwright/test';

/** What to wait for: all of the given conditions at once. */
export interface Shown {
  /** An element holding exactly this text, drawn (it has a box). */
  text?: string;
  /** An element whose whole text matches this pattern, drawn. */
  pattern?: string;
  /** A field with this placeholder. */
  placeholder?: string;
  /** No element holding exactly this text is in the page. */
  noText?: string;
  /** An element with this test id, drawn. */
  testId?: string;
  /** No element with this test id is drawn. */
  noTestId?: string;
}

type Probe = Shown & { key: string };

// Runs in the page: one check per frame until the conditions hold, then the time is kept.
function watch(probe: Probe) {
  const w = window as unknown as Record<string, number | undefined>;
  w[probe.key] = undefined;
  // Texts are matched by XPath, natively: walking a 4 MB list's nodes every frame would cost
  // the page more than what is timed.
  const withText = (text: string) =>
    document.evaluate(
      `//*[text()="${text}"]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
  const anyDrawn = (found: XPathResult) => {
    for (let i = 0; i < found.snapshotLength; i++) {
      if ((found.snapshotItem(i) as Element).getClientRects().length > 0) return true;
    }
    return false;
  };
  const pattern = probe.pattern ? new RegExp(probe.pattern) : undefined;
  const matches = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element && pattern!.test(element.textContent ?? '') && element.getClientRects().length)
        return true;
    }
    return false;
  };
  const holds = () => {
    if (!document.body) return false;
    if (probe.placeholder) {
      const field = document.querySelector(`input[placeholder="${probe.placeholder}"]`);
      if (!field || field.getClientRects().length === 0) return false;
    }
    if (probe.noText !== undefined && withText(probe.noText).snapshotLength > 0) return false;
    const drawnWithId = (id: string) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (element) => element.getClientRects().length > 0,
      );
    if (probe.testId !== undefined && !drawnWithId(probe.testId)) return false;
    if (probe.noTestId !== undefined && drawnWithId(probe.noTestId)) return false;
    if (probe.text !== undefined && !anyDrawn(withText(probe.text))) return false;
    if (pattern && !matches()) return false;
    return true;
  };
  const check = () => {
    if (holds()) w[probe.key] = Date.now();
    else requestAnimationFrame(check);
  };
  check();
}

let count = 0;

/** Starts watching now; the answer waits for the conditions and gives the time they held. */
export async function watchFor(page: Page, shown: Shown): Promise<() => Promise<number>> {
  const probe = { ...shown, key: `__shown${count++}` };
  await page.evaluate(watch, probe);
  return () => readWhenSet(page, probe.key);
}

/**
 * Watches from the start of the next page the tab loads; the answer gives the time since that
 * page's navigation began.
 */
export async function watchNextLoad(page: Page, shown: Shown): Promise<() => Promise<number>> {
  const probe = { ...shown, key: `__shown${count++}` };
  await page.addInitScript(
    ({ source, probe }) => {
      const start = () => new Function(`return (${source})`)()(probe);
      if (document.body) start();
      else document.addEventListener('DOMContentLoaded', start, { once: true });
    },
    { source: watch.toString(), probe },
  );
  return async () => {
    const at = await readWhenSet(page, probe.key);
    return at - (await page.evaluate(() => performance.timeOrigin));
  };
}

async function readWhenSet(page: Page, key: string, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => (window as unknown as Record<string, number | undefined>)[name],
    key,
    { timeout, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/** Marks when the page gets its next event of this type (a tap: "click"); read it after. */
export async function markNextEvent(page: Page, type = 'click'): Promise<() => Promise<number>> {
  const key = `__event${count++}`;
  await page.evaluate(
    ({ key, type }) => {
      const w = window as unknown as Record<string, number | undefined>;
      w[key] = undefined;
      document.addEventListener(type, () => (w[key] ??= Date.now()), {
        capture: true,
        once: true,
      });
    },
    { key, type },
  );
  return () => readWhenSet(page, key);
}
