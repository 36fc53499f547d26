import { jin } from '@/common/units';
import { ARRIVAL_TYPE } from '@/screens/delivery/OrderSign/ARRIVAL_TYPE';
import { PICK_STATUS } from '@/screens/delivery/OrderSign/PICK_STATUS';

/** A recorded value as a detail row shows it: "-" when there is none, else with its unit. */
export function valueText(value: unknown, unit = ''): string {
  if (value === undefined || value === null || value === '') return '-';
  return `${String(value)}${unit}`;
}

/** A weight in grams as 斤 with two decimals and its unit; "-" when there is none. */
export const jinText = (grams: unknown): string => valueText(jin(grams), ' 斤');

/** The label of a sign type, or the code itself when it has none. */
export const arrivalTypeText = (code: unknown): string =>
  ARRIVAL_TYPE.get(code)?.name ?? valueText(code);

export const pickStatusText = (code: unknown): string => PICK_STATUS.get(code)?.name ?? '-';

/** A count that shows 0 when absent. */
export const countOf = (value: unknown): number =>
  Number.isFinite(Number(value)) && value !== null ? Number(value) : 0;
