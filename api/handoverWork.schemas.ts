/*
 * Checks the bodies for choosing a line's stores, finding a driver, starting a handover and
 * reassigning stores. Id lists hold at most 1000 entries; starting and reassigning need at least
 * one, while returnStoreList accepts an empty list.
 */
import { z } from 'zod';
import { idField, MAX_PAGE } from './fields';

export const HANDOVER_KINDS = ['POINT', 'RETURN_STOCK'] as const;

/**
 * The trim serves only the blank test: "  " is refused, but " late " is kept with its spaces,
 * which count towards the 200.
 */
const remarks = z
  .string()
  .max(200, '备注最多 200 个字')
  .refine((text) => text.trim() !== '', '请输入备注');

/** What each operation of handing work over (and reassigning it) accepts. */
export const handoverWorkSchemas = {
  lineStoreList: z.object({
    lineId: idField,
    searchKey: z.string().max(50, '搜索内容最多 50 个字').optional(),
  }),
  driverPage: z.object({
    // Only drivers who may take work are ever listed to another driver.
    certificationStatus: z.enum(['PASSED'], { message: '只能查询已认证的司机' }).default('PASSED'),
    keyword: z.string().max(50, '搜索内容最多 50 个字').default(''),
    current: z.number().int().positive().max(MAX_PAGE).default(1),
    size: z.number().int().positive().max(100).default(10),
  }),
  handoverInit: z.object({
    targetDriverId: idField,
    pointIdList: z.array(idField).min(1, '请选择交接内容').max(1000),
    remarks,
    handOverType: z.enum(HANDOVER_KINDS),
  }),
  returnStoreList: z.object({ idList: z.array(idField).max(1000) }),
  reassign: z.object({
    dispatchLineId: idField,
    targetDriverId: idField,
    dispatchPointIdList: z.array(idField).min(1, '请选择任务').max(1000),
    arrangeSource: z.enum(['APP']).default('APP'),
  }),
};

/**
 * Parsed side: ids sent as digit text are numbers here.
 */
export type HandoverInitBody = z.output<typeof handoverWorkSchemas.handoverInit>;
export type ReassignBody = z.output<typeof handoverWorkSchemas.reassign>;
/**
 * Defaults are filled in, so {} parses to status PASSED, an empty keyword, current 1 and size 10.
 */
export type DriverPageBody = z.output<typeof handoverWorkSchemas.driverPage>;
