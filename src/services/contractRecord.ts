import type { CONTRACT_SIGN_STATUS } from '@/common/enums';

export type ContractSignStatus = keyof typeof CONTRACT_SIGN_STATUS & string;

/** A contract still to be signed (or already signed), driver or carrier side. */
export interface ContractRecord {
  /** The contract's sign flow id. */
  contractCode: string;
  contractTitle: string;
  signStatus: ContractSignStatus | string;
  /** Address of the contract document, when there is one. */
  contractUrl?: string | null;
}
