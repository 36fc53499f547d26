import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';
import type { CallRecord } from '../server/src/dev/callLog';
import { defaultWebDir, DEV_BUILD, startStand, temporaryBuild } from './webBuild';
import { driver } from '../api/driver';

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  /** The call runs, then the connection drops before its answer. */
  dropAnswer?: boolean;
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

const SECRET_FIELD = /pass(word)?|pwd/i;

function secretsOfBody(body: string | null, type: string, found: Set<string>) {
  if (!body) return;
  let fields: Array<[string, unknown]> = [];
  if (type.includes('application/json')) {
    try {
      const parsed: unknown = JSON.parse(body);
      if (parsed && typeof parsed === 'object') fields = Object.entries(parsed);
    } catch {
      return;
    }
  } else if (type.includes('application/x-www-form-urlencoded')) {
    fields = [...new URLSearchParams(body).entries()];
  } else if (type.includes('multipart/form-data')) {
    for (const [, name, value] of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) {
      fields.push([name, value]);
    }
  }
  for (const [name, value] of fields) {
    if ((SECRET_FIELD.test(name) || name === 'token') && typeof value === 'string')
      found.add(value);
  }
}

/**
 * Watches a browser context's console for the secrets its pages sent: the login token and sid
 * headers, upload tokens, and every password field. The check, called at the end, fails the
 * test with the lines that held one.
 */
const otherChecks: Array<() => void> = [];

/** Puts a context the journey opened itself under the same console check, at the journey's end. */
export function guardOtherContext(context: BrowserContext): void {
  otherChecks.push(guardConsole(context));
}

export function guardConsole(context: BrowserContext): () => void {
  const secrets = new Set<string>();
  const lines: string[] = [];
  context.on('console', (message) => lines.push(message.text()));
  context.on('request', (request) => {
    const headers = request.headers();
    for (const name of ['token', 'sid']) if (headers[name]) secrets.add(headers[name]);
    const upToken = /^UpToken\s+(\S+)$/.exec(headers.authorization ?? '')?.[1];
    if (upToken) secrets.add(upToken);
    secretsOfBody(request.postData(), headers['content-type'] ?? '', secrets);
  });
  return () => {
    const escaped = [...secrets]
      .filter((secret) => secret.length >= 6)
      .map((secret) => secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    if (escaped.length === 0) return;
    const leak = new RegExp(`(?<![0-9A-Za-z])(${escaped.join('|')})(?![0-9A-Za-z])`);
    expect(
      lines.filter((line) => leak.test(line)),
      'console lines holding a password, token or sid',
    ).toEqual([]);
  };
}

export const test = base.extend<
  { stand: Stand },
  { standServer: { url: string }; webBuild: 'release' | 'dev' }
>({
  // Every journey's console is checked for the secrets its pages sent, in its own context and
  // in the ones it opens itself (`guardOtherContext`).
  context: async ({ context }, use) => {
    otherChecks.length = 0;
    const check = guardConsole(context);
    await use(context);
    check();
    for (const other of otherChecks.splice(0)) other();
  },
  // Which web build the worker's stand-in serves: the one in `dist/` (what `npm test` built), or
  // a development build the worker makes for itself.
  webBuild: ['release', { scope: 'worker', option: true }],
  // One stand-in per worker, in memory, serving the exported web app: journeys run in parallel
  // without sharing state.
  standServer: [
    async ({ webBuild }, use) => {
      const build = webBuild === 'dev' ? await temporaryBuild(DEV_BUILD) : undefined;
      const server = await startStand(build?.dir ?? defaultWebDir());
      await use({ url: server.url });
      await server.close();
      build?.remove();
    },
    // A development build is exported first.
    { scope: 'worker', timeout: 240_000 },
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
  const res = await stand.api.post(driver.postUserLogin.path, { data: { username, password } });
  const body = await res.json();
  if (body.status !== 'SUCCESS') throw new Error(`login failed: ${JSON.stringify(body)}`);
  return body.content.token;
}
