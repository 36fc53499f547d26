import { useCallback, useState } from 'react';
import { showToast } from '@/notices/toast';
import { getLocationDistance } from '@/device/getLocationDistance';
import type { BranchWaybill, LineRecord, SiteEntry } from '@/services/homeRecords';
import { useAliveTimers } from '../useAliveTimers';
import { NO_POSITION, readSignPosition, type LatLng } from './signPosition';
import { lineSignTarget, siteSignTarget, type SignDirection, type SignTarget } from './signTarget';
import { useSignInSend } from './useSignInSend';

export { readSignPosition, type LatLng } from './signPosition';

export const LOCATING_TEXT = '正在获取定位，请等待..';
/** Wait after a successful sign-in before the over-fence dialog closes. */
export const OVER_FENCE_CLOSE_MS = 1000;

export interface OverFenceData {
  /** metres */
  radius?: number;
  lat?: number;
  lng?: number;
  /** measured distance in metres */
  distance: number;
  /** false when the position could not be read: the distance is then from 0, 0 and means nothing */
  located?: boolean;
}

export interface UseSignInOptions {
  /** reloads the booking id and the list after a successful sign-in; settles once they are in */
  refresh: () => Promise<unknown> | void;
}

/**
 * Arrival and departure sign-in for lines, branch waybills and their sites: the fence check of
 * the press, then the send (its own hook) straight away or from the over-fence dialog.
 */
export function useSignIn({ refresh }: UseSignInOptions) {
  const [overFence, setOverFence] = useState<OverFenceData>({ distance: 0 });
  const [overFenceVisible, setOverFenceVisible] = useState(false);
  const { alive, later } = useAliveTimers();
  const onSent = useCallback(
    () => later(() => setOverFenceVisible(false), OVER_FENCE_CLOSE_MS),
    [later],
  );
  const { busy, setBusy, begin, send, sign, branchSign, siteSign } = useSignInSend({
    refresh,
    onSent,
  });

  const start = useCallback(
    async (dir: SignDirection, signTarget: SignTarget) => {
      if (!begin(dir, signTarget)) return;
      showToast({ type: 'info', title: LOCATING_TEXT });
      let reading: LatLng | undefined;
      try {
        reading = await readSignPosition(true);
      } catch {
        setBusy(false);
        return;
      }
      const position = reading ?? NO_POSITION;
      const distance = getLocationDistance(
        signTarget.lat,
        signTarget.lng,
        position.lat,
        position.lng,
      );
      setOverFence({
        radius: signTarget.radius,
        lat: signTarget.lat,
        lng: signTarget.lng,
        distance,
        located: !!reading,
      });
      if (distance > signTarget.radius) {
        setBusy(false);
        if (alive.current) setOverFenceVisible(true);
        return;
      }
      await send(dir);
    },
    [alive, begin, send, setBusy],
  );

  /** Sign-in for a line or branch waybill. */
  const handleSign = useCallback(
    (dir: SignDirection, record: LineRecord | BranchWaybill) => start(dir, lineSignTarget(record)),
    [start],
  );

  /** Sign-in for a site of a branch waybill. */
  const handleSiteSign = useCallback(
    (dir: SignDirection, site: SiteEntry) => start(dir, siteSignTarget(site)),
    [start],
  );

  /** Closing the dialog abandons the sign-in. */
  const closeOverFence = useCallback(() => setOverFenceVisible(false), []);

  return {
    busy,
    overFence,
    overFenceVisible,
    closeOverFence,
    handleSign,
    handleSiteSign,
    sign,
    branchSign,
    siteSign,
  };
}

export type SignInState = ReturnType<typeof useSignIn>;
