import { useCallback, useEffect, useRef, useState } from 'react';
import { systemAlert } from '@/device/systemAlert';
import { currentDriverId } from '@/services/currentDriver';
import {
  onOutboxChange,
  outboxEntryOfPoint,
  readOutboxEntry,
  type OutboxEntry,
} from '@/services/outbox/outboxStore';
import { dropQueued, formWithUploads, hasFilesToUpload } from './queueSignOff';

export const DISCARD_QUEUED_TEXT = '放弃签收';

/** What a sign-off screen's banner says about the store's queued sign-off. */
export function queuedBannerText(entry: Pick<OutboxEntry, 'state' | 'message'>): string {
  return entry.state === 'failed'
    ? `提交失败：${entry.message ?? ''}`
    : '该门店的签收已保存，将在联网后自动提交';
}

export interface UseQueuedSignOffInput {
  pointId: number | string;
  /** The screen has loaded what the queued form is laid over. */
  ready: boolean;
  onRestore: (form: unknown) => void;
  onDiscard: () => void;
}

/**
 * The store's sign-off waiting in the outbox (or refused from it): the screen opens on it, shows
 * its state, and the driver may discard it after a confirmation. A send from the screen takes its
 * place (`entryId` is what it replaces).
 */
export function useQueuedSignOff({ pointId, ready, onRestore, onDiscard }: UseQueuedSignOffInput) {
  const [entry, setEntry] = useState<OutboxEntry | null>(null);
  const handlers = useRef({ onRestore, onDiscard });
  handlers.current = { onRestore, onDiscard };
  const restored = useRef(false);

  useEffect(() => {
    if (!ready || restored.current) return undefined;
    restored.current = true;
    let alive = true;
    void (async () => {
      const driverId = await currentDriverId();
      if (!driverId || !alive) return;
      const queued = await outboxEntryOfPoint(driverId, pointId);
      if (!queued || !alive) return;
      setEntry(queued);
      if (queued.form !== undefined) handlers.current.onRestore(formWithUploads(queued));
    })();
    return () => {
      alive = false;
    };
  }, [pointId, ready]);

  // Its state follows the outbox: a refusal or its sending shows while the screen is open.
  const entryRef = useRef(entry);
  entryRef.current = entry;
  useEffect(
    () =>
      onOutboxChange(() => {
        const shown = entryRef.current;
        if (!shown) return;
        void readOutboxEntry(shown.driverId, shown.id).then((next) => {
          if (entryRef.current?.id === shown.id) setEntry(next);
        });
      }),
    [],
  );

  const discard = useCallback(() => {
    const shown = entryRef.current;
    if (!shown) return;
    systemAlert(DISCARD_QUEUED_TEXT, '放弃后这条签收将不会提交，确定放弃吗？', [
      { text: '取消', style: 'cancel' },
      {
        text: '放弃',
        style: 'destructive',
        onPress: () =>
          void dropQueued(shown.driverId, shown.id).then(() => {
            setEntry(null);
            handlers.current.onDiscard();
          }),
      },
    ]);
  }, []);

  // Photos it still has to upload are not on the screen: a send from here goes by the outbox.
  return { entry, entryId: entry?.id, holdsFiles: hasFilesToUpload(entry), discard };
}
