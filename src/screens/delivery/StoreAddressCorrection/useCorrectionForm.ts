import { useCallback, useMemo, useRef, useState } from 'react';
import { useSignOffDraft } from '../drafts/useSignOffDraft';

/** What the driver entered: the photos and the detailed address typed (not the one proposed). */
export interface CorrectionDraft {
  photos: string[];
  detailedAddress: string;
}

const isTexts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * The correction's input, kept as a draft of the point: the door photos and the detailed address.
 * A reading proposes an address only while the driver has typed none (`propose`).
 */
export function useCorrectionForm(pointId: number | string) {
  const [photos, setPhotos] = useState<string[]>([]);
  const [detailedAddress, setDetailedAddress] = useState('');
  const typedRef = useRef(false);
  const [typed, setTyped] = useState(false);

  const draftValue = useMemo<CorrectionDraft>(
    () => ({ photos, detailedAddress: typed ? detailedAddress : '' }),
    [detailedAddress, photos, typed],
  );
  const draft = useSignOffDraft({
    kind: 'storeAddressCorrection',
    pointId,
    value: draftValue,
    ready: true,
    onRestore: (data) => {
      const saved = (data ?? {}) as Partial<Record<keyof CorrectionDraft, unknown>>;
      if (isTexts(saved.photos)) setPhotos(saved.photos);
      if (typeof saved.detailedAddress === 'string' && saved.detailedAddress !== '') {
        // A restored address counts as typed: a late first reading does not replace it.
        typedRef.current = true;
        setTyped(true);
        setDetailedAddress(saved.detailedAddress);
      }
    },
    onDiscard: () => {
      setPhotos([]);
      typedRef.current = false;
      setTyped(false);
      setDetailedAddress('');
    },
  });

  const typeDetailedAddress = useCallback((text: string) => {
    typedRef.current = true;
    setTyped(true);
    setDetailedAddress(text);
  }, []);

  /** The address a reading proposes, taken only while the driver has typed none. */
  const propose = useCallback((street: string) => {
    if (!typedRef.current) setDetailedAddress(street);
  }, []);

  return { photos, setPhotos, detailedAddress, typeDetailedAddress, propose, draft };
}
