import { useCallback, useRef, useState } from 'react';
import { showToast } from '@/notices/toast';
import { DELIVERY_TYPE, YES_NO } from '@/common/enums';
import { useAlive } from '@/common/useAlive';
import {
  arrivalStockSignIn,
  branchSiteSignIn,
  branchStockSignIn,
  departureStockSignIn,
} from '@/services/home';
import { NO_POSITION, readSignPosition, type LatLng } from './signPosition';
import { SITE_KIND, type SignDirection, type SignTarget } from './signTarget';

const yesNo = (direction: SignDirection) => (direction === 'in' ? YES_NO.YES.key : YES_NO.NO.key);

const isWaybillKind = (kind: string) =>
  DELIVERY_TYPE.BRANCH.equal(kind) || DELIVERY_TYPE.SHORT_DISTANCE.equal(kind);

export interface SignInSendOptions {
  /** reloads the booking id and the list after a successful sign-in; settles once they are in */
  refresh: () => Promise<unknown> | void;
  /** the sign-in went through */
  onSent: () => void;
}

/**
 * The sign-in of the remembered target: one at a time, and once per sign-in begun. Busy from the
 * press until the cards show the new state.
 */
export function useSignInSend({ refresh, onSent }: SignInSendOptions) {
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const direction = useRef<SignDirection>('in');
  const target = useRef<{ id: number | string; kind: string }>({ id: 0, kind: '' });
  // The remembered sign-in has been sent: the over-fence dialog, still shown for a moment, sends
  // nothing more until the next sign-in starts.
  const sent = useRef(false);
  const alive = useAlive();
  const latest = useRef({ refresh, onSent });
  latest.current = { refresh, onSent };

  const setBusy = useCallback(
    (on: boolean) => {
      busyRef.current = on;
      if (alive.current) setBusyState(on);
    },
    [alive],
  );

  /** Remembers a new sign-in and marks it busy; false while another is under way. */
  const begin = useCallback(
    (dir: SignDirection, signTarget: SignTarget) => {
      if (busyRef.current) return false;
      setBusy(true);
      sent.current = false;
      direction.current = dir;
      target.current = { id: signTarget.id, kind: signTarget.kind };
      return true;
    },
    [setBusy],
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
        latest.current.onSent();
        // Busy until the cards show the new state, so the old button cannot send again.
        await Promise.resolve(latest.current.refresh()).catch(() => undefined);
      } catch {
        // the pipeline has shown its notice; an open over-fence dialog stays open
      } finally {
        setBusy(false);
      }
    },
    [branchSign, lineSign, setBusy, siteSign],
  );

  /** Sends the sign-in for the remembered target, with a fresh position reading; once. */
  const sign = useCallback(
    async (dir?: SignDirection) => {
      if (busyRef.current || sent.current) return;
      await send(dir ?? direction.current);
    },
    [send],
  );

  return { busy, setBusy, begin, send, sign, branchSign, siteSign };
}
