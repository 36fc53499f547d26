// The status codes the service answers with, one tuple per vocabulary: the answers' `status`
// fields, the app's labels and colours and the stand-in's tables are all typed from these.

/** A delivery line; a store point of a line carries the same codes. */
export const LINE_STATUSES = [
  'WAIT_DELIVERY',
  'LOADING',
  'DELIVERY',
  'ARRIVAL',
  'HAND_OVER',
  'HAND_OVERING',
] as const;
export type LineStatus = (typeof LINE_STATUSES)[number];

/** A store point on the dispatch map: a line status, or "COMPLETE" once the point is done. */
export const POINT_STATUSES = [...LINE_STATUSES, 'COMPLETE'] as const;
export type PointStatus = (typeof POINT_STATUSES)[number];

/** A branch-line waybill. */
export const BRANCH_STATUSES = ['WAIT_DEPARTURE', 'LOADING', 'TRANSPORTING', 'SIGN_FOR'] as const;
export type BranchStatus = (typeof BRANCH_STATUSES)[number];

/** A handover between two drivers. */
export const HANDOVER_STATUSES = [
  'HANDING_OVER',
  'HANDED_OVER',
  'CANCELLED',
  'REJECTED',
  'ARRIVAL',
] as const;
export type HandoverStatus = (typeof HANDOVER_STATUSES)[number];

/** A return-to-warehouse task. */
export const RETURN_STATUSES = [
  'WAIT_RETURN_STOCK',
  'HAND_OVER',
  'HAND_OVERING',
  'ARRIVAL_STOCK',
] as const;
export type ReturnStatus = (typeof RETURN_STATUSES)[number];

/** The certification (and audit) of a driver or a carrier. */
export const CERTIFICATION_STATUSES = ['TO_BE_SUBMIT', 'PENDING', 'PASSED', 'REJECTED'] as const;
export type CertificationStatus = (typeof CERTIFICATION_STATUSES)[number];

/** A contract's signing; `WAIT_CRTEATE_CONTRACT` is the service's own spelling. */
export const CONTRACT_SIGN_STATUSES = [
  'WAIT_CRTEATE_CONTRACT',
  'WAIT_SIGN',
  'REFUSE',
  'SIGN_SUCCESS',
  'RESCINDED',
] as const;
export type ContractSignStatus = (typeof CONTRACT_SIGN_STATUSES)[number];
