/*
 * Loads the goods of one sign entry, keeps the pieces counted for each, the photos and the remark,
 * and sends them as one re-signing. Steppers and typed text both go through one function that asks
 * a count rule for a new count or a warning. Submission checks the count, then the photos, then
 * reads the position with its address, sends, announces success and goes back. Refs mirror the
 * state, so the callbacks see current values without being rebuilt.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { showToast } from '@/notices/toast';
import type { ScreenProps } from '@/app/screenProps';
import { showLocationFailure } from '@/device/locationFailure';
import { readAddressedPosition } from '@/screens/delivery/OrderSign/readAddressedPosition';
import {
  getRepeatSignForGoods,
  repeatSignForGoodsArrival,
  type RepeatSignDetail,
} from '@/services/signRecord';
import {
  buildReSignLines,
  buildRepeatSignRequest,
  stepDown,
  stepUp,
  typedCount,
  type ReSignLine,
  type StepResult,
} from './reSignLines';
import { announceSignedOff } from '@/screens/delivery/common/announceSignedOff';
import { useLoad } from '@/common/useLoad';

const BACK_DELAY_MS = 100;

/** State and actions of re-signing a store entry's open goods. */
export function useReSignature({
  navigation,
  route,
}: Pick<ScreenProps<'RE_SIGNATURE'>, 'navigation' | 'route'>) {
  const id = route.params?.id;
  const [lines, setLines] = useState<ReSignLine[]>([]);
  const [photos, setPhotos] = useState<string[]>([]);
  const [remark, setRemark] = useState('');
  const [submitting, setSubmitting] = useState(false);

  // An id of 0 still loads; undefined, null and '' give no loader. The memo keeps the same
  // function until the id changes.
  const load = useMemo(
    () =>
      id === undefined || id === null || id === ''
        ? undefined
        : () => getRepeatSignForGoods({ id }).then((answer) => answer ?? null),
    [id],
  );
  // The entry's open goods, counted from what the service says was signed.
  const detail = useLoad<RepeatSignDetail | null>(load, null, (answer) =>
    setLines(buildReSignLines(answer?.goodsList)),
  ).answer;

  // The request is built from the inputs as they are when it is sent.
  const latest = useRef({ detail, lines, photos, remark });
  latest.current = { detail, lines, photos, remark };
  // Refs rather than state, because a second press can come before the next render: sending covers
  // a request under way, done stays up after a success.
  const sending = useRef(false);
  const done = useRef(false);

  const apply = useCallback((goodsId: number | string, step: (line: ReSignLine) => StepResult) => {
    const line = latest.current.lines.find((l) => l.goodsId === goodsId);
    if (!line) return;
    const { count, warning } = step(line);
    if (warning) showToast({ type: 'warning', title: warning });
    // Tested against undefined because 0 is a real count; a typed 5 with 3 left both warns and
    // sets 3.
    if (count === undefined) return;
    setLines((list) =>
      list.map((l) => (l.goodsId === goodsId ? { ...l, realGoodsCount: count } : l)),
    );
  }, []);

  const handleMinus = useCallback((goodsId: number | string) => apply(goodsId, stepDown), [apply]);
  const handlePlus = useCallback((goodsId: number | string) => apply(goodsId, stepUp), [apply]);
  const handleCountText = useCallback(
    (goodsId: number | string, text: string) => apply(goodsId, (line) => typedCount(line, text)),
    [apply],
  );

  const handleSubmit = useCallback(async () => {
    if (sending.current || done.current) return;
    sending.current = true;
    setSubmitting(true);
    try {
      const state = latest.current;
      if (!state.lines.some((l) => l.realGoodsCount > 0)) {
        showToast({ type: 'warning', title: '请至少补签一个商品' });
        return;
      }
      if (state.photos.length === 0) {
        showToast({ type: 'warning', title: '请上传补签照片' });
        return;
      }
      try {
        const { lat, lng, answer } = await readAddressedPosition();
        // A missing address takes the same path as a refused request, ending in the plain failure
        // toast.
        if (!answer) throw new Error('no address');
        const now = latest.current;
        await repeatSignForGoodsArrival(
          buildRepeatSignRequest({
            pointId: now.detail?.pointId ?? '',
            lat,
            lng,
            address: answer.formatted_address ?? '',
            lines: now.lines,
            photos: now.photos,
            remark: now.remark,
          }),
        );
      } catch (error) {
        // A failed reading says why and what to do; anything else is the plain failure.
        if (!showLocationFailure(error, '定位失败，未能补签')) {
          showToast({ type: 'error', title: '补签失败' });
        }
        return;
      }
      // Raised before finally lowers sending, so there is no moment when another press gets
      // through.
      done.current = true;
      announceSignedOff('补签成功');
      setTimeout(() => navigation.goBack(), BACK_DELAY_MS);
    } finally {
      // Runs after the early returns and failures as well, so the form can be submitted again.
      sending.current = false;
      setSubmitting(false);
    }
  }, [navigation]);

  return {
    storeName: route.params?.storeName ?? '',
    storeId: route.params?.storeId ?? '',
    detail,
    lines,
    photos,
    setPhotos,
    remark,
    setRemark,
    submitting,
    handleMinus,
    handlePlus,
    handleCountText,
    handleSubmit,
  };
}

export type ReSignatureState = ReturnType<typeof useReSignature>;
