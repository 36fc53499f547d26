import { useMemo, useRef } from 'react';
import { STORE_KEYS } from '@/common/enums';
import { getObjectValue } from '@/common/storage';
import { useLoad } from '@/common/useLoad';
import type { ArrivalPayload } from '@/services/orderSign';
import { payloadForPoint } from './overFenceRequest';

type StoredPayload = Partial<ArrivalPayload> | null;

/**
 * The order sign's payload that over-fence signing completes; only the one of this store point
 * counts. `read` is its reading, for a send pressed before it has ended.
 */
export function useStoredSignOff(pointId: number | string) {
  const read = useRef<Promise<StoredPayload>>(undefined);
  const load = useMemo(
    () => () => {
      read.current = getObjectValue(STORE_KEYS.ORDER_SIGN_INFO).then((value) =>
        payloadForPoint(value, pointId),
      );
      return read.current;
    },
    [pointId],
  );
  return { stored: useLoad<StoredPayload>(load, null).answer, read };
}
