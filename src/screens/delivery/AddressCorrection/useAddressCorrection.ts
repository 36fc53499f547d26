/*
 * Assembles the state and handlers of the over-fence signing screen from smaller hooks. Form,
 * stored payload, reading and pending uploads are created first because the send takes them all as
 * input. On submit it validates the form, awaits the stored payload, takes a fresh reading and
 * then sends or queues.
 */
import type { ScreenProps } from '@/app/screenProps';
import { usePendingUploads } from '@/widgets/FileUplader/usePendingUploads';
import { useOverFenceForm } from './useOverFenceForm';
import { useOverFenceReading } from './useOverFenceReading';
import { useOverFenceSend } from './useOverFenceSend';
import { useStoredSignOff } from './useStoredSignOff';

export { NO_PAYLOAD_NOTICE } from './useOverFenceSend';
export type { OverFenceReading } from './useOverFenceReading';

/**
 * Over-fence signing, one hook per concern: what the driver enters (with its draft), the stored
 * order sign it completes, the position and the send.
 */
export function useAddressCorrection({ navigation, route }: ScreenProps<'ADDRESS_CORRECTION'>) {
  const { params } = route;
  const { pointId, storeId, storeLat, storeLng } = params;
  // Shared by both sides: the screen reports uploads through reporter, and the send reads the same
  // record to decide whether to wait, queue or go ahead.
  const pending = usePendingUploads();
  const form = useOverFenceForm(pointId);
  // stored is for display; storedRead holds the promise, which the send can await if reading has
  // not finished.
  const { stored, read: storedRead } = useStoredSignOff(pointId);
  const { reading, distance, getLocation } = useOverFenceReading({ pointId, storeLat, storeLng });
  const send = useOverFenceSend({ navigation, params, form, storedRead, getLocation, pending });

  return {
    storeId,
    stored,
    reason: form.reason,
    receiptPhotos: form.receiptPhotos,
    remark: form.remark,
    reading,
    distance,
    correct: form.correct,
    submitting: send.submitting,
    handleSelectReason: form.handleSelectReason,
    setReceiptPhotos: form.setReceiptPhotos,
    setRemark: form.setRemark,
    setCorrect: form.setCorrect,
    handleSubmit: send.handleSubmit,
    draftRestored: form.draft.restored,
    discardDraft: form.draft.discard,
    reportPending: pending.reporter,
  };
}
