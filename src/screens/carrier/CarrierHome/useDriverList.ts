import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { keepShown, useLoad } from '@/common/useLoad';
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

const rowsOf = (answer: CarrierDriverRow[] | null | undefined) =>
  Array.isArray(answer) ? answer : [];

/**
 * The carrier's driver list: loaded when shown, when the carrier id changes and on
 * `refreshDriverList`. Only the newest load's answer is kept.
 */
export function useDriverList(
  carrierId: number | string | undefined,
  navigation: ScreenProps<'HOME_CARRIER'>['navigation'],
) {
  const [prompt, setPrompt] = useState(false);
  const checking = useRef(false);

  // Asked again for another carrier; a failure keeps the rows shown.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new carrier is a new list
  const read = useMemo(() => () => getDriverList().then(rowsOf), [carrierId]);
  const { answer: rows, refresh } = useLoad<CarrierDriverRow[]>(read, []);
  const reload = useCallback(() => refresh().catch(keepShown), [refresh]);

  useEffect(
    () => globalEmitter.on(GLOBAL_EVENT_ENUM.refreshDriverList.key, () => void reload()),
    [reload],
  );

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

  return { rows, prompt, closePrompt: () => setPrompt(false), openDriver, reload };
}
