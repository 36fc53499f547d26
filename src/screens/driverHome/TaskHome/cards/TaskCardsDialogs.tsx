import { MapSelectDialog } from '@/device/MapSelectDialog';
import { BookingModal, CancelBookingModal } from '../booking';
import { OverFenceModal } from '../signIn/OverFenceModal';
import { GoodsRejectedModal } from './GoodsRejectedModal';
import type { TaskCards } from './useTaskCards';

/** The dialogs of the sign-in, booking and card flows, placed once on the task home page. */
export function TaskCardsDialogs({ cards }: { cards: TaskCards }) {
  return (
    <>
      <BookingModal
        visible={cards.bookingVisible}
        isRefresh={!cards.cancelBookingVisible}
        onClose={cards.closeBooking}
        onCancelBooking={cards.handleOpenCancelBooking}
      />
      <CancelBookingModal
        visible={cards.cancelBookingVisible}
        onClose={cards.closeCancelBooking}
        onConfirm={cards.handleCancelBooking}
      />
      <OverFenceModal
        visible={cards.overFenceVisible}
        data={cards.overFence}
        onSign={() => cards.sign()}
        onClose={cards.closeOverFence}
      />
      <GoodsRejectedModal
        visible={cards.goodsDialog.visible}
        type={cards.goodsDialog.type}
        storePointId={cards.goodsDialog.storePointId}
        onClose={cards.closeGoods}
      />
      <MapSelectDialog item={cards.mapItem} visible={!!cards.mapItem} onClose={cards.closeMap} />
    </>
  );
}
