import { useCallback, useRef, useState } from 'react';
import { showToast } from '@/notices/toast';
import { DELIVERY_TYPE, YES_NO } from '@/common/enums';
import { getLocationDistance } from '@/device/getLocationDistance';
import { getCurrentLocation, isLocationPermissionDenied } from '@/device/location';
import { showLocationFailure } from '@/device/locationFailure';
import {
  arrivalStockSignIn,
  branchSiteSignIn,
  branchStockSignIn,
  departureStockSignIn,
} from '@/services/home';
import type { BranchWaybill, LineRecord, SiteEntry } from '@/services/homeRecords';
import { useAliveTimers } from '../useAliveTimers';
import {
  lineSignTarget,
  siteSignTarget,
  SITE_KIND,
  type SignDirection,
  type SignTarget,
} from './signTarget';

export const LOCATING_TEXT = '正在获取定位，请等待..';
/** Wait after a successful sign-in before the over-fence dialog closes. */
export const OVER_FENCE_CLOSE_MS = 1000;

export interface LatLng {
  lat: number;
  lng: number;
}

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

/** A reading that failed: sent as 0, 0. */
const NO_POSITION: LatLng = { lat: 0, lng: 0 };

/**
 * The driver's position in BD-09, or undefined when it could not be read (then 0, 0 is sent).
 * With `notify` the driver is told why. A refused permission fails instead (its dialog has been
 * shown): nothing is measured from 0, 0 then.
 */
export async function readSignPosition(notify = false): Promise<LatLng | undefined> {
  try {
    const { coords } = await getCurrentLocation();
    return { lat: coords.latitude, lng: coords.longitude };
  } catch (error) {
    if (notify) showLocationFailure(error);
    if (isLocationPermissionDenied(error)) throw error;
    return undefined;
  }
}

const yesNo = (direction: SignDirection) => (direction === 'in' ? YES_NO.YES.key : YES_NO.NO.key);

const isWaybillKind = (kind: string) =>
  DELIVERY_TYPE.BRANCH.equal(kind) || DELIVERY_TYPE.SHORT_DISTANCE.equal(kind);

export interface UseSignInOptions {
  /** reloads the booking id and the list after a successful sign-in; settles once they are in */
  refresh: () => Promise<unknown> | void;
}

/** Arrival and departure sign-in for lines, branch waybills and their sites, with the fence check. */
export function useSignIn({ refresh }: UseSignInOptions) {
  const [busy, setBusyState] = useState(false);
  const [overFence, setOverFence] = useState<OverFenceData>({ distance: 0 });
  const [overFenceVisible, setOverFenceVisible] = useState(false);
  const busyRef = useRef(false);
  const direction = useRef<SignDirection>('in');
  const target = useRef<{ id: number | string; kind: string }>({ id: 0, kind: '' });
  // The remembered sign-in has been sent: the over-fence dialog, still shown for a moment, sends
  // nothing more until the next sign-in starts.
  const sent = useRef(false);
  const { alive, later } = useAliveTimers();
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  const setBusy = useCallback(
    (on: boolean) => {
      busyRef.current = on;
      if (alive.current) setBusyState(on);
    },
    [alive],
  );

  const branchSign = useCallback(async (dir: SignDirection, position: LatLng) => {
    await branchStockSignIn({ id: target.current.id, hasArrival: yesNo(dir), ...position });
    showToast({ type: 'success', title: `${dir === 'in' ? '到仓' : '离仓'}签到成功` });
  }, []);

  const siteSign = useCallback(async (dir: SignDirection, position: LatLng) => {
    await branchSiteSignIn({ id: target.current.id, ...position, hasArrival: yesNo(dir) });
    showToast({ type: 'success', title: `${dir === 'in' ? '到站' : '离站'}签到成功` });
  }, []);

  const lineSign = useCallback(async (dir: SignDirection, position: LatLng) => {
    const body = { lineId: target.current.id, ...position };
    await (dir === 'in' ? arrivalStockSignIn(body) : departureStockSignIn(body));
    // A line with a site still names the warehouse in its notice.
    showToast({ type: 'success', title: `${dir === 'in' ? '到仓' : '离仓'}签到成功` });
  }, []);

  const send = useCallback(
    async (dir: SignDirection) => {
      setBusy(true);
      try {
        const position = (await readSignPosition()) ?? NO_POSITION;
        const { kind } = target.current;
        if (isWaybillKind(kind)) await branchSign(dir, position);
        else if (kind === SITE_KIND) await siteSign(dir, position);
        else await lineSign(dir, position);
        sent.current = true;
        later(() => setOverFenceVisible(false), OVER_FENCE_CLOSE_MS);
        // Busy until the cards show the new state, so the old button cannot send again.
        await Promise.resolve(refreshRef.current()).catch(() => undefined);
      } catch {
        // the pipeline has shown its notice; an open over-fence dialog stays open
      } finally {
        setBusy(false);
      }
    },
    [branchSign, later, lineSign, setBusy, siteSign],
  );

  /** Sends the sign-in for the remembered target, with a fresh position reading; once. */
  const sign = useCallback(
    async (dir?: SignDirection) => {
      if (busyRef.current || sent.current) return;
      await send(dir ?? direction.current);
    },
    [send],
  );

  const start = useCallback(
    async (dir: SignDirection, signTarget: SignTarget) => {
      if (busyRef.current) return;
      setBusy(true);
      sent.current = false;
      direction.current = dir;
      target.current = { id: signTarget.id, kind: signTarget.kind };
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
    [alive, send, setBusy],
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
