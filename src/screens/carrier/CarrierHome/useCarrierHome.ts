import { useCallback, useEffect, useRef, useState } from 'react';
import { AUTH_STATUS, CONTRACT_SIGN_STATUS, STORAGE_NAME_ENUM } from '@/common/enums';
import { setObjectValue } from '@/common/storage';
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

/**
 * The carrier home tab: the carrier record (kept under "USER"), the certification prompt and
 * the contracts waiting for the carrier's signature. Loaded each time the tab is built, and again
 * when the app or tab comes back into view (a contract signed in the browser it opened).
 */
export function useCarrierHome() {
  const [carrier, setCarrier] = useState<CarrierRecord>({});
  const [prompt, setPrompt] = useState(false);
  const [contracts, setContracts] = useState<ContractRecord[]>([]);
  const live = useRef(true);
  const contractTicket = useRef(0);

  const loadContracts = useCallback(async () => {
    const ticket = ++contractTicket.current;
    let list: ContractRecord[] = [];
    try {
      const answer = await getContractList({ signStatus: CONTRACT_SIGN_STATUS.WAIT_SIGN.key });
      list = Array.isArray(answer) ? answer : [];
    } catch {
      // The pipeline has shown the failure; the panel hides.
    }
    if (live.current && ticket === contractTicket.current) setContracts(list);
  }, []);

  const recordTicket = useRef(0);
  const load = useCallback(async () => {
    const ticket = ++recordTicket.current;
    let record: CarrierRecord;
    try {
      record = (await getCarrierInfo()) ?? {};
    } catch {
      return; // the pipeline's notice; nothing stored, no prompt, no contracts
    }
    // A later load (the tab shown again meanwhile) owns the screen.
    if (ticket !== recordTicket.current) return;
    await setObjectValue(STORAGE_NAME_ENUM.USER.key, record);
    if (!live.current) return;
    setCarrier(record);
    setPrompt(needsCertification(record.certificationStatus));
    await loadContracts();
  }, [loadContracts]);

  useEffect(() => {
    live.current = true;
    void load();
    const stop = onForeground(() => void load());
    return () => {
      live.current = false;
      stop();
    };
  }, [load]);

  return {
    carrier,
    prompt,
    closePrompt: () => setPrompt(false),
    contracts,
    reloadContracts: loadContracts,
  };
}
