import { useRef, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/screenProps';
import { useWebview } from './useWebview';

/** Title of the framed page, when the browser lets this page read it (same origin only). */
export function framedTitle(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentDocument?.title || undefined;
  } catch {
    return undefined;
  }
}

export default function Webview(props: ScreenProps<'WEBVIEW'>) {
  const { source, showPageTitle } = useWebview(props);
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) =>
    showPageTitle(framedTitle(event.currentTarget ?? frame.current));
  return (
    <View style={styles.page}>
      {source ? (
        <iframe
          ref={frame}
          data-testid="webview"
          title={props.route.params?.title ?? 'webview'}
          src={source}
          onLoad={onLoad}
          style={{ border: 'none', width: '100%', height: '100%', flex: 1 }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
