/*
 * Checks that a record keeps its identity across renders until a field changes.
 */
import { renderHook } from '@testing-library/react-native';
import { useStableRecord } from '../useStableRecord';

describe('useStableRecord', () => {
  it('keeps the same object while the fields hold the same values, and a new one when one changes', () => {
    const a = () => undefined;
    const b = () => undefined;
    // Each render passes a new object literal, so a stable result can only come from comparing the
    // fields.
    const { result, rerender } = renderHook(
      (props: { x: () => void }) => useStableRecord({ x: props.x, y: a }),
      {
        initialProps: { x: a },
      },
    );
    const first = result.current;
    rerender({ x: a });
    expect(result.current).toBe(first);
    rerender({ x: b });
    expect(result.current).not.toBe(first);
    expect(result.current.x).toBe(b);
  });
});
