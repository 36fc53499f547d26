import { isOffline } from '@/device/network';
import type { usePendingUploads } from '@/widgets/FileUplader/usePendingUploads';
import { photosWithWaiting, type SignOffTiles } from '../outbox/queueSignOff';
import type { ReturnForm } from './returnPickForm';
import type { SignFormHook } from './useSignForm';

export type Pending = ReturnType<typeof usePendingUploads>;

/** The store's sign-off in the outbox that a send from here takes the place of. */
export interface QueuedSignOffRef {
  driverId?: string;
  entryId?: string;
  holdsFiles?: boolean;
}

/** The tiles of the sign photos and of each pick-up, as the uploaders last reported them. */
export function tilesOfForm(pending: Pending, returnForm: ReturnForm): SignOffTiles {
  const returns: NonNullable<SignOffTiles['returns']> = {};
  for (const goodsId of Object.keys(returnForm)) {
    const tiles = pending.tilesOf(`pick-${goodsId}`);
    if (tiles) returns[goodsId] = tiles;
  }
  return { imgList: pending.tilesOf('sign'), returns };
}

/** The form with the photos still waiting for the network counted in, for the checks. */
export function withWaitingPhotos<
  T extends { signForm: SignFormHook['signForm']; returnForm: ReturnForm },
>(state: T, pending: Pending): T {
  const returnForm: ReturnForm = {};
  for (const [goodsId, entry] of Object.entries(state.returnForm)) {
    returnForm[goodsId] = {
      ...entry,
      imgList: photosWithWaiting(pending.tilesOf(`pick-${goodsId}`), entry.imgList),
    };
  }
  return {
    ...state,
    signForm: {
      ...state.signForm,
      imgList: photosWithWaiting(pending.tilesOf('sign'), state.signForm.imgList),
    },
    returnForm,
  };
}

/**
 * No way to send now: the device is offline, a photo waits for the network, or the sign-off this
 * one replaces has photos still to upload.
 */
export const onlyQueue = (pending: Pending, queued: QueuedSignOffRef) =>
  isOffline() || pending.onlyWaiting() || queued.holdsFiles === true;
