import { useCallback, useRef, useState } from 'react';
import { showToast } from '@/app/toast';
import { cancelBookingDay } from '@/services/home';
import { useAliveTimers } from '../useAliveTimers';
import { checkCancelRemark } from './cancelRemark';
import type { Id } from '@/services/homeRecords';

/** Wait after a cancellation before its dialog closes. */
export const CANCEL_CLOSE_MS = 1000;

export interface UseBookingOptions {
  /** the home's current booking id */
  bookingId: Id | undefined;
  setBookingId: (id: Id | undefined) => void;
}

/** The home's side of booking: which dialog shows, and the cancellation with its remark check. */
export function useBooking({ bookingId, setBookingId }: UseBookingOptions) {
  const [bookingVisible, setBookingVisible] = useState(false);
  const [cancelBookingVisible, setCancelBookingVisible] = useState(false);
  const { later } = useAliveTimers();
  // The row chosen for cancelling, ahead of the home's state catching up with it.
  const chosenId = useRef<Id | undefined>(undefined);
  const bookingIdRef = useRef(bookingId);
  bookingIdRef.current = bookingId;

  const handleBooking = useCallback(() => setBookingVisible(true), []);
  const closeBooking = useCallback(() => setBookingVisible(false), []);
  const closeCancelBooking = useCallback(() => setCancelBookingVisible(false), []);

  const handleOpenCancelBooking = useCallback(
    (id: Id) => {
      chosenId.current = id;
      setBookingId(id);
      setBookingVisible(false);
      setCancelBookingVisible(true);
    },
    [setBookingId],
  );

  const handleCancelBooking = useCallback(
    async ({ remark }: { remark: string }) => {
      const refusal = checkCancelRemark(remark);
      if (refusal) {
        showToast({ type: 'error', title: refusal });
        return;
      }
      const id = chosenId.current ?? bookingIdRef.current;
      if (id === undefined) return;
      try {
        await cancelBookingDay({ id, cancelRemark: remark });
      } catch {
        return;
      }
      chosenId.current = undefined;
      setBookingId(undefined);
      showToast({ type: 'success', title: '取消预约成功' });
      later(() => setCancelBookingVisible(false), CANCEL_CLOSE_MS);
    },
    [later, setBookingId],
  );

  return {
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
