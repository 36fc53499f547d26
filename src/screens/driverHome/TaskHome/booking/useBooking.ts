import { useCallback, useMemo, useRef, useState } from 'react';
import { keepShown, useLoad } from '@/common/useLoad';
import { showToast } from '@/notices/toast';
import { cancelBookingDay, signInData } from '@/services/home';
import type { Id } from '@/services/homeRecords';
import { useAliveTimers } from '../useAliveTimers';
import { checkCancelRemark } from './cancelRemark';

/** Wait after a cancellation before its dialog closes. */
export const CANCEL_CLOSE_MS = 1000;

export interface UseBookingOptions {
  /** the home's delivery date, "YYYY-MM-DD" or empty */
  date: string;
}

/**
 * The home's side of booking: the current booking of the delivery date, which dialog shows, and
 * the cancellation with its remark check.
 */
export function useBooking({ date }: UseBookingOptions) {
  const [bookingId, setBookingId] = useState<Id | undefined>(undefined);
  const [bookingVisible, setBookingVisible] = useState(false);
  const [cancelBookingVisible, setCancelBookingVisible] = useState(false);
  const { later } = useAliveTimers();
  // The row chosen for cancelling, ahead of the state catching up with it.
  const chosenId = useRef<Id | undefined>(undefined);
  const bookingIdRef = useRef(bookingId);
  bookingIdRef.current = bookingId;
  // A cancellation on its way, or made and waiting for its dialog to close: "确认" is deaf then.
  const cancelling = useRef(false);

  // A new date brings the booking of that day; a failure keeps the booking id it had.
  const read = useMemo(
    () =>
      date
        ? () => signInData({ date }).then((answer) => answer?.bookingSimpleDTO?.id ?? undefined)
        : undefined,
    [date],
  );
  const { refresh } = useLoad<Id | undefined>(read, undefined, setBookingId);
  const getInitStatus = useCallback(() => refresh().catch(keepShown), [refresh]);

  const handleBooking = useCallback(() => setBookingVisible(true), []);
  const closeBooking = useCallback(() => setBookingVisible(false), []);
  const closeCancelBooking = useCallback(() => setCancelBookingVisible(false), []);

  const handleOpenCancelBooking = useCallback((id: Id) => {
    chosenId.current = id;
    cancelling.current = false;
    setBookingId(id);
    setBookingVisible(false);
    setCancelBookingVisible(true);
  }, []);

  const handleCancelBooking = useCallback(
    async ({ remark }: { remark: string }) => {
      if (cancelling.current) return;
      const refusal = checkCancelRemark(remark);
      if (refusal) {
        showToast({ type: 'error', title: refusal });
        return;
      }
      const id = chosenId.current ?? bookingIdRef.current;
      if (id === undefined) return;
      cancelling.current = true;
      try {
        await cancelBookingDay({ id, cancelRemark: remark });
      } catch {
        cancelling.current = false;
        return;
      }
      chosenId.current = undefined;
      setBookingId(undefined);
      showToast({ type: 'success', title: '取消预约成功' });
      later(() => setCancelBookingVisible(false), CANCEL_CLOSE_MS);
    },
    [later],
  );

  return {
    bookingId,
    getInitStatus,
    bookingVisible,
    cancelBookingVisible,
    handleBooking,
    closeBooking,
    closeCancelBooking,
    handleOpenCancelBooking,
    handleCancelBooking,
  };
}

export type BookingState = ReturnType<typeof useBooking>;
