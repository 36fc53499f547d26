import { useCallback, useEffect, useRef, useState } from 'react';
import type { OrderSignInput } from './orderSignDraft';
import type { OrderSignFault, SignField } from './validateOrderSign';

/** What a field holds, compared to tell whether the driver has changed it since the refusal. */
export function fieldValue(field: SignField, input: OrderSignInput): unknown {
  if (field === 'imgList') return input.signForm.imgList;
  if (field === 'signType') return input.signType;
  if (field === 'exceptionReason') return input.signForm.exceptionReason;
  const [kind, id, part] = field.split(':');
  if (kind === 'goods') {
    return input.goodsList.find((line) => String(line.goodsId) === id)?.realGoodsCount;
  }
  const entry = input.returnForm[id];
  if (part === 'count') return `${entry?.returnGoodsCount ?? ''}|${entry?.returnGoodsWeight ?? ''}`;
  if (part === 'reason') return entry?.exceptionReason;
  return entry?.imgList;
}

/**
 * The field a refused submit found at fault: marked until the driver changes what it holds (or
 * the next submit finds another).
 */
export function useSignFault(input: OrderSignInput) {
  const [marked, setMarked] = useState<{ fault: OrderSignFault; value: unknown } | null>(null);
  const latest = useRef(input);
  latest.current = input;
  const raise = useCallback(
    (fault: OrderSignFault) => setMarked({ fault, value: fieldValue(fault.field, latest.current) }),
    [],
  );
  const clear = useCallback(() => setMarked(null), []);
  const current = marked ? fieldValue(marked.fault.field, input) : undefined;
  const changed = !!marked && !Object.is(current, marked.value);
  useEffect(() => {
    if (changed) setMarked(null);
  }, [changed]);
  return { fault: changed ? null : (marked?.fault ?? null), raise, clear };
}
