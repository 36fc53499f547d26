import type { ContractSignStatus } from '@api/statuses';
import { defineEnum } from '@/common/defineEnum';
import { statusColors } from '@/theme';

export interface MyContractStatus {
  label: string;
  color: string;
  action: string;
}

/**
 * How the contract list shows each signing state; its labels differ from CONTRACT_SIGN_STATUS.
 * A contract not yet created has no row state.
 */
export const MY_CONTRACT_STATUS = defineEnum({
  WAIT_SIGN: { label: '未签署', color: statusColors.red, action: '立即签署' },
  REFUSE: { label: '拒绝签署', color: statusColors.grey, action: '立即签署' },
  SIGN_SUCCESS: { label: '已签署', color: statusColors.green, action: '查看合同' },
  RESCINDED: { label: '解约', color: statusColors.grey, action: '查看合同' },
} satisfies Record<Exclude<ContractSignStatus, 'WAIT_CRTEATE_CONTRACT'>, MyContractStatus>);

/** States whose row signs rather than views. */
export const isSignable = (status: unknown) =>
  MY_CONTRACT_STATUS.WAIT_SIGN.equal(status) || MY_CONTRACT_STATUS.REFUSE.equal(status);
