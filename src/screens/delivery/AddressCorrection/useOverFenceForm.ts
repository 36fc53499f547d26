/*
 * Holds the four inputs of the over-fence form and mirrors them into a draft. Changes flow out
 * through toOverFenceDraft, and a restored or discarded draft flows back through takeInput.
 */
import { useCallback, useMemo, useState } from 'react';
import { useSignOffDraft } from '../drafts/useSignOffDraft';
import { fromOverFenceDraft, toOverFenceDraft, type OverFenceInputState } from './overFenceDraft';
import type { OverFenceReason } from './OVER_FENCE_REASONS';

/** What the driver enters on over-fence signing, kept as a draft of its own. */
export function useOverFenceForm(pointId: number | string) {
  const [reason, setReason] = useState<OverFenceReason | null>(null);
  const [receiptPhotos, setReceiptPhotos] = useState<string[]>([]);
  const [remark, setRemark] = useState('');
  const [correct, setCorrect] = useState<boolean | null>(null);

  // Memoised so that the draft hook gets a new object only when an input changes.
  const draftValue = useMemo(
    () => toOverFenceDraft({ reason, receiptPhotos, remark, correct }),
    [correct, reason, receiptPhotos, remark],
  );
  // Sets the reason directly, not through handleSelectReason, which would empty the remark.
  const takeInput = useCallback((input: OverFenceInputState) => {
    setReason(input.reason);
    setReceiptPhotos(input.receiptPhotos);
    setRemark(input.remark);
    setCorrect(input.correct);
  }, []);
  const draft = useSignOffDraft({
    kind: 'overFence',
    pointId,
    value: draftValue,
    ready: true,
    onRestore: (data) => takeInput(fromOverFenceDraft(data)),
    // A null draft reads as empty input, so discarding resets all four fields.
    onDiscard: () => takeInput(fromOverFenceDraft(null)),
  });

  const handleSelectReason = useCallback((next: OverFenceReason) => {
    setReason(next);
    // Even choosing the same reason again empties the remark.
    setRemark('');
  }, []);

  return {
    reason,
    receiptPhotos,
    remark,
    correct,
    draft,
    handleSelectReason,
    setReceiptPhotos,
    setRemark,
    setCorrect,
  };
}

export type OverFenceForm = ReturnType<typeof useOverFenceForm>;
