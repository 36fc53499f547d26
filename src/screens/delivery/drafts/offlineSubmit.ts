import { showToast } from '@/notices/toast';
import { isOffline } from '@/device/network';
import { failureKind } from '@/services/request';

export const OFFLINE_CORRECTION_NOTICE = '网络未连接，地址纠偏未提交，已为您保留，联网后请再次提交';

// A store address correction is not queued (sign-offs are: outbox/): it reports where the store
// stands, which the driver checks again once online; the draft keeps what was entered.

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
