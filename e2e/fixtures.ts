import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { buildServer } from '../server/src/app';
import type { CallRecord } from '../server/src/dev/callLog';

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  errorCode?: string;
  errorMsg?: string;
  times?: number;
}

/** The stand-in as a journey sees it: reset, faults, and what the app sent. */
export interface Stand {
  url: string;
  reset(scenario?: string | object): Promise<void>;
  fault(fault: Fault): Promise<void>;
  calls(path: string): Promise<CallRecord[]>;
  sms(): Promise<Array<{ phone: string; code: string }>>;
  api: APIRequestContext;
}

const REPO = join(__dirname, '..');

export const test = base.extend<{ stand: Stand }, { standServer: { url: string } }>({
  // One stand-in per worker, in memory, serving the exported web app: journeys run in parallel
  // without sharing state.
  standServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const storageDir = mkdtempSync(join(tmpdir(), 'stand-storage-'));
      const app = await buildServer({
        dbPath: ':memory:',
        dev: true,
        webDir: process.env.E2E_WEB_DIR ? join(REPO, process.env.E2E_WEB_DIR) : join(REPO, 'dist'),
        storageDir,
        logger: false,
      });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      await use({ url: `http://127.0.0.1:${port}` });
      await app.close();
      rmSync(storageDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standServer }, use) => use(standServer.url),
  // Automatic, so every test (and its beforeEach) starts from a clean demo, whether or not it
  // asks for the stand-in itself.
  stand: [
    async ({ standServer, playwright }, use) => {
      const api = await playwright.request.newContext({ baseURL: standServer.url });
      // A control that refuses (an envelope failure, e.g. a scenario that does not load) stops
      // the journey at once instead of letting it run on the previous state.
      const post = async (path: string, data: unknown) => {
        const res = await api.post(path, { data });
        expect(res.ok(), `${path} answered ${res.status()}`).toBeTruthy();
        const body = (await res.json()) as { status?: string; errorMsg?: string };
        expect(body.status, `${path}: ${body.errorMsg ?? ''}`).toBe('SUCCESS');
      };
      const stand: Stand = {
        url: standServer.url,
        api,
        reset: (scenario = 'demo') => post('/__dev/reset', { scenario }),
        fault: (fault) => post('/__dev/faults', fault),
        calls: async (path) => {
          const res = await api.get(`/__dev/calls?path=${encodeURIComponent(path)}`);
          const body = await res.json();
          return body.content ?? body;
        },
        sms: async () => {
          const body = await (await api.get('/__dev/sms')).json();
          return body.content ?? body;
        },
      };
      await stand.reset();
      await api.delete('/__dev/faults');
      await api.delete('/__dev/calls');
      await use(stand);
      await api.dispose();
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app on a clean browser store, optionally with stored keys (token, role, ...). */
export async function openApp(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await page.goto('/');
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  // From the root again, so the launch screen decides with the keys just stored.
  await page.goto('/');
}

/** Logs a driver in through the API and stores the token as the app would. */
export async function driverToken(
  stand: Stand,
  username: string,
  password = '123456',
): Promise<string> {
  const res = await stand.api.post('/tms/api/app/driver/login', { data: { username, password } });
  const body = await res.json();
  if (body.status !== 'SUCCESS') throw new Error(`login failed: ${JSON.stringify(body)}`);
  return body.content.token;
}
