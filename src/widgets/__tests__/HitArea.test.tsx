/*
 * Checks the margins a hook adds around a small control to bring its touch area to 44×44. The size
 * reaches the hook through a layout event or as a fixed box given at the start, and one table of
 * sizes is run through both ways.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';
import { useHitSlop, type HitReach } from '../HitArea';

const layout = (width: number, height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }) as LayoutChangeEvent;

// One point more than half the shortfall on each side, placed as the reach asks.
const SIZES: Array<[string, number, number, HitReach, object]> = [
  ['a small step button', 64, 24, {}, { top: 11, bottom: 11, left: 0, right: 0 }],
  ['the minus of a stepper', 22, 24, { x: 'left' }, { top: 11, bottom: 11, left: 24, right: 0 }],
  ['the plus of a stepper', 22, 24, { x: 'right' }, { top: 11, bottom: 11, left: 0, right: 24 }],
  ['a check box above its lines', 20, 20, { y: 'up' }, { top: 26, bottom: 0, left: 13, right: 13 }],
  ['a check box beside links', 20, 20, { x: 'left' }, { top: 13, bottom: 13, left: 26, right: 0 }],
];

describe('the hit slop that brings a control to 44×44', () => {
  // A 64×24 button is 20 short in height: half is 10, and one more gives 11 above and below. A 22
  // wide stepper control gets 12 a side by the same sum, and a reach to the left puts all 24
  // there.
  it.each(SIZES)('%s (%d×%d), measured', (_name, width, height, reach, slop) => {
    const { result } = renderHook(() => useHitSlop(reach));
    act(() => result.current.onLayout(layout(width, height)));
    expect(result.current.slop).toEqual(slop);
    expect(result.current.raised).not.toBeNull();
  });

  it.each(SIZES)(
    '%s (%d×%d), from its fixed box before drawing',
    (_n, width, height, reach, slop) => {
      const { result } = renderHook(() => useHitSlop(reach, { width, height }));
      // No layout event has been sent, so the slop must already be right from the first render.
      expect(result.current.slop).toEqual(slop);
      expect(result.current.raised).not.toBeNull();
    },
  );

  it('leaves a control of 44×44 or more as it is', () => {
    const { result } = renderHook(() => useHitSlop());
    act(() => result.current.onLayout(layout(120, 48)));
    // Without a shortfall the extra point is not added either.
    expect(result.current.slop).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
    expect(result.current.raised).toBeNull();
  });

  it('keeps the same slop object for the same size, so nothing redraws', () => {
    const { result } = renderHook(() => useHitSlop());
    act(() => result.current.onLayout(layout(64, 24)));
    const first = result.current.slop;
    act(() => result.current.onLayout(layout(64, 24)));
    // `toBe` compares identity, so an equal but newly made object would fail here.
    expect(result.current.slop).toBe(first);
  });
});
