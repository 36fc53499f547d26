import { showSuccessTick } from '@/app/successTick';
import { GLOBAL_EVENT_ENUM } from '@/common/enums';
import { globalEmitter } from '@/common/globalEmitter';
import { showToast } from '@/notices/toast';

/**
 * A store signed off: the notice, the full-screen tick over the screen the driver returns to, and
 * the word to the home below, which reloads its lists now rather than once it is back in view.
 */
export function announceSignedOff(title = '签收成功'): void {
  showToast({ type: 'success', title });
  showSuccessTick();
  globalEmitter.emit(GLOBAL_EVENT_ENUM.signedOff.key);
}
