/*
 * Checks when two requests for the driver record share one service call. The fetch mock holds its
 * answers until `answerAll` lets them go, so a test can count the calls while they are still on
 * their way. The number in an answer tells which call it came from, which shows whether two
 * callers were given the same one.
 */
import { getDriverInfo } from '@/services/driver';
import { resetRequestHeaders } from '@/services/request/headers';
import { driver } from '@api/driver';
import { envelope } from '@/testing/envelope';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));

// Each call to get-current waits for `answer` to be called; the answers name the call's number.
const waiting: Array<() => void> = [];
let asked = 0;
const fetchMock = jest.fn(async (_url: string): Promise<Response> => {
  // Taken before the wait, so the number follows the order of asking, not of answering.
  const n = ++asked;
  await new Promise<void>((resolve) => waiting.push(resolve));
  return envelope({ id: n, name: `第${n}次` });
});
const answerAll = async () => {
  // splice(0) empties the list as it hands it over, so an answer is released once.
  for (const answer of waiting.splice(0)) answer();
  await new Promise((resolve) => setTimeout(resolve, 0));
};
const calls = () =>
  fetchMock.mock.calls.filter(([url]: [string]) => url.includes(driver.getDriverInfo.path)).length;

beforeEach(() => {
  fetchMock.mockClear();
  asked = 0;
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('the driver record, asked by two screens at once', () => {
  it('is asked once while on its way, and afresh once it has answered', async () => {
    const first = getDriverInfo();
    const second = getDriverInfo();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls()).toBe(1);
    await answerAll();
    expect(await first).toEqual({ id: 1, name: '第1次' });
    expect(await second).toEqual({ id: 1, name: '第1次' });
    const third = getDriverInfo();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await answerAll();
    expect(await third).toEqual({ id: 2, name: '第2次' });
    expect(calls()).toBe(2);
  });

  it('is not shared between a quiet caller and one that shows failures: each asks for its own', async () => {
    const quiet = [getDriverInfo({ quiet: true }), getDriverInfo({ quiet: true })];
    const shown = getDriverInfo();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Three requests make two calls: the two quiet ones share one, and the other has its own.
    expect(calls()).toBe(2);
    await answerAll();
    const [first, second] = await Promise.all(quiet);
    expect(second).toBe(first);
    expect((await shown)?.id).not.toBe(first?.id);
  });

  it('is not shared across a log-out: the next session asks for its own', async () => {
    const before = getDriverInfo();
    // The first call is still unanswered here; clearing the headers must keep the second request
    // from joining it.
    resetRequestHeaders();
    const after = getDriverInfo();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls()).toBe(2);
    await answerAll();
    await before;
    expect((await after)?.id).toBe(2);
  });
});
