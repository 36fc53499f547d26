export { BookingModal } from './BookingModal';
export { CancelBookingModal } from './CancelBookingModal';
export { checkCancelRemark, CANCEL_REMARK_REQUIRED } from './cancelRemark';
export { useBooking, type BookingState } from './useBooking';
