import { useCallback, useRef, useState } from 'react';
import { showToast } from '@/notices/toast';
import { useAliveTimers } from '@/screens/driverHome/TaskHome/useAliveTimers';
import { handoverInit, type DriverOption } from '@/services/handoverWork';
import type { Id } from './selection';

export const CLOSE_AFTER_SUCCESS_MS = 1000;

export interface UseHandoverSubmitOptions {
  handOverType: 'POINT' | 'RETURN_STOCK';
  /** the ids to send, read when "确认" is pressed */
  chosenIds: () => Id[];
  /** reloads the list after a handover was started */
  reload: () => unknown;
}

/**
 * The handover dialog and its confirm step. Once a request is out, further presses of "确认" are
 * ignored until it fails, or, after a success, until the dialog has closed: the reload may have
 * chosen new rows by then, and a second press must not hand those over too.
 */
export function useHandoverSubmit({ handOverType, chosenIds, reload }: UseHandoverSubmitOptions) {
  const { later } = useAliveTimers();
  const [dialogOpen, setDialogOpen] = useState(false);
  const phase = useRef<'idle' | 'sending' | 'closing'>('idle');
  // Counts the openings, so a close planned for one opening never closes the next.
  const opening = useRef(0);

  const openDialog = useCallback(() => {
    opening.current += 1;
    if (phase.current === 'closing') phase.current = 'idle';
    setDialogOpen(true);
  }, []);

  const closeDialog = useCallback(() => setDialogOpen(false), []);

  // "交接司机": the dialog opens only once something is chosen.
  const submit = useCallback(() => {
    if (chosenIds().length === 0) {
      showToast({ type: 'error', title: '请选择交接内容' });
      return;
    }
    openDialog();
  }, [chosenIds, openDialog]);

  const confirm = useCallback(
    async (driver: DriverOption | null, remark: string) => {
      if (phase.current !== 'idle') return;
      if (!driver) {
        showToast({ type: 'error', title: '请选择司机' });
        return;
      }
      if (remark.trim() === '') {
        showToast({ type: 'error', title: '请输入备注' });
        return;
      }
      phase.current = 'sending';
      const mine = opening.current;
      try {
        await handoverInit({
          targetDriverId: driver.id,
          pointIdList: chosenIds(),
          remarks: remark,
          handOverType,
        });
      } catch {
        phase.current = 'idle';
        return;
      }
      showToast({ type: 'success', title: '发起交接成功' });
      void reload();
      if (opening.current !== mine) {
        phase.current = 'idle';
        return;
      }
      phase.current = 'closing';
      later(() => {
        if (opening.current === mine) setDialogOpen(false);
      }, CLOSE_AFTER_SUCCESS_MS);
    },
    [chosenIds, handOverType, later, reload],
  );

  return { dialogOpen, submit, closeDialog, confirm };
}
