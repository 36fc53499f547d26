import { useCallback, useEffect, useState } from 'react';
import { AUTH_STATUS, CONTRACT_SIGN_STATUS, STORAGE_NAME_ENUM } from '@/common/enums';
import { setObjectValue } from '@/common/storage';
import { keepShown, useLoad } from '@/common/useLoad';
import { onForeground } from '@/device/foreground';
import {
  getCarrierInfo,
  getContractList,
  type CarrierRecord,
  type ContractRecord,
} from '@/services/carrier';

/** Statuses that send the carrier to certification when the home tab opens. */
export const needsCertification = (status: unknown) =>
  status === AUTH_STATUS.key.TO_BE_SUBMIT || status === AUTH_STATUS.key.REJECTED;

const NO_RECORD: CarrierRecord = {};
const NO_CONTRACTS: ContractRecord[] = [];

const readCarrier = () => getCarrierInfo().then((record): CarrierRecord => record ?? {});

/** The contracts waiting for the carrier's signature; a failure hides the panel. */
const readContracts = () =>
  getContractList({ signStatus: CONTRACT_SIGN_STATUS.WAIT_SIGN.key }).then(
    (answer): ContractRecord[] => (Array.isArray(answer) ? answer : []),
    (): ContractRecord[] => [],
  );

/**
 * The carrier home tab: the carrier record (kept under "USER"), the certification prompt and
 * the contracts waiting for the carrier's signature. Loaded each time the tab is built, and again
 * when the app or tab comes back into view (a contract signed in the browser it opened).
 */
export function useCarrierHome() {
  const [prompt, setPrompt] = useState(false);
  // Asked once the record is in, and again on reloadContracts.
  const { answer: contracts, refresh: loadContracts } = useLoad(
    readContracts,
    NO_CONTRACTS,
    undefined,
    false,
  );
  const reloadContracts = useCallback(() => loadContracts().catch(keepShown), [loadContracts]);

  // Only the newest answer is stored and shown; a failure keeps the screen as it was: nothing
  // stored, no prompt, no contracts.
  const { answer: carrier, refresh } = useLoad(readCarrier, NO_RECORD, (record) => {
    setPrompt(needsCertification(record.certificationStatus));
    void setObjectValue(STORAGE_NAME_ENUM.USER.key, record).then(reloadContracts);
  });

  useEffect(() => onForeground(() => void refresh().catch(keepShown)), [refresh]);

  return {
    carrier,
    prompt,
    closePrompt: () => setPrompt(false),
    contracts,
    reloadContracts,
  };
}
