import { act, renderHook } from '@testing-library/react-native';
import { showToast } from '@/app/toast';
import { cancelBookingDay } from '@/services/home';
import { checkCancelRemark } from '../cancelRemark';
import { useBooking } from '../useBooking';

jest.mock('@/app/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/services/home', () => ({ cancelBookingDay: jest.fn(async () => null) }));

beforeEach(() => jest.clearAllMocks());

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
    const setBookingId = jest.fn();
    const hook = renderHook(() => useBooking({ bookingId: undefined, setBookingId }));
    act(() => hook.result.current.handleOpenCancelBooking(601));
    return { hook, setBookingId };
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
    const { hook, setBookingId } = setup();
    expect(hook.result.current.bookingVisible).toBe(false);
    await act(() => hook.result.current.handleCancelBooking({ remark: ' 车坏了 ' }));
    expect(cancelBookingDay).toHaveBeenCalledWith({ id: 601, cancelRemark: ' 车坏了 ' });
    expect(setBookingId).toHaveBeenLastCalledWith(undefined);
    expect(showToast).toHaveBeenCalledWith({ type: 'success', title: '取消预约成功' });
    expect(hook.result.current.cancelBookingVisible).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(hook.result.current.cancelBookingVisible).toBe(false);
    jest.useRealTimers();
  });
});
