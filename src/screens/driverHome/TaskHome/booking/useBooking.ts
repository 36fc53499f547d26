import { useCallback, useEffect, useRef, useState } from 'react';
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
  const { alive, later } = useAliveTimers();
  // The row chosen for cancelling, ahead of the state catching up with it.
  const chosenId = useRef<Id | undefined>(undefined);
  const bookingIdRef = useRef(bookingId);
  bookingIdRef.current = bookingId;
  const dateRef = useRef(date);
  dateRef.current = date;
  // A cancellation on its way, or made and waiting for its dialog to close: "确认" is deaf then.
  const cancelling = useRef(false);

  const getInitStatus = useCallback(async () => {
    const day = dateRef.current;
    if (!day) return;
    try {
      const answer = await signInData({ date: day });
      if (alive.current && dateRef.current === day) {
        setBookingId(answer?.bookingSimpleDTO?.id ?? undefined);
      }
    } catch {
      // keeps the booking id it had
    }
  }, [alive]);

  // A new date brings the booking of that day.
  useEffect(() => {
    if (date) void getInitStatus();
  }, [date, getInitStatus]);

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
