import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { isOffline, onNetworkBack } from '@/device/network';
import { currentDriverId } from '@/services/currentDriver';
import { listOutbox, onOutboxChange, type OutboxEntry } from '@/services/outbox/outboxStore';
import { sendOutbox } from '@/services/outbox/sendOutbox';

/** How often a waiting outbox is tried again while the app is open. */
export const OUTBOX_RETRY_MS = 30_000;

export type QueuedState = 'waiting' | 'failed';

export const WAITING_FOR_NETWORK = '等待网络';

/** The bar's state text: sending, refusals to look at, or waiting for the network. */
export function outboxStateText(sending: boolean, failed: number): string {
  if (sending) return '提交中';
  if (failed > 0) return `提交失败 ${failed} 条`;
  return WAITING_FOR_NETWORK;
}

export interface UseOutboxInput {
  /** Called after a run in which the service took at least one sign-off. */
  onSent?: () => void;
}

/**
 * The driver's outbox as the home shows it, and its sending: when the network comes back, when
 * the app returns to the foreground, every little while as long as something waits, and when the
 * driver asks.
 */
export function useOutbox({ onSent }: UseOutboxInput = {}) {
  const [driverId, setDriverId] = useState<string | undefined>();
  const [entries, setEntries] = useState<OutboxEntry[]>([]);
  const [sending, setSending] = useState(false);
  const sentHandler = useRef(onSent);
  sentHandler.current = onSent;
  // Lists may end in any order: only the newest read is shown.
  const reads = useRef(0);

  useEffect(() => {
    let alive = true;
    void currentDriverId().then((id) => alive && setDriverId(id));
    return () => {
      alive = false;
    };
  }, []);

  // A sign-off queued while the network seems up (its send got no answer) is tried again at once.
  const known = useRef(new Set<string>());
  const sendRef = useRef<() => Promise<void>>(async () => undefined);
  const reload = useCallback(async () => {
    if (!driverId) return;
    const mine = ++reads.current;
    const list = await listOutbox(driverId);
    if (mine !== reads.current) return;
    setEntries(list);
    const added = list.some((entry) => entry.state === 'waiting' && !known.current.has(entry.id));
    known.current = new Set(list.map((entry) => entry.id));
    if (added && !isOffline()) void sendRef.current();
  }, [driverId]);

  useEffect(() => {
    void reload();
    return onOutboxChange(() => void reload());
  }, [reload]);

  const sendNow = useCallback(async () => {
    if (!driverId) return;
    setSending(true);
    try {
      const report = await sendOutbox(driverId);
      if (report && report.sent > 0) sentHandler.current?.();
    } catch (error) {
      console.log('签收提交失败', error instanceof Error ? error.message : error);
    } finally {
      setSending(false);
      void reload();
    }
  }, [driverId, reload]);

  sendRef.current = sendNow;

  const waiting = entries.some((entry) => entry.state === 'waiting' || entry.lostLogin);
  useEffect(() => {
    if (!driverId) return undefined;
    // Whatever waits from before (a reload, the last session) goes as soon as the home is up.
    void sendNow();
    return onNetworkBack(() => void sendNow());
  }, [driverId, sendNow]);
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setInterval(() => {
      if (AppState.currentState === 'active') void sendNow();
    }, OUTBOX_RETRY_MS);
    return () => clearInterval(timer);
  }, [sendNow, waiting]);

  const failed = entries.filter((entry) => entry.state === 'failed');
  const queuedPoints = useMemo(() => {
    const points: Record<string, QueuedState> = {};
    for (const entry of entries) points[entry.pointId] = entry.state;
    return points;
  }, [entries]);

  return {
    entries,
    count: entries.length,
    failed,
    sending,
    stateText: outboxStateText(sending, failed.length),
    queuedPoints,
    sendNow,
  };
}

export type OutboxState = ReturnType<typeof useOutbox>;
