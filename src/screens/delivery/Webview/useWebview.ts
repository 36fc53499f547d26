import { useCallback, useEffect, useState } from 'react';
import { isIOS } from '@/common/config';
import { settings } from '@/common/settings';
import type { ScreenProps } from '@/app/screenProps';
import { resolveWebviewUrl } from './resolveWebviewUrl';

/** The address to load and a title setter shared by the phone and web viewers. */
export function useWebview({ navigation, route }: ScreenProps<'WEBVIEW'>) {
  const title = route.params?.title;
  const url = route.params?.url ?? '';
  const [source, setSource] = useState('');

  useEffect(() => {
    if (title) navigation.setOptions({ title });
    // The web build behaves as Android here too.
    setSource(url ? resolveWebviewUrl(url, !isIOS, settings.PDF_VIEWER_URL) : '');
  }, [navigation, title, url]);

  // A given title wins; otherwise the header follows the page on screen.
  const showPageTitle = useCallback(
    (pageTitle: string | null | undefined) => {
      if (!title && pageTitle) navigation.setOptions({ title: pageTitle });
    },
    [navigation, title],
  );

  return { source, showPageTitle };
}
