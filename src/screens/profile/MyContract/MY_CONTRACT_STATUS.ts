import { defineEnum } from '@/common/defineEnum';

export interface MyContractStatus {
  label: string;
  color: string;
  action: string;
}

/** How the contract list shows each signing state; its labels differ from CONTRACT_SIGN_STATUS. */
export const MY_CONTRACT_STATUS = defineEnum({
  WAIT_SIGN: { label: '未签署', color: 'red', action: '立即签署' } as MyContractStatus,
  REFUSE: { label: '拒绝签署', color: 'grey', action: '立即签署' } as MyContractStatus,
  SIGN_SUCCESS: { label: '已签署', color: 'green', action: '查看合同' } as MyContractStatus,
  RESCINDED: { label: '解约', color: 'grey', action: '查看合同' } as MyContractStatus,
});

/** States whose row signs rather than views. */
export const isSignable = (status: unknown) =>
  MY_CONTRACT_STATUS.WAIT_SIGN.equal(status) || MY_CONTRACT_STATUS.REFUSE.equal(status);
