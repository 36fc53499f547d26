import type {
  BranchStatus,
  CertificationStatus,
  ContractSignStatus,
  HandoverStatus,
  LineStatus,
  ReturnStatus,
} from '@api/statuses';
import { authStatusColors, statusColors } from '@/theme';
import { defineEnum, defineStatusMaps } from './defineEnum';

/** A status's label and colour. */
type StatusRow = readonly [text: string, color: string];

/** Status of a delivery line in the driver's task list. */
export const DISPATCH_LINE_STATUS = defineStatusMaps({
  WAIT_DELIVERY: ['待发车', statusColors.grey],
  LOADING: ['装车中', statusColors.grey],
  DELIVERY: ['运输中', statusColors.orange],
  ARRIVAL: ['已签收', statusColors.green],
  HAND_OVER: ['已交接', statusColors.green],
  HAND_OVERING: ['交接中', statusColors.orange],
} satisfies Record<LineStatus, StatusRow>);

export interface StatusLook {
  text: string;
  color: string;
}

/** Status of a branch-line waybill. */
export const BRANCH_STATUS = defineEnum({
  WAIT_DEPARTURE: { text: '待发车', color: statusColors.grey },
  LOADING: { text: '装车中', color: statusColors.grey },
  TRANSPORTING: { text: '运输中', color: statusColors.orange },
  SIGN_FOR: { text: '已签收', color: statusColors.green },
} satisfies Record<BranchStatus, StatusLook>);

/** Status of a handover. */
export const HANDED_OVER_STATUS = defineStatusMaps({
  HANDING_OVER: ['交接中', statusColors.orange],
  HANDED_OVER: ['交接完成', statusColors.green],
  CANCELLED: ['已取消', statusColors.grey],
  REJECTED: ['已拒绝', statusColors.red],
  ARRIVAL: ['送达', statusColors.blue],
} satisfies Record<HandoverStatus, StatusRow>);

/** Status of a return-to-warehouse task. */
export const RETURN_GOODS_STATUS = defineEnum({
  WAIT_RETURN_STOCK: { text: '回仓中', color: statusColors.grey },
  HAND_OVER: { text: '已转交', color: statusColors.green },
  HAND_OVERING: { text: '转交中', color: statusColors.orange },
  ARRIVAL_STOCK: { text: '已回仓', color: statusColors.green },
} satisfies Record<ReturnStatus, StatusLook>);

/** Certification and audit status of drivers and carriers. */
export const AUTH_STATUS = defineStatusMaps({
  TO_BE_SUBMIT: ['待提交', authStatusColors.toSubmit],
  PENDING: ['待审核', authStatusColors.pending],
  PASSED: ['已通过', authStatusColors.passed],
  REJECTED: ['已驳回', authStatusColors.rejected],
} satisfies Record<CertificationStatus, StatusRow>);

export const DRIVER_STATUS = defineEnum({
  UNCERTIFICATION: '未认证',
  NORMAL: '正常',
  CANCEL_ACCOUNT: '注销',
  FROZEN: '冻结',
});

export const LOGIN_ROLE = defineEnum({ DRIVER: '司机', CARRIER: '承运商' });

export const CARRIER_TYPE_ENUM = defineEnum({ COMPANY: '公司', PERSONAL: '个人' });

export const CONTRACT_SIGN_STATUS = defineEnum({
  WAIT_CRTEATE_CONTRACT: '未签署',
  WAIT_SIGN: '待签署',
  REFUSE: '拒绝',
  SIGN_SUCCESS: '签署成功',
  RESCINDED: '解约',
} satisfies Record<ContractSignStatus, string>);

export const DELIVERY_TYPE = defineEnum({
  DIRECT: '直配',
  SITE_DELIVERY: '落地配',
  BRANCH: '支线',
  SHORT_DISTANCE: '短驳',
});

export const YES_NO = defineEnum({ YES: '是', NO: '否' });

/** Kind of a signing record. */
export const SIGN_FOR_TYPE_MAP: Readonly<Record<string, string>> = Object.freeze({
  FIRST_SIGN_FOR: '首次签收',
  REPEAT_SIGN_FOR: '补签',
});

/** Store keys for the login record; the key (not the name) is what is stored under. */
export const STORAGE_NAME_ENUM = defineEnum({ TOKEN: 'token', SID: 'sid', USER: 'user' });
export const STORAGE_ROLE_ENUM = defineEnum({ ROLE: 'role' });

/** Plain store keys reached through the store functions. */
export const STORE_KEYS = {
  USER_INFO: 'userInfo',
  /** The over-fence sign-off; "oderSignInfo" is the store's own key and must stay. */
  ORDER_SIGN_INFO: 'oderSignInfo',
  /** The account name typed at the driver's login: demo mode is known before the record comes. */
  LOGIN_NAME: 'loginName',
} as const;

export const GLOBAL_EVENT_ENUM = defineEnum({
  reLogin: '重新登录',
  refreshDriverList: '刷新司机列表',
});
export type GlobalEventName = keyof typeof GLOBAL_EVENT_ENUM & ('reLogin' | 'refreshDriverList');
