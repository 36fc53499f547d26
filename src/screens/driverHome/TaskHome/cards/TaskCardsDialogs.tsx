/*
 * Places the booking, out-of-fence, rejected-goods and map-choice dialogs side by side and keeps
 * no state itself. Each dialog's visibility comes from the booking, sign-in or card-action state
 * passed in, and its callbacks go back to that same state, so a dialog closes when its owner
 * changes.
 */
import { MapSelectDialog } from '@/device/MapSelectDialog';
import { BookingModal, CancelBookingModal, type BookingState } from '../booking';
import { OverFenceModal } from '../signIn/OverFenceModal';
import type { SignInState } from '../signIn/useSignIn';
import { GoodsRejectedModal } from './GoodsRejectedModal';
import type { CardActions } from './useCardActions';

export interface TaskCardsDialogsProps {
  booking: BookingState;
  signIn: SignInState;
  actions: CardActions;
}

/** The dialogs of the sign-in, booking and card flows, placed once on the task home page. */
export function TaskCardsDialogs({ booking, signIn, actions }: TaskCardsDialogsProps) {
  // The map choice has no flag of its own: it shows while mapItem is set. The sign callback is
  // wrapped so that nothing the dialog passes reaches sign() as an argument.
  return (
    <>
      <BookingModal
        visible={booking.bookingVisible}
        isRefresh={!booking.cancelBookingVisible}
        onClose={booking.closeBooking}
        onCancelBooking={booking.handleOpenCancelBooking}
      />
      <CancelBookingModal
        visible={booking.cancelBookingVisible}
        onClose={booking.closeCancelBooking}
        onConfirm={booking.handleCancelBooking}
      />
      <OverFenceModal
        visible={signIn.overFenceVisible}
        data={signIn.overFence}
        onSign={() => signIn.sign()}
        onClose={signIn.closeOverFence}
      />
      <GoodsRejectedModal
        visible={actions.goodsDialog.visible}
        type={actions.goodsDialog.type}
        storePointId={actions.goodsDialog.storePointId}
        onClose={actions.closeGoods}
      />
      <MapSelectDialog
        item={actions.mapItem}
        visible={!!actions.mapItem}
        onClose={actions.closeMap}
      />
    </>
  );
}
