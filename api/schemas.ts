/** Every operation's input schema, by area, for the stand-in. The app never imports this. */
import type { z } from 'zod';
import type { operationTables } from './index';
import { orderSignSchemas } from './orderSign.schemas';

type Tables = typeof operationTables;

/** One schema per operation of every table, under the same names (checked by the compiler). */
export const schemaTables: { [A in keyof Tables]: { [K in keyof Tables[A]]: z.ZodTypeAny } } = {
  orderSign: orderSignSchemas,
};
