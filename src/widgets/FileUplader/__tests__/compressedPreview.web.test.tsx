/*
 * Checks the browser side of useCompressedPreview against stubbed URL functions that log each
 * address handed out and each one given back. The tests compare those logs with previewUri, so the
 * stubs must be in place before a hook is rendered.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useCompressedPreview } from '../useCompressedPreview';

// The browser's tile shows the compressed picture, never the camera's original.
describe('useCompressedPreview in the browser', () => {
  const made: string[] = [];
  const revoked: string[] = [];
  beforeEach(() => {
    // Emptied in place, since the stubs and the tests share these same arrays; numbering starts
    // again at 0 for each test.
    made.length = 0;
    revoked.length = 0;
    Object.assign(URL, {
      createObjectURL: () => {
        // The name is built before the push, so the first address is blob:preview-0 and the second
        // blob:preview-1.
        made.push(`blob:preview-${made.length}`);
        return made[made.length - 1];
      },
      revokeObjectURL: (uri: string) => revoked.push(uri),
    });
  });

  it('shows nothing until the picture is compressed, then the compressed picture', () => {
    const view = renderHook(() => useCompressedPreview('blob:original'));
    expect(view.result.current.previewUri).toBeNull();
    act(() => view.result.current.onCompressed(new Blob(['small'])));
    expect(view.result.current.previewUri).toBe('blob:preview-0');
  });

  it('lets go of the addresses it made: the one replaced, and its last when the tile goes', () => {
    const view = renderHook(() => useCompressedPreview('blob:original'));
    act(() => view.result.current.onCompressed(new Blob(['first'])));
    act(() => view.result.current.onCompressed(new Blob(['again'])));
    expect(view.result.current.previewUri).toBe('blob:preview-1');
    expect(revoked).toEqual(['blob:preview-0']);
    view.unmount();
    expect(revoked).toEqual(['blob:preview-0', 'blob:preview-1']);
  });
});
