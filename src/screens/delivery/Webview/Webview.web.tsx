/*
 * Shows a web address in an iframe for the browser build, using the same `useWebview` hook as the
 * phone screen. The frame's load event drives both remaining steps: it removes the spinner and
 * passes on whatever title can be read.
 */
import { useRef, useState, type SyntheticEvent } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/screenProps';
import { colors } from '@/theme';
import { useWebview } from './useWebview';

/** Title of the framed page, when the browser lets this page read it (same origin only). */
export function framedTitle(frame: HTMLIFrameElement | null): string | undefined {
  // An unreadable frame may give a null document or throw on access; both end as undefined. An
  // empty title does too, through `||`, so callers have one value for no title.
  try {
    return frame?.contentDocument?.title || undefined;
  } catch {
    return undefined;
  }
}

export default function Webview(props: ScreenProps<'WEBVIEW'>) {
  const { source, showPageTitle } = useWebview(props);
  const frame = useRef<HTMLIFrameElement>(null);
  // A cross-origin frame tells nothing before its load event, so the spinner waits for that.
  const [loaded, setLoaded] = useState(false);
  // `loaded` never returns to false, so the spinner covers the first load and not later navigation
  // inside the frame. The title is read again at each load.
  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    setLoaded(true);
    showPageTitle(framedTitle(event.currentTarget ?? frame.current));
  };
  // The spinner lies over the frame instead of replacing it, since the iframe must be mounted to
  // load at all. It ignores pointer events, so the page beneath can already be used.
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
      {source && !loaded ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator aria-label="加载中" testID="webview-loading" color={colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
