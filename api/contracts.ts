import type { z } from 'zod';
import { operation } from './operation';
import type { contractsSchemas as S, SIGN_STATUSES } from './contracts.schemas';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

export type ContractSignStatus = (typeof SIGN_STATUSES)[number];

/** A contract still to be signed (or already signed), driver or carrier side. */
export interface ContractRecord {
  /** The contract's sign flow id. */
  contractCode: string;
  contractTitle: string;
  signStatus: ContractSignStatus;
  /** Address of the contract document, when there is one. */
  contractUrl?: string | null;
}

/** Driver and carrier contracts and the address at which one is signed. */
export const contracts = {
  /** The driver's contracts, all of them or those of one sign status. */
  getDriverContractList: operation<In<'getDriverContractList'>, ContractRecord[] | null>(
    '/tms/api/app/driver/contract-list',
  ),
  /** The carrier's contracts. */
  getContractList: operation<In<'getContractList'>, ContractRecord[]>(
    '/tms/api/h5/ep-entity/carrier/app/contract/list',
  ),
  createSign: operation<In<'createSign'>, { contractCode: string }>(
    '/tms/api/app/driver/create/sign',
  ),
  updateContactCode: operation<In<'updateContactCode'>, unknown>(
    '/tms/api/app/driver/contact-code-update',
  ),
  getContractUrl: operation<In<'getContractUrl'>, { previewUrl?: string | null } | null>(
    '/tms/api/app/driver/contact-detail',
  ),
  getSignUrl: operation<In<'getSignUrl'>, { url?: string | null } | null>(
    '/penvio/api/comm/contact/getSignUrl',
    { method: 'GET' },
  ),
};
