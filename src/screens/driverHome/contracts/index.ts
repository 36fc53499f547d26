export { ContractListModal, DEFAULT_PANEL_TITLE } from './ContractListModal';
export type { ContractListModalProps, ContractSigner } from './ContractListModal';
export { handleOpenUrl } from './handleOpenUrl';
export { onSignContract, openSignUrl, SIGN_URL_ATTEMPTS } from './onSignContract';
export type { SignTarget } from './onSignContract';
export { signContract, NEW_CONTRACT_WAIT_MS, PREVIEW_URL_ATTEMPTS } from './signContract';
export { SignContractModal } from './SignContractModal';
export type { SignContractModalProps, SignPromptKind } from './SignContractModal';
