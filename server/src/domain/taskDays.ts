import { z } from 'zod';
import { isDayText } from '../../../api/fields';

// The business runs in Shanghai: "today" is the Shanghai calendar day, whatever the host's zone.
const TIME_ZONE = 'Asia/Shanghai';
const DAY_MS = 86_400_000;

/** "YYYY-MM-DD" of the Shanghai calendar day at `now`. */
export function shanghaiDay(now: number = Date.now()): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(now));
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')}`;
}

/** The day `offset` days after the calendar day `day` ("YYYY-MM-DD"). */
export function addDays(day: string, offset: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d) + offset * DAY_MS).toISOString().slice(0, 10);
}

const RELATIVE = /^today(?:([+-])(\d{1,3}))?$/;

/**
 * A scenario day: "YYYY-MM-DD", or "today", "today+1", "today-2" counted from the day the
 * scenario is loaded, so a demo always has work for the current day.
 */
export function resolveDay(expr: string, now: number = Date.now()): string {
  const relative = RELATIVE.exec(expr);
  if (relative) {
    const offset = relative[1] ? Number(relative[2]) * (relative[1] === '-' ? -1 : 1) : 0;
    return addDays(shanghaiDay(now), offset);
  }
  return expr;
}

/** A scenario day field; resolved when the scenario is seeded. */
export const scenarioDay = z
  .string()
  .refine((s) => RELATIVE.test(s) || isDayText(s), 'should be "YYYY-MM-DD" or "today±N"');

/** "YYYY-MM-DD HH:mm:ss" in Shanghai time, as the service writes times. */
export const nowText = (now: number = Date.now()): string => {
  const day = resolveDay('today', now);
  const time = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Shanghai',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(now));
  return `${day} ${time}`;
};
