import { z } from 'zod';
import { idField } from './fields';

/** What each operation of the sign and return details accepts. */
export const signDetailSchemas = {
  getDetail: z.object({ id: idField }),
  getReturnDetail: z.object({ id: idField }),
};
