import { useBooking } from '../booking/useBooking';
import { useSignIn } from '../signIn/useSignIn';
import { useCardActions } from './useCardActions';
import type { Id } from '@/services/homeRecords';

export interface UseTaskCardsOptions {
  tab: string;
  navigate: (route: string, params?: unknown) => void;
  /** the home's `refresh`: booking id and list */
  refresh: () => void;
  bookingId: Id | undefined;
  setBookingId: (id: Id | undefined) => void;
}

/**
 * The flows the task home page hosts for its cards: sign-in, booking, handover answers,
 * navigation and the cards' dialogs, as one flat set of handlers.
 */
export function useTaskCards({
  tab,
  navigate,
  refresh,
  bookingId,
  setBookingId,
}: UseTaskCardsOptions) {
  const { busy: signBusy, ...signIn } = useSignIn({ refresh });
  const booking = useBooking({ bookingId, setBookingId });
  const actions = useCardActions({ tab, navigate, refresh });
  return { signBusy, ...signIn, ...booking, ...actions };
}

export type TaskCards = ReturnType<typeof useTaskCards>;
