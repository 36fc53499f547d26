import { useCallback, useRef } from 'react';
import { useStableRecord } from '@/common/useStableRecord';
import type { AppNavigation } from '@/app/screenProps';
import type { Id } from '@/services/homeRecords';
import type { OutboxEntry } from '@/services/outbox/outboxStore';
import { isOffline } from '@/device/network';
import { useOutbox, WAITING_FOR_NETWORK } from '../../delivery/outbox/useOutbox';
import { useBooking } from './booking/useBooking';
import { useCardActions } from './cards/useCardActions';
import type { CardHandlers } from './cards/types';
import { useSignIn } from './signIn/useSignIn';
import { useDriverRecord } from './useDriverRecord';
import { useHomeLists } from './useHomeLists';

export { CONTRACT_URL_ATTEMPTS, CONTRACT_URL_DELAY_MS } from './useDriverRecord';
export type { PendingUpdate } from './useHomeLists';

/** The part of the stack's controller the home uses. */
export type TaskHomeNavigation = Pick<AppNavigation, 'navigate'>;

export interface UseTaskHomeOptions {
  /** true while the page is in view */
  focused: boolean;
  navigation: TaskHomeNavigation;
}

/**
 * The task home page, one hook per concern: the driver record, the tabs and their lists, booking,
 * sign-in and the cards' actions. The cards get one stable set of handlers.
 */
export function useTaskHome({ focused, navigation }: UseTaskHomeOptions) {
  const { navigate } = navigation;
  // Offline, with the outbox bar saying its sign-offs wait for the network, the reloads of the
  // page's coming back into view (just after a sign-off was queued, say) fail without a notice:
  // it would only repeat the bar, and would take the place of the queued sign-off's notice.
  const barWaitsForNetwork = useRef(false);
  const quietReturn = useCallback(() => barWaitsForNetwork.current && isOffline(), []);
  const record = useDriverRecord({ focused, quietReturn });
  const lists = useHomeLists({ focused, demo: record.demo, ready: record.settled, quietReturn });
  const booking = useBooking({ date: lists.date });

  const { getInitStatus } = booking;
  const { getInitData } = lists;
  /** Booking id and list, side by side; settles when both have answered. */
  const refresh = useCallback(
    () => Promise.all([getInitStatus(), getInitData()]).then(() => undefined),
    [getInitStatus, getInitData],
  );

  const signIn = useSignIn({ refresh });
  // A sign-off the service took from the outbox changes the lists.
  const outbox = useOutbox({ onSent: refresh });
  barWaitsForNetwork.current = outbox.count > 0 && outbox.stateText === WAITING_FOR_NETWORK;
  const openQueued = useCallback(
    (entry: OutboxEntry) => navigate('ORDERSIGN', entry.store),
    [navigate],
  );
  const actions = useCardActions({ tab: lists.tab, navigate, refresh });

  const { handleSign, handleSiteSign } = signIn;
  const { toggleExpand, toggleExpandBranch } = lists;
  const cardHandlers: CardHandlers = useStableRecord({
    handleSign,
    handleSiteSign,
    goHandover: actions.goHandover,
    goOrderSignDetail: actions.goOrderSignDetail,
    handleReassign: actions.handleReassign,
    goStorePoint: actions.goStorePoint,
    goReturnDetail: actions.goReturnDetail,
    goHandoverReturnTask: actions.goHandoverReturnTask,
    goSignStore: actions.goSignStore,
    handleCancelHandover: actions.handleCancelHandover,
    handleRejectHandover: actions.handleRejectHandover,
    handleAgreeHandover: actions.handleAgreeHandover,
    openGoods: actions.openGoods,
    openMap: actions.openMap,
    toggleExpand,
    toggleExpandBranch,
  });

  const date = useRef(lists.date);
  date.current = lists.date;
  const goHandoverReturn = useCallback(
    (_type: unknown, ids: Id[], id?: Id) => navigate('HANDOVERRETURN', { type: 1, ids, id }),
    [navigate],
  );
  const goDispatchMap = useCallback(
    () => navigate('DISPATCHMAP', { deliveryDate: date.current }),
    [navigate],
  );
  const { closeCertification } = record;
  const confirmCertification = useCallback(() => {
    closeCertification();
    navigate('INFORMATION');
  }, [closeCertification, navigate]);

  return {
    record,
    lists,
    booking,
    signIn,
    actions,
    cardHandlers,
    outbox,
    openQueued,
    refresh,
    goHandoverReturn,
    goDispatchMap,
    confirmCertification,
  };
}

export type TaskHomeState = ReturnType<typeof useTaskHome>;
