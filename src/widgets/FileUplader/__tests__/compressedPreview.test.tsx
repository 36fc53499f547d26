import { act, renderHook } from '@testing-library/react-native';
import { useCompressedPreview } from '../useCompressedPreview';

// A phone's image view reads the original at the tile's size: the tile shows it at once.
it('shows the original on a phone, before and after the compression', () => {
  const view = renderHook(() => useCompressedPreview('file:///photo.jpg'));
  expect(view.result.current.previewUri).toBe('file:///photo.jpg');
  act(() => view.result.current.onCompressed(new Blob(['small'])));
  expect(view.result.current.previewUri).toBe('file:///photo.jpg');
});
