/*
 * Shows a web address in a native WebView on phones. `useWebview` supplies the address from the
 * screen's props and receives the page title at each navigation change, so the header logic stays
 * outside the view.
 */
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ScreenProps } from '@/app/screenProps';
import { colors } from '@/theme';
import { useWebview } from './useWebview';

export default function Webview(props: ScreenProps<'WEBVIEW'>) {
  // While `source` is empty, just the blank page is drawn and no WebView is mounted.
  const { source, showPageTitle } = useWebview(props);
  return (
    <View style={styles.page}>
      {source ? (
        <WebView
          testID="webview"
          style={styles.page}
          source={{ uri: source }}
          javaScriptEnabled
          domStorageEnabled
          startInLoadingState
          onNavigationStateChange={(state) => showPageTitle(state.title)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
