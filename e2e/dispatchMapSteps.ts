import type { BrowserContext, Frame, Page } from '@playwright/test';
import type { LatLng } from '../server/src/domain/coords';
import { expect, type Stand } from './fixtures';
import { gpsFor, openTaskHome } from './taskHomeSteps';

// Steps the dispatch map journeys share: opening the map from the home, holding the map page
// back before it is ready, and reading what the page was told and drew.

/** BD-09 places of the demo day. */
export const PLACES = {
  xinzhuang: { lat: 31.1175, lng: 121.3926 },
  qibao: { lat: 31.1617, lng: 121.3578 },
  xujiahui: { lat: 31.1946, lng: 121.4365 },
};

export interface Received {
  origin: string;
  fromParent: boolean;
  data: unknown;
}

/**
 * Records, inside the map page, every message it receives with its sender, from the very start of
 * the page (before any of its own scripts run).
 */
export async function recordMapInbox(page: Page) {
  await page.addInitScript(() => {
    if (!window.location.pathname.startsWith('/map/')) return;
    const inbox: unknown[] = [];
    (window as unknown as { __inbox: unknown[] }).__inbox = inbox;
    window.addEventListener('message', (event) =>
      inbox.push({
        origin: event.origin,
        fromParent: event.source === window.parent,
        data: event.data,
      }),
    );
  });
}

/** Holds the map page's drawing library back until `release` is called: no "init" till then. */
export async function holdMapPage(page: Page) {
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/map/lib/leaflet.js', async (route) => {
    await gate;
    await route.continue();
  });
  return () => release();
}

export function mapFrame(page: Page): Frame {
  const frame = page.frames().find((f) => new URL(f.url()).pathname === '/map/index.html');
  if (!frame) throw new Error('the map page is not open');
  return frame;
}

/** The messages the map page has received from the app so far, parsed. */
export interface MapMessage {
  type: string;
  data: Record<string, unknown>;
}

export async function appMessages(page: Page): Promise<MapMessage[]> {
  const inbox = (await mapFrame(page).evaluate(
    () => (window as unknown as { __inbox?: Received[] }).__inbox ?? [],
  )) as Received[];
  return inbox.filter((m) => m.fromParent).map((m) => JSON.parse(String(m.data)));
}

export async function standAt(context: BrowserContext, place: LatLng) {
  await context.setGeolocation({ ...gpsFor(place), accuracy: 10 });
}

/**
 * Keeps the browser's position service running, as a phone's GPS is while driving: without a
 * watcher the browser answers a reading within its maximum age from the fix it had before the
 * driver moved.
 */
export async function keepGpsOn(page: Page) {
  await page.addInitScript(() => {
    if (window.parent === window) navigator.geolocation.watchPosition(() => undefined);
  });
}

/** Logs in as 张伟 and opens the dispatch map from the home's map button. */
export async function openDispatchMap(page: Page, stand: Stand) {
  await openTaskHome(page, stand);
  await page.getByLabel('配送地图', { exact: true }).click();
  await expect(page.getByText('个送货点')).toBeVisible();
  await expect
    .poll(() => page.frames().some((f) => f.url().includes('/map/index.html')))
    .toBe(true);
}

/** The point ids of the store cards, top to bottom. */
export const listedStores = (page: Page) =>
  page
    .locator('[data-testid^="store-card-"]:visible')
    .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-testid')!.slice(11))));
