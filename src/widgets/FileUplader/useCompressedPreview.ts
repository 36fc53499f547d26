import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

/**
 * What an uploading photo's tile shows in the browser: the compressed picture once it is made,
 * nothing before. The original (a phone camera's 12 megapixels) would be decoded whole for a
 * tile a few dozen pixels wide, on the threads the compression needs. Phones show the original,
 * which their image views read at the tile's size.
 */
export function useCompressedPreview(originalUri: string) {
  const inBrowser = Platform.OS === 'web';
  const [compressedUri, setCompressedUri] = useState<string | null>(null);
  const made = useRef<string | null>(null);

  const onCompressed = useCallback(
    (data: Blob) => {
      if (!inBrowser) return;
      const uri = URL.createObjectURL(data);
      if (made.current) URL.revokeObjectURL(made.current);
      made.current = uri;
      setCompressedUri(uri);
    },
    [inBrowser],
  );
  useEffect(
    () => () => {
      if (made.current) URL.revokeObjectURL(made.current);
      made.current = null;
    },
    [],
  );
  return { previewUri: inBrowser ? compressedUri : originalUri, onCompressed };
}
