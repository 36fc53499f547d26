import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { showToast } from '@/notices/toast';
import {
  pruneStaleDrafts,
  readDraft,
  removeDrafts,
  todayText,
  writeDraft,
  type DraftKind,
} from '@/common/drafts';
import { systemAlert } from '@/device/systemAlert';
import { currentDriverId } from '@/services/currentDriver';

export const DRAFT_SAVE_DELAY_MS = 400;
export const DRAFT_RESTORED_NOTICE = '已恢复未提交的签收';
export const DISCARD_DRAFT_TEXT = '放弃草稿';

export interface UseSignOffDraftInput<T> {
  kind: DraftKind;
  pointId: number | string;
  /** What the driver has entered, as it would be saved. */
  value: T;
  /**
   * The screen has loaded what the draft is laid over. The value at that moment counts as
   * "nothing entered": a draft is restored over it, and coming back to it removes the draft.
   */
  ready: boolean;
  onRestore: (data: T) => void;
  /** Puts the screen back to how it opened, after the driver agreed to discard the draft. */
  onDiscard: () => void;
  /** The delivery date of the point, when the screen knows it. */
  deliveryDate?: string;
  delayMs?: number;
}

type Phase = 'waiting' | 'opening' | 'live' | 'off' | 'done';

/**
 * Keeps a sign-off screen's input as a draft of the driver and point: saved a moment after each
 * change (at once when the app goes to the background or the screen closes), restored with a
 * notice when the screen opens again, removed by `clear` after a successful send or by
 * `discard` when the driver agrees.
 */
export function useSignOffDraft<T>({
  kind,
  pointId,
  value,
  ready,
  onRestore,
  onDiscard,
  deliveryDate,
  delayMs = DRAFT_SAVE_DELAY_MS,
}: UseSignOffDraftInput<T>) {
  const [restored, setRestored] = useState(false);
  const json = useMemo(() => JSON.stringify(value), [value]);
  const latest = useRef({ json, value });
  latest.current = { json, value };
  const handlers = useRef({ onRestore, onDiscard });
  handlers.current = { onRestore, onDiscard };
  const alive = useRef(true);
  const state = useRef({
    phase: 'waiting' as Phase,
    driverId: undefined as string | undefined,
    /** The value when the screen was ready: nothing entered. */
    baseline: '',
    /** What the store holds now (the baseline when it holds no draft). */
    saved: '',
    date: deliveryDate,
    timer: null as ReturnType<typeof setTimeout> | null,
  });

  const stopTimer = () => {
    const st = state.current;
    if (st.timer) clearTimeout(st.timer);
    st.timer = null;
  };

  const persist = useCallback(async () => {
    const st = state.current;
    if (st.phase !== 'live' || !st.driverId) return;
    const { json: text, value: data } = latest.current;
    if (text === st.saved) return;
    st.saved = text;
    if (text === st.baseline) {
      if (alive.current) setRestored(false);
      await removeDrafts([kind], st.driverId, pointId);
      return;
    }
    st.date ??= todayText();
    await writeDraft(kind, st.driverId, pointId, data, { deliveryDate: st.date });
  }, [kind, pointId]);

  const flush = useCallback(async () => {
    if (!state.current.timer) return;
    stopTimer();
    await persist();
  }, [persist]);

  const schedule = useCallback(() => {
    const st = state.current;
    stopTimer();
    if (st.phase !== 'live' || latest.current.json === st.saved) return;
    st.timer = setTimeout(() => {
      st.timer = null;
      void persist();
    }, delayMs);
  }, [delayMs, persist]);

  // The driver is looked up as the screen opens, alongside the screen's own loads.
  const driver = useRef<Promise<string | undefined> | null>(null);
  useEffect(() => {
    driver.current ??= currentDriverId();
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // A change made just before the screen closed is kept too.
      void flush();
    };
  }, [flush]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') void flush();
    });
    return () => subscription.remove();
  }, [flush]);

  useEffect(() => {
    const st = state.current;
    if (!ready || st.phase !== 'waiting') return;
    st.phase = 'opening';
    st.baseline = latest.current.json;
    st.saved = st.baseline;
    void (async () => {
      void pruneStaleDrafts();
      const driverId = await (driver.current ??= currentDriverId());
      if (st.phase !== 'opening') return;
      if (!driverId) {
        // Without the driver there is no key that keeps drafts apart: none is kept.
        st.phase = 'off';
        return;
      }
      const record = await readDraft<T>(kind, driverId, pointId, { deliveryDate });
      if (st.phase !== 'opening') return;
      st.driverId = driverId;
      // What the driver typed while the draft was read wins over the draft.
      if (record && alive.current && latest.current.json === st.baseline) {
        st.date = record.deliveryDate;
        st.saved = JSON.stringify(record.data);
        handlers.current.onRestore(record.data);
        setRestored(true);
        showToast({ type: 'info', title: DRAFT_RESTORED_NOTICE });
        st.phase = 'live';
        return;
      }
      st.phase = 'live';
      schedule();
    })();
  }, [deliveryDate, kind, pointId, ready, schedule]);

  useEffect(() => {
    schedule();
  }, [json, schedule]);

  /** Ends the draft after a successful send: nothing more is saved, and these drafts are removed. */
  const clear = useCallback(
    async (alsoKinds: readonly DraftKind[] = []) => {
      const st = state.current;
      stopTimer();
      st.phase = 'done';
      if (alive.current) setRestored(false);
      const driverId = st.driverId ?? (await (driver.current ??= currentDriverId()));
      if (driverId) await removeDrafts([kind, ...alsoKinds], driverId, pointId);
    },
    [kind, pointId],
  );

  const dropDraft = useCallback(async () => {
    const st = state.current;
    stopTimer();
    handlers.current.onDiscard();
    setRestored(false);
    st.saved = st.baseline;
    if (st.driverId) await removeDrafts([kind], st.driverId, pointId);
  }, [kind, pointId]);

  /** Asks first, then empties the form and removes the draft. */
  const discard = useCallback(() => {
    systemAlert(DISCARD_DRAFT_TEXT, '已填写的内容将被清空，确定放弃吗？', [
      { text: '取消', style: 'cancel' },
      { text: '放弃', style: 'destructive', onPress: () => void dropDraft() },
    ]);
  }, [dropDraft]);

  return { restored, discard, clear, flush };
}
