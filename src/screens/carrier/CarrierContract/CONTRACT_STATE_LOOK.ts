import { AUTH_STATUS, CONTRACT_SIGN_STATUS } from '@/common/enums';

export type ContractAction = 'sign' | 'view';

export interface ContractStateLook {
  label: string;
  color: string;
  action?: ContractAction;
}

// The contract list's colours are those of the certification states of the same meaning.
const GREY = AUTH_STATUS.color.TO_BE_SUBMIT;
const ORANGE = AUTH_STATUS.color.PENDING;
const GREEN = AUTH_STATUS.color.PASSED;
const RED = AUTH_STATUS.color.REJECTED;

/** Label, colour and card action of each contract state on the carrier's contract list. */
export const CONTRACT_STATE_LOOK: Readonly<Record<string, ContractStateLook>> = {
  WAIT_CRTEATE_CONTRACT: {
    label: CONTRACT_SIGN_STATUS.WAIT_CRTEATE_CONTRACT.name,
    color: GREY,
    action: 'sign',
  },
  WAIT_SIGN: { label: CONTRACT_SIGN_STATUS.WAIT_SIGN.name, color: ORANGE, action: 'sign' },
  SIGN_SUCCESS: { label: CONTRACT_SIGN_STATUS.SIGN_SUCCESS.name, color: GREEN, action: 'view' },
  REFUSE: { label: CONTRACT_SIGN_STATUS.REFUSE.name, color: RED },
  RESCINDED: { label: CONTRACT_SIGN_STATUS.RESCINDED.name, color: RED },
};

export const ACTION_TEXT: Record<ContractAction, string> = { sign: '前往签署', view: '查看合同' };

/** The look of a state; nothing for a state outside the table. */
export const contractStateLook = (status: unknown): ContractStateLook | undefined =>
  typeof status === 'string' && Object.prototype.hasOwnProperty.call(CONTRACT_STATE_LOOK, status)
    ? CONTRACT_STATE_LOOK[status]
    : undefined;
