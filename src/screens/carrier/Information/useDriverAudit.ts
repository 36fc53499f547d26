import { useCallback, useMemo, useRef, useState } from 'react';
import { showToast } from '@/notices/toast';
import { CONTRACT_SIGN_STATUS, GLOBAL_EVENT_ENUM, STORAGE_NAME_ENUM } from '@/common/enums';
import { globalEmitter } from '@/common/globalEmitter';
import { getObjectValue } from '@/common/storage';
import { keepShown, useLoad } from '@/common/useLoad';
import { onSignContract } from '@/screens/driverHome/contracts';
import type { CarrierRecord } from '@/services/carrier';
import { auditDriver, getDriverDetail, type AuditDecision } from '@/services/carrierDrivers';
import type { ContractRecord } from '@/services/contractRecord';
import { auditContracts, auditFormData } from './auditContracts';

export const NO_CONTRACT_NOTICE = '审核成功, 但未获取到签署合同, 无法进行签约';
export const PASSED_NOTICE = '审核成功, 正在获取签署合同...';
export const REJECTED_NOTICE = '审核成功，司机信息已退回';

export type AuditFormData = ReturnType<typeof auditFormData>;

const NO_CARRIER: CarrierRecord = {};
const NO_CONTRACTS: ContractRecord[] = [];

const readCarrier = async (): Promise<CarrierRecord> =>
  (await getObjectValue<CarrierRecord>(STORAGE_NAME_ENUM.USER.key)) ?? {};

/**
 * The audit of one driver: the certification on record, the contracts between carrier and driver,
 * and the two decisions, which the screen offers only while no contract exists yet.
 */
export function useDriverAudit(driverId: number | string, signStatusWithCarrier?: string) {
  const [signStatus, setSignStatus] = useState(signStatusWithCarrier ?? '');
  // One decision at a time: both buttons wait for the one pressed.
  const deciding = useRef(false);

  // Without an answer the form and the panel stay empty.
  const read = useMemo(
    () => async () => {
      const detail = await getDriverDetail({ driverId });
      return { detail, carrier: await readCarrier() };
    },
    [driverId],
  );
  const { answer, refresh } = useLoad(read, null);
  const load = useCallback(() => refresh().catch(keepShown), [refresh]);
  const shown = useMemo(
    () =>
      answer && {
        formData: auditFormData(answer.detail ?? {}),
        contracts: auditContracts(answer.detail?.carrierDriverContractList),
      },
    [answer],
  );

  const decide = useCallback(
    async (decision: AuditDecision) => {
      if (deciding.current) return;
      deciding.current = true;
      try {
        let codes: string[] | null;
        try {
          codes = await auditDriver({ driverId, certifitionStatus: decision });
        } catch {
          return; // the pipeline's notice; the buttons stay for another decision
        }
        if (decision === 'PASSED') {
          const first = Array.isArray(codes) ? codes[0] : undefined;
          if (!first) {
            showToast({ type: 'warning', title: NO_CONTRACT_NOTICE });
            return;
          }
          showToast({ type: 'success', title: PASSED_NOTICE });
          const stored = await readCarrier();
          onSignContract({ signFlowId: first, phone: stored.signPhone || stored.linkPhone || '' });
          setSignStatus(CONTRACT_SIGN_STATUS.WAIT_SIGN.key);
          void load();
        } else {
          showToast({ type: 'success', title: REJECTED_NOTICE });
          setSignStatus(CONTRACT_SIGN_STATUS.RESCINDED.key);
        }
        globalEmitter.emit(GLOBAL_EVENT_ENUM.refreshDriverList.key);
      } finally {
        deciding.current = false;
      }
    },
    [driverId, load],
  );

  return {
    formData: shown?.formData,
    carrier: answer?.carrier ?? NO_CARRIER,
    contracts: shown?.contracts ?? NO_CONTRACTS,
    /** The footer's two decisions are offered only before any contract exists. */
    undecided: CONTRACT_SIGN_STATUS.WAIT_CRTEATE_CONTRACT.equal(signStatus),
    reject: () => decide('REJECTED'),
    confirm: () => decide('PASSED'),
  };
}
