/*
 * Asks for the camera permission, then shows the back camera and passes each reading through a
 * scan gate, so a code that stays in view reaches `onCode` once. Nothing is drawn until the
 * permission is granted.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { CAMERA_REFUSED, type BarcodeCameraProps } from './BarcodeCameraProps';
import { createScanGate } from './scanGate';

const BARCODE_TYPES = ['ean13', 'ean8', 'code128', 'code39', 'upc_a', 'qr'] as const;

/** The phone's camera, reading goods barcodes and crate QR codes. */
export function BarcodeCamera({ onCode, onUnavailable }: BarcodeCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // Kept in a ref so the last code and its time survive re-renders; a new gate would count the
  // same crate again.
  const gate = useRef(createScanGate()).current;

  const asked = useRef(false);

  // Ask once; a refusal (now or for good) closes the scanner with the reason.
  useEffect(() => {
    // `permission` is null until its state has been read, which is not yet a refusal.
    if (!permission || permission.granted) return;
    if (permission.canAskAgain && !asked.current) {
      asked.current = true;
      void requestPermission();
      return;
    }
    onUnavailable(CAMERA_REFUSED);
  }, [permission, requestPermission, onUnavailable]);

  if (!permission?.granted) return null;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: [...BARCODE_TYPES] }}
      onBarcodeScanned={({ data }: BarcodeScanningResult) => {
        if (data && gate(data, Date.now())) onCode(data);
      }}
    />
  );
}
