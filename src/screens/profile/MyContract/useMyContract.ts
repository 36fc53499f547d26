import { useRef, useState } from 'react';
import { useAlive } from '@/common/useAlive';
import type { SignPromptKind } from '@/screens/driverHome/contracts/SignContractModal';
import { signContract } from '@/screens/driverHome/contracts/signContract';
import type { ContractRecord } from '@/services/contractRecord';
import { getDriverContractList, getDriverInfo, type DriverInfo } from '@/services/driver';
import { isSignable } from './MY_CONTRACT_STATUS';
import { keepShown, useLoad } from '@/common/useLoad';

const loadDriverInfo = () => getDriverInfo().then((record): DriverInfo => record ?? {});

/** The driver's contracts; a tap signs an unsigned one or shows a signed one's document. */
export function useMyContract() {
  const [contracts, setContracts] = useState<ContractRecord[]>([]);
  // Only a list replaces the one shown.
  const { refresh: loadContracts } = useLoad(getDriverContractList, undefined, (list) => {
    if (Array.isArray(list)) setContracts(list);
  });
  const userInfo = useLoad(loadDriverInfo, {}).answer;
  const [mode, setMode] = useState<SignPromptKind>('sign');
  const [url, setUrl] = useState('');
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const alive = useAlive();
  const working = useRef(false);

  /**
   * A row's tap. An unsigned row opens the signing page of that row's own contract: the driver's
   * record gives the name and identity number, the row the contract.
   */
  const openContract = async (contract: ContractRecord) => {
    if (working.current) return;
    if (!isSignable(contract.signStatus)) {
      setMode('view');
      setUrl(contract.contractUrl ?? '');
      setVisible(true);
      return;
    }
    working.current = true;
    try {
      const address = await signContract({
        userInfo: {
          username: userInfo.username,
          certification: userInfo.certification,
          signStatus: 0,
          signContractCode: contract.contractCode,
        },
        setLoading: (on) => {
          if (alive.current) setBusy(on);
        },
      });
      if (!address || !alive.current) return;
      setMode('sign');
      setUrl(address);
      setVisible(true);
      loadContracts().catch(keepShown);
    } finally {
      working.current = false;
    }
  };

  return {
    contracts,
    busy,
    openContract,
    dialog: { mode, url, visible, close: () => setVisible(false) },
  };
}
