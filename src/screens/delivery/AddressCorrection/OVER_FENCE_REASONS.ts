export interface OverFenceReason {
  id: number;
  name: string;
}

/** Why a driver signs outside the store's fence, in the order they are offered. */
export const OVER_FENCE_REASONS: readonly OverFenceReason[] = [
  { id: 1, name: '已到门店但定位错误' },
  { id: 2, name: '补签收' },
  { id: 3, name: '客户要求' },
  { id: 4, name: '定位异常' },
  { id: 5, name: '客户临时要求' },
  { id: 6, name: '未实际配送' },
  { id: 7, name: '门店更换地址' },
  { id: 8, name: '其他原因' },
];

/** Reasons that need receipt photos. */
export const RECEIPT_REASON_IDS: readonly number[] = [1, 3, 7];

/** The one reason whose remark is sent in its place. */
export const REMARK_REASON_ID = 6;

export const needsReceipt = (reason: OverFenceReason | null): boolean =>
  reason !== null && RECEIPT_REASON_IDS.includes(reason.id);
