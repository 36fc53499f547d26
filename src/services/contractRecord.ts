export type { ContractRecord, ContractSignStatus } from '@api/contracts';
