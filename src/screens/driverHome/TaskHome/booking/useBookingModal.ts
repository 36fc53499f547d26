/*
 * Runs the booking dialog: opening it resets the date and batch, then loads the supply batches and
 * that day's bookings side by side. Picking another date reloads the bookings only, and confirming
 * sends the chosen batch and date, then reloads the list. Two refs carry what rendering would
 * deliver too late: the date currently wanted, which decides whether an answer still counts, and
 * the flag that blocks a second booking.
 */
import { dayText, parseDay } from '@/common/dates';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isIOS } from '@/common/config';
import { showToast } from '@/notices/toast';
import { dispatchSupplyBatchList, driverBooking, driverBookingList } from '@/services/home';
import { useAliveTimers } from '../useAliveTimers';
import type { Id } from '@/services/homeRecords';

export interface SupplyBatch {
  id: Id;
  name: string;
}

export interface Booking {
  id: Id;
  supplyBatchName?: string | null;
}

/** After a booking, "确定预约" stays deaf this long, so a fast second tap books nothing more. */
export const BOOKED_HOLD_MS = 1500;

/**
 * Falls back to today when there is no default date or when parsing it yields nothing.
 */
const dayOf = (defaultDate?: string) =>
  dayText((defaultDate && parseDay(defaultDate)) || new Date());

export interface UseBookingModalOptions {
  visible: boolean;
  defaultDate?: string;
  isRefresh?: boolean;
}

/** State of the booking dialog: its date, the supply batches, the chosen batch and the bookings. */
export function useBookingModal({ visible, defaultDate, isRefresh }: UseBookingModalOptions) {
  const [date, setDate] = useState(() => dayOf(defaultDate));
  const [pickerVisible, setPickerVisible] = useState(false);
  const [batches, setBatches] = useState<SupplyBatch[]>([]);
  // The empty string means that no batch is chosen yet.
  const [batchId, setBatchId] = useState<Id | ''>('');
  const [batchName, setBatchName] = useState('');
  const [bookings, setBookings] = useState<Booking[]>([]);
  const { alive } = useAliveTimers();
  // A ref rather than state, because two taps in the same tick share one closure and would both
  // read the old state value.
  const booking = useRef(false);
  const dateRef = useRef(date);
  dateRef.current = date;

  const loadBookings = useCallback(
    async (day: string) => {
      try {
        const list = await driverBookingList({ deliveryDate: day });
        // An answer for a date the dialog has left is dropped.
        if (alive.current && dateRef.current === day) setBookings(list ?? []);
      } catch {
        // the pipeline has told the user
      }
    },
    [alive],
  );

  const loadBatches = useCallback(async () => {
    try {
      const list = (await dispatchSupplyBatchList()) ?? [];
      if (!alive.current) return;
      setBatches(list);
      if (list.length > 0) {
        // Preselects the first batch, so the user can confirm without opening the chooser; an
        // empty list leaves the choice blank.
        setBatchId(list[0].id);
        setBatchName(list[0].name);
      }
    } catch {
      // the pipeline has told the user
    }
  }, [alive]);

  useEffect(() => {
    if (!visible) return;
    const day = dayOf(defaultDate);
    // Moves the ref ahead of the render, so the answer to the load below is compared with the new
    // day and a late answer for the previous day is dropped.
    dateRef.current = day;
    setDate(day);
    setBatchId('');
    setBatchName('');
    void loadBatches();
    void loadBookings(day);
  }, [visible, defaultDate, loadBatches, loadBookings]);

  // The cancel dialog closing (isRefresh turning true) brings the bookings up to date.
  useEffect(() => {
    if (isRefresh) void loadBookings(dateRef.current);
  }, [isRefresh, loadBookings]);

  const chooseBatch = useCallback(
    (value: unknown) => {
      // Compares as text, so a chooser value of "2" still finds the batch with the numeric id 2. A
      // value that matches no batch is kept as the id with an empty name.
      const batch = batches.find((b) => String(b.id) === String(value));
      setBatchId(batch ? batch.id : (value as Id));
      setBatchName(batch?.name ?? '');
    },
    [batches],
  );

  const openPicker = useCallback(() => setPickerVisible(true), []);
  const closePicker = useCallback(() => setPickerVisible(false), []);

  const onChangeDate = useCallback(
    (_event: unknown, day?: Date) => {
      // On iOS the picker stays open while the date changes and is closed through closePicker;
      // elsewhere any picker event closes it.
      if (!isIOS) setPickerVisible(false);
      // An event without a day leaves the date and the bookings as they are.
      if (!day) return;
      const text = dayText(day);
      dateRef.current = text;
      setDate(text);
      void loadBookings(text);
    },
    [loadBookings],
  );

  const handleBookingConfirm = useCallback(async () => {
    if (booking.current) return;
    booking.current = true;
    try {
      await driverBooking({
        supplyBatchId: batchId,
        supplyBatchName: batchName,
        deliveryDate: date,
      });
    } catch {
      // A failed booking releases the flag at once, so the user can retry without waiting for the
      // hold.
      booking.current = false;
      return;
    }
    showToast({ type: 'success', title: '预约成功' });
    // loadBookings catches its own errors, so a failed reload can't prevent the timer below from
    // releasing the flag. The hold counts from the end of this reload, not from the tap.
    await loadBookings(date);
    setTimeout(() => {
      booking.current = false;
    }, BOOKED_HOLD_MS);
  }, [batchId, batchName, date, loadBookings]);

  return {
    date,
    pickerVisible,
    openPicker,
    closePicker,
    onChangeDate,
    batches,
    batchId,
    batchName,
    chooseBatch,
    bookings,
    handleBookingConfirm,
  };
}
