/*
 * Each case replays a sequence of visibilities through one mounted hook and checks only the answer
 * after the last.
 */
import { renderHook } from '@testing-library/react-native';
import { useShownOnce } from '../useShownOnce';

describe('useShownOnce', () => {
  it.each([
    ['never opened', false, [false, false]],
    ['open from the start', true, [true]],
    ['opened later', true, [false, true]],
    ['opened, then closed (it plays its closing)', true, [false, true, false]],
  ])('a dialog %s: drawn %s', (_case, drawn, visibility) => {
    const view = renderHook(({ visible }: { visible: boolean }) => useShownOnce(visible), {
      initialProps: { visible: visibility[0] },
    });
    // Rerendering keeps the hook's state: false, true, false ends drawn because the middle step
    // was remembered.
    for (const visible of visibility.slice(1)) view.rerender({ visible });
    expect(view.result.current).toBe(drawn);
  });
});
