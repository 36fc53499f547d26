/**
 * Every service operation, by area. Safe to import from the app: no schema code here.
 * A new area adds its table to `operationTables`.
 */
import { orderSign } from './orderSign';
import type { Operation } from './operation';

export const operationTables = { orderSign } satisfies Record<string, Record<string, Operation>>;

export type { AnswerOf, BodyOf, Operation } from './operation';
