import { useCallback, useRef } from 'react';
import { STORAGE_NAME_ENUM } from '@/common/enums';
import { getObjectValue } from '@/common/storage';
import { handleOpenUrl, openSignUrl } from '@/screens/driverHome/contracts';
import { getContractList, type CarrierRecord, type ContractRecord } from '@/services/carrier';
import { contractStateLook } from './CONTRACT_STATE_LOOK';
import { useLoad } from '@/common/useLoad';

// Without an answer the screen stays empty.
const loadContracts = () =>
  getContractList().then((answer) => (Array.isArray(answer) ? answer : []));

/** The carrier's contracts, loaded once, with each card's sign or view action. */
export function useCarrierContract() {
  const contracts = useLoad<ContractRecord[]>(loadContracts, []).answer;
  // One fetch of a sign address at a time: a double tap opens one browser page.
  const busy = useRef(false);

  const act = useCallback(async (contract: ContractRecord) => {
    const look = contractStateLook(contract.signStatus);
    if (!look?.action || busy.current) return;
    busy.current = true;
    try {
      if (look.action === 'view' && contract.contractUrl) {
        await handleOpenUrl(contract.contractUrl);
        return;
      }
      // A signed contract without a document address is shown by its signing page.
      const carrier = (await getObjectValue<CarrierRecord>(STORAGE_NAME_ENUM.USER.key)) ?? {};
      await openSignUrl({
        signFlowId: contract.contractCode,
        phone: carrier.signPhone || carrier.linkPhone || '',
      });
    } finally {
      busy.current = false;
    }
  }, []);

  return { contracts, act };
}
