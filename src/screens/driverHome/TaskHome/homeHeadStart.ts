import { dayText, parseDay } from '@/common/dates';
import { isDemoAccount } from '@/common/demoAccount';
import { deliveryDay } from '@/services/home';
import { sessionEpoch } from '@/services/request/headers';
import { loadTabList, type TabListAnswer, type TabListQuery } from './loadTabList';
import type { HandoverSegment, TabKey } from './TABS';

/** The tab and segment the home opens on. */
export const FIRST_TAB: TabKey = 'DELIVERY';
export const FIRST_SEGMENT: HandoverSegment = 'ASSIGNED_TO_ME';

/** The delivery day the service proposes, as "YYYY-MM-DD"; undefined without one. */
export const readDeliveryDay = () =>
  deliveryDay().then((answer) => {
    const day = answer?.defaultResDay ? parseDay(answer.defaultResDay) : undefined;
    return day ? dayText(day) : undefined;
  });

interface HeadStart {
  epoch: number;
  day?: Promise<string | undefined>;
  list?: { date: Promise<string | undefined>; answer: Promise<TabListAnswer | undefined> };
}

let started: HeadStart | undefined;

/**
 * The home's first answers, asked for as soon as a login has its token, while the home's code
 * runs and its first frame is drawn: the delivery day, then at once the first tab's list of that
 * day. The demo account's lists come from the app, so none is asked for it. The home takes each
 * once, and only in the session it was asked in.
 */
export function startHomeLoad(loginName: string): void {
  const day = readDeliveryDay();
  const head: HeadStart = { epoch: sessionEpoch(), day };
  if (!isDemoAccount(loginName)) {
    const date = day.catch(() => undefined);
    const answer = date.then((date) =>
      date ? loadTabList({ tab: FIRST_TAB, segment: FIRST_SEGMENT, date }) : undefined,
    );
    // Whoever takes it sees a failure; until then it is not an unhandled one.
    answer.catch(() => undefined);
    head.list = { date, answer };
  }
  day.catch(() => undefined);
  started = head;
}

const current = () => (started?.epoch === sessionEpoch() ? started : undefined);

/** The day asked for at login, once; undefined when none waits for this session. */
export function takeHeadStartDay(): Promise<string | undefined> | undefined {
  const head = current();
  const day = head?.day;
  if (head) head.day = undefined;
  return day;
}

/**
 * The list asked for at login, once, when it answers this query (the first tab and segment, the
 * day it was asked for); undefined otherwise.
 */
export async function takeHeadStartList(query: TabListQuery): Promise<TabListAnswer | undefined> {
  const head = current();
  const list = head?.list;
  if (!list || query.tab !== FIRST_TAB || query.segment !== FIRST_SEGMENT) return undefined;
  if ((await list.date) !== query.date || current() !== head || head.list !== list) {
    return undefined;
  }
  head.list = undefined;
  return list.answer;
}
