/*
 * Declares four sign-in calls, all JSON POSTs. The two line calls share one body shape keyed by
 * lineId; the two branch calls share another with id and hasArrival. Answers are unknown, so a
 * caller must narrow one before reading it.
 */
import type { z } from 'zod';
import { operation } from './operation';
import type { signInSchemas as S } from './signIn.schemas';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

/** Arrival and departure sign-ins for lines, branch waybills and their sites. */
export const signIn = {
  arrivalStockSignIn: operation<In<'arrivalStockSignIn'>, unknown>(
    '/tms/api/app/line/arrival-stock',
  ),
  departureStockSignIn: operation<In<'departureStockSignIn'>, unknown>(
    '/tms/api/app/line/out-stock',
  ),
  branchStockSignIn: operation<In<'branchStockSignIn'>, unknown>(
    '/tms/api/app/dispatch/branch/way/bill/start-point-positioning',
  ),
  branchSiteSignIn: operation<In<'branchSiteSignIn'>, unknown>(
    '/tms/api/app/dispatch/branch/way/bill/site-positioning',
  ),
};
