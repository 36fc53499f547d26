import { createElement, useEffect, useRef } from 'react';
import { CAMERA_MISSING, CAMERA_REFUSED, type BarcodeCameraProps } from './BarcodeCameraProps';
import { createScanGate } from './scanGate';

/** Pause after a successful read before the next frame is decoded. */
const PAUSE_AFTER_READ_MS = 250;

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

/**
 * The browser's camera, read by a decoder that runs in the page (no service, no download): it is
 * loaded only when the scanner opens, so the screens that never scan do not carry it.
 */
export function BarcodeCamera({ onCode, onUnavailable }: BarcodeCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onCode, onUnavailable });
  handlers.current = { onCode, onUnavailable };

  useEffect(() => {
    let stopped = false;
    let stop: (() => void) | undefined;
    const gate = createScanGate();
    (async () => {
      const { BrowserMultiFormatReader } = await import('@zxing/library');
      if (stopped || !video.current) return;
      const reader = new BrowserMultiFormatReader(undefined, PAUSE_AFTER_READ_MS);
      stop = () => reader.reset();
      try {
        await reader.decodeFromConstraints(
          { audio: false, video: { facingMode: 'environment' } },
          video.current,
          // Most frames hold no readable code: only a read is news.
          (result) => {
            const code = result?.getText();
            if (!stopped && code && gate(code, Date.now())) handlers.current.onCode(code);
          },
        );
      } catch (error) {
        if (stopped) return;
        const name = (error as { name?: string })?.name;
        handlers.current.onUnavailable(
          name === 'NotAllowedError' || name === 'SecurityError' ? CAMERA_REFUSED : CAMERA_MISSING,
        );
      }
    })();
    return () => {
      stopped = true;
      stop?.();
    };
  }, []);

  return createElement('video', {
    ref: video,
    muted: true,
    playsInline: true,
    autoPlay: true,
    'aria-label': '扫码取景',
    style: videoStyle,
  });
}
