import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { config } from '@/common/config';
import { createMapHandle, type MapHandle, type PostMessage } from './mapHandle';
import { isInitMessage, mapMessage, mapPageAddress, originOf } from './mapMessages';
import { MapZoomButtons } from './MapZoomButtons';
import type { MapBridgeProps } from './MapBridge';

/** The map page in a frame; messages pass by postMessage, each side checking the other's origin. */
export const MapBridge = forwardRef<MapHandle, MapBridgeProps>(function MapBridge({ onInit }, ref) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Loaded afresh on every opening, never from a cache.
  const [address] = useState(() =>
    mapPageAddress(config.MAP_COMPONENT_URL, window.location.href, Date.now()),
  );
  const origin = originOf(address);
  const onInitRef = useRef(onInit);
  onInitRef.current = onInit;

  const post = useCallback<PostMessage>(
    (type, data) => frame.current?.contentWindow?.postMessage(mapMessage(type, data), origin),
    [origin],
  );
  useImperativeHandle(ref, () => createMapHandle(post), [post]);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      // Only the map page in this frame, from its own origin; anything else changes nothing.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (event.origin !== origin) return;
      if (isInitMessage(event.data)) onInitRef.current?.();
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [origin]);

  return (
    <View style={styles.box}>
      <iframe
        ref={frame}
        data-testid="map-bridge"
        title="配送地图"
        src={address}
        style={{ border: 'none', width: '100%', height: '100%' }}
      />
      <MapZoomButtons onZoomIn={() => post('addZoom', {})} onZoomOut={() => post('subZoom', {})} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1 },
});
