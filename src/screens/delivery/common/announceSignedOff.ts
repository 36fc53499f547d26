import { showSuccessTick } from '@/app/successTick';
import { showToast } from '@/notices/toast';

/** A store signed off: the notice, and the full-screen tick over the screen the driver returns to. */
export function announceSignedOff(title = '签收成功'): void {
  showToast({ type: 'success', title });
  showSuccessTick();
}
