export const CANCEL_REMARK_REQUIRED = '请输入取消备注';

/** The refusal text for a remark that is empty after trimming, else undefined (sent as typed). */
export const checkCancelRemark = (remark: string | null | undefined): string | undefined =>
  (remark ?? '').trim() ? undefined : CANCEL_REMARK_REQUIRED;
