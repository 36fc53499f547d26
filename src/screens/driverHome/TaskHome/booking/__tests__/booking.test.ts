/*
 * Exercises the remark check directly and both booking hooks through renderHook, with the services
 * and the toast mocked so that the tests can count calls and read notices. The cancellation tests
 * first open the dialog for row 601, because that call sets both the id to send and the visible
 * state. The repeat-tap tests rely on fake timers to step through the delays that follow a
 * success.
 */
import { act, renderHook } from '@testing-library/react-native';
import { showToast } from '@/notices/toast';
import { cancelBookingDay, driverBooking, driverBookingList } from '@/services/home';
import { checkCancelRemark } from '../cancelRemark';
import { useBooking } from '../useBooking';
import { BOOKED_HOLD_MS, useBookingModal } from '../useBookingModal';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn() }));
// Each service resolves by default. The single batch with id 2 matters to the booking test, since
// the dialog hook preselects the first batch it receives.
jest.mock('@/services/home', () => ({
  cancelBookingDay: jest.fn(async () => null),
  signInData: jest.fn(async () => null),
  dispatchSupplyBatchList: jest.fn(async () => [{ id: 2, name: '午班批次' }]),
  driverBookingList: jest.fn(async () => []),
  driverBooking: jest.fn(async () => null),
}));

// Clears the recorded calls but keeps the implementations given to jest.fn, so counts start at
// zero and the default answers still work.
beforeEach(() => jest.clearAllMocks());
// Some tests switch to fake timers; restoring the real ones stops that choice from leaking into
// the next test.
afterEach(() => jest.useRealTimers());

describe('the cancellation remark', () => {
  it.each([
    ['', '请输入取消备注'],
    ['   ', '请输入取消备注'],
    ['\n\t', '请输入取消备注'],
    [' 车坏了 ', undefined],
  ])('%j → %s', (remark, refusal) => {
    expect(checkCancelRemark(remark)).toBe(refusal);
  });
});

describe('cancelling a booking', () => {
  function setup() {
    // With an empty date the hook builds no sign-in read, so the booking id can come only from
    // opening the dialog.
    const hook = renderHook(() => useBooking({ date: '' }));
    act(() => hook.result.current.handleOpenCancelBooking(601));
    return { hook };
  }

  it('refuses a blank remark with an error notice and sends nothing', async () => {
    const { hook } = setup();
    await act(() => hook.result.current.handleCancelBooking({ remark: '  ' }));
    expect(showToast).toHaveBeenCalledWith({ type: 'error', title: '请输入取消备注' });
    expect(cancelBookingDay).not.toHaveBeenCalled();
    expect(hook.result.current.cancelBookingVisible).toBe(true);
  });

  it('sends the row’s id and the remark as typed, then closes 1000 ms later', async () => {
    jest.useFakeTimers();
    const { hook } = setup();
    expect(hook.result.current.bookingId).toBe(601);
    expect(hook.result.current.bookingVisible).toBe(false);
    await act(() => hook.result.current.handleCancelBooking({ remark: ' 车坏了 ' }));
    expect(cancelBookingDay).toHaveBeenCalledWith({ id: 601, cancelRemark: ' 车坏了 ' });
    // The id is cleared as soon as the service answers, while the dialog itself waits for the
    // timer.
    expect(hook.result.current.bookingId).toBeUndefined();
    expect(showToast).toHaveBeenCalledWith({ type: 'success', title: '取消预约成功' });
    expect(hook.result.current.cancelBookingVisible).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(hook.result.current.cancelBookingVisible).toBe(false);
  });
});

describe('fast taps send once', () => {
  it('确认 of the cancel dialog: two taps at once, and one while the dialog lingers', async () => {
    jest.useFakeTimers();
    const hook = renderHook(() => useBooking({ date: '' }));
    act(() => hook.result.current.handleOpenCancelBooking(601));
    await act(async () => {
      // Both calls start before any re-render, so only a flag written synchronously can stop the
      // second one.
      await Promise.all([
        hook.result.current.handleCancelBooking({ remark: '车坏了' }),
        hook.result.current.handleCancelBooking({ remark: '车坏了' }),
      ]);
    });
    // The flag stays set after a success until the dialog is opened again, so this call returns
    // early.
    await act(() => hook.result.current.handleCancelBooking({ remark: '车坏了' }));
    expect(cancelBookingDay).toHaveBeenCalledTimes(1);
  });

  it('a failed cancellation can be sent again', async () => {
    // Only the first call rejects. The failure releases the flag and keeps the chosen id, which
    // lets the second call go out.
    jest.mocked(cancelBookingDay).mockRejectedValueOnce(new Error('FAIL'));
    const hook = renderHook(() => useBooking({ date: '' }));
    act(() => hook.result.current.handleOpenCancelBooking(601));
    await act(() => hook.result.current.handleCancelBooking({ remark: '车坏了' }));
    await act(() => hook.result.current.handleCancelBooking({ remark: '车坏了' }));
    expect(cancelBookingDay).toHaveBeenCalledTimes(2);
  });

  it('确定预约: taps during the booking and just after it book once; a later tap books again', async () => {
    jest.useFakeTimers();
    const hook = renderHook(() => useBookingModal({ visible: true }));
    // Lets the loads started on mount settle, so that a batch is chosen before confirming.
    await act(async () => undefined);
    expect(hook.result.current.batchId).toBe(2);
    await act(async () => {
      await Promise.all([
        hook.result.current.handleBookingConfirm(),
        hook.result.current.handleBookingConfirm(),
      ]);
    });
    // 500 ms is still inside the 1500 ms hold, so the next confirm is ignored.
    await act(() => jest.advanceTimersByTimeAsync(500));
    await act(() => hook.result.current.handleBookingConfirm());
    expect(driverBooking).toHaveBeenCalledTimes(1);
    // One read comes from the opening and one from the reload after the booking.
    expect(driverBookingList).toHaveBeenCalledTimes(2);

    await act(() => jest.advanceTimersByTimeAsync(BOOKED_HOLD_MS));
    await act(() => hook.result.current.handleBookingConfirm());
    expect(driverBooking).toHaveBeenCalledTimes(2);
  });
});
