import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { config } from '@/common/config';
import { createMapHandle, type MapHandle, type PostMessage } from './mapHandle';
import { isInitMessage, mapMessage, mapPageAddress, originOf } from './mapMessages';
import { MapZoomButtons } from './MapZoomButtons';

export interface MapBridgeProps {
  /** Called each time the page says it is ready. */
  onInit?: () => void;
}

function pageAddress(): string {
  try {
    return mapPageAddress(config.MAP_COMPONENT_URL, config.SERVER_HOSTSERVER_HOST, Date.now());
  } catch {
    return '';
  }
}

/** The map page in a web view; the app draws on it by messages only. */
export const MapBridge = forwardRef<MapHandle, MapBridgeProps>(function MapBridge({ onInit }, ref) {
  const webview = useRef<WebView>(null);
  // Loaded afresh on every opening, never from a cache.
  const [address] = useState(pageAddress);
  const origin = originOf(address);

  const post = useCallback<PostMessage>(
    (type, data) => webview.current?.postMessage(mapMessage(type, data)),
    [],
  );
  useImperativeHandle(ref, () => createMapHandle(post), [post]);

  // Only the map page itself may speak to the app.
  const onMessage = (event: WebViewMessageEvent) => {
    if (!origin || originOf(event.nativeEvent.url) !== origin) return;
    if (isInitMessage(event.nativeEvent.data)) onInit?.();
  };

  return (
    <View style={styles.box}>
      {address ? (
        <WebView
          ref={webview}
          testID="map-bridge"
          style={styles.box}
          source={{ uri: address }}
          originWhitelist={[origin]}
          cacheEnabled={false}
          cacheMode="LOAD_NO_CACHE"
          javaScriptEnabled
          onMessage={onMessage}
        />
      ) : null}
      <MapZoomButtons onZoomIn={() => post('addZoom', {})} onZoomOut={() => post('subZoom', {})} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1 },
});
