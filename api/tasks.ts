/*
 * Declares the reads behind the driver home, each a JSON POST whose body type comes from the
 * schemas. deliveryDay needs no fields, signInData takes its day as date, and the lists take
 * theirs as estimateDeliverDate. Every answer may be null; the hand-over list also wraps its lines
 * in records, which may itself be missing.
 */
import type { z } from 'zod';
import { operation } from './operation';
import type { tasksSchemas as S } from './tasks.schemas';
import type { BranchWaybill, Id, LineRecord, ReturnTaskSummary, SignRecord } from './taskRecords';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

/**
 * Derived from the schema's enum, so a search type added there reaches this union without an edit
 * here.
 */
export type HandoverSearchType = In<'handoverpage'>['searchType'];

/** The driver's day: the default date, the booking of a day and the home's lists. */
export const tasks = {
  deliveryDay: operation<In<'deliveryDay'>, { defaultResDay?: string | null } | null>(
    '/tms/api/app/sign-in/arrival-stock-sign-in/day',
  ),
  signInData: operation<In<'signInData'>, { bookingSimpleDTO?: { id?: Id | null } | null } | null>(
    '/tms/api/app/sign-in/homepage/data',
  ),
  taskList: operation<In<'taskList'>, LineRecord[] | null>('/tms/api/app/dispatch/task/page'),
  branchTaskList: operation<In<'branchTaskList'>, BranchWaybill[] | null>(
    '/tms/api/app/dispatch/branch/way/bill/list',
  ),
  handoverpage: operation<In<'handoverpage'>, { records?: LineRecord[] | null } | null>(
    '/tms/api/app/handover/page',
  ),
  wayBillList: operation<In<'wayBillList'>, LineRecord[] | null>('/tms/api/app/way-bill/list'),
  signRecordList: operation<In<'signRecordList'>, SignRecord[] | null>(
    '/tms/api/app/dispatch/task/history/sign-for',
  ),
  driverReturnTaskList: operation<In<'driverReturnTaskList'>, ReturnTaskSummary | null>(
    '/tms/api/app/return/task/page',
  ),
};
