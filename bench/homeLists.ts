/**
 * The list requests of one driver-home load, as the app sends them together, for benches that
 * talk to the stand-in process directly.
 */
import http from 'node:http';
import { nodeFetch } from './nodeFetch';

// One connection per driver at least, as 50 phones would have.
const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

// The stand-in counts days in Shanghai time.
export const today = () =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date());

export const HOME_LISTS: Array<[string, (day: string) => unknown]> = [
  ['/tms/api/app/driver/get-current', () => ({})],
  [
    '/tms/api/app/dispatch/task/page',
    (day) => ({ estimateDeliverDate: day, status: 'WAIT_DELIVERY' }),
  ],
  ['/tms/api/app/dispatch/branch/way/bill/list', (day) => ({ estimateDeliverDate: day })],
  ['/tms/api/app/return/task/page', (day) => ({ estimateDeliverDate: day })],
];

/** Posts one operation and gives its content; the answer comes compressed as a browser gets it. */
export async function post(url: string, token: string | undefined, body: unknown) {
  const res = await nodeFetch(url, {
    method: 'POST',
    agent,
    headers: {
      'content-type': 'application/json',
      'accept-encoding': 'br, gzip',
      ...(token ? { token } : {}),
    },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as {
    status: string;
    content: { token?: string };
    errorMsg?: string;
  };
  if (json.status !== 'SUCCESS') throw new Error(`${url}: ${json.errorMsg}`);
  return json.content;
}

/** One home load: its list requests together; gives the time until the last answer is in. */
export async function homeLoad(base: string, token: string): Promise<number> {
  const started = performance.now();
  await Promise.all(HOME_LISTS.map(([path, body]) => post(base + path, token, body(today()))));
  return performance.now() - started;
}
