import { OVER_FENCE_REASONS, type OverFenceReason } from './OVER_FENCE_REASONS';

/** What the driver entered on over-fence signing. */
export interface OverFenceDraft {
  reasonId: number | null;
  receiptPhotos: string[];
  remark: string;
  /** The answer to whether the store's position should be corrected. */
  correct: boolean | null;
}

export interface OverFenceInputState {
  reason: OverFenceReason | null;
  receiptPhotos: string[];
  remark: string;
  correct: boolean | null;
}

export const toOverFenceDraft = ({
  reason,
  receiptPhotos,
  remark,
  correct,
}: OverFenceInputState): OverFenceDraft => ({
  reasonId: reason?.id ?? null,
  receiptPhotos,
  remark,
  correct,
});

/** The screen's input from a stored draft; what cannot be read is left empty. */
export function fromOverFenceDraft(draft: unknown): OverFenceInputState {
  const saved = (typeof draft === 'object' && draft !== null ? draft : {}) as Partial<
    Record<keyof OverFenceDraft, unknown>
  >;
  const photos = saved.receiptPhotos;
  return {
    reason: OVER_FENCE_REASONS.find((reason) => reason.id === saved.reasonId) ?? null,
    receiptPhotos:
      Array.isArray(photos) && photos.every((photo) => typeof photo === 'string') ? photos : [],
    remark: typeof saved.remark === 'string' ? saved.remark : '',
    correct: typeof saved.correct === 'boolean' ? saved.correct : null,
  };
}
