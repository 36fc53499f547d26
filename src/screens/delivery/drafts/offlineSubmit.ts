import { showToast } from '@/notices/toast';
import { isOffline } from '@/device/network';
import { failureKind } from '@/services/request';

export const OFFLINE_SIGN_NOTICE = '网络未连接，签收未提交，已为您保留，联网后请再次提交';
export const OFFLINE_CORRECTION_NOTICE = '网络未连接，地址纠偏未提交，已为您保留，联网后请再次提交';

// Nothing is queued to go out later by itself: by then the store's state may have changed, so
// the driver sends again once online.

/** Says nothing was sent and stops the submission when the device knows it is offline. */
export function stoppedOffline(notice: string): boolean {
  if (!isOffline()) return false;
  showToast({ type: 'warning', title: notice });
  return true;
}

/**
 * After a failed send: when the device has lost its network meanwhile, this notice takes the place
 * of the pipeline's, so the driver reads that nothing went and the input is kept. A failure with
 * the network up (a time-out, a connection cut after the request left) keeps the pipeline's own
 * notice: the sign-off may have arrived.
 */
export function explainFailedSend(failure: unknown, notice: string): void {
  if (failureKind(failure) !== 'lostLogin' && isOffline())
    showToast({ type: 'warning', title: notice });
}
