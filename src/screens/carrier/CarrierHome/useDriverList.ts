import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '@/app/screenProps';
import { GLOBAL_EVENT_ENUM } from '@/common/enums';
import { globalEmitter } from '@/common/globalEmitter';
import {
  getCarrierCanManageDriver,
  getDriverList,
  type CarrierDriverRow,
} from '@/services/carrierDrivers';
import { failureBody } from '@/services/request';
import { QUIET_CODE } from '@/services/request/middlewares';

/** The management check failed because the carrier is not certified yet. */
export function isNotCertified(failure: unknown): boolean {
  const body = failureBody(failure);
  return (
    String(body?.errorCode ?? '') === QUIET_CODE && String(body?.errorMsg ?? '').includes('未认证')
  );
}

/**
 * The carrier's driver list: loaded when shown, when the carrier id changes and on
 * `refreshDriverList`. Only the newest load's answer is kept.
 */
export function useDriverList(
  carrierId: number | string | undefined,
  navigation: ScreenProps<'HOME_CARRIER'>['navigation'],
) {
  const [rows, setRows] = useState<CarrierDriverRow[]>([]);
  const [prompt, setPrompt] = useState(false);
  const latest = useRef(0);
  const checking = useRef(false);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    try {
      const answer = await getDriverList();
      if (ticket === latest.current) setRows(Array.isArray(answer) ? answer : []);
    } catch {
      // The pipeline has shown the failure; the table keeps its rows.
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load, carrierId]);

  useEffect(() => {
    const off = globalEmitter.on(GLOBAL_EVENT_ENUM.refreshDriverList.key, () => void load());
    return () => {
      off();
      // An answer arriving after the list is gone is dropped.
      latest.current += 1;
    };
  }, [load]);

  /** "查看": the audit opens once the service allows managing drivers. */
  const openDriver = useCallback(
    async (row: CarrierDriverRow) => {
      if (checking.current) return;
      checking.current = true;
      try {
        await getCarrierCanManageDriver();
        navigation.navigate('ADUIO_DRIVER', {
          driverId: row.driverId,
          signStatusWithCarrier: row.signStatusWithCarrier ?? undefined,
        });
      } catch (failure) {
        if (isNotCertified(failure)) setPrompt(true);
      } finally {
        checking.current = false;
      }
    },
    [navigation],
  );

  return { rows, prompt, closePrompt: () => setPrompt(false), openDriver, reload: load };
}
