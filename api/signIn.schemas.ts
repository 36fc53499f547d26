import { z } from 'zod';
import { idField, positionFields } from './fields';

const lineBody = z.object({ lineId: idField, ...positionFields });
const branchBody = z.object({ id: idField, hasArrival: z.enum(['YES', 'NO']), ...positionFields });

/** What each sign-in operation accepts: the record and the BD-09 position. */
export const signInSchemas = {
  arrivalStockSignIn: lineBody,
  departureStockSignIn: lineBody,
  branchStockSignIn: branchBody,
  branchSiteSignIn: branchBody,
};
