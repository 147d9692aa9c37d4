/*
 * Reads QR codes with the phone's back camera and passes their text on, next to a hook that
 * reduces the system's camera permission to the two flags of the contract.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { CameraAccess, QrScannerProps } from './qr-scanner-contract';

export type { CameraAccess, QrScannerProps } from './qr-scanner-contract';

/** The camera permission (null while it is being read) and the way to ask for it. */
export function useCameraAccess(): [CameraAccess | null, () => Promise<void>] {
  const [permission, request] = useCameraPermissions();
  const access = permission ? { granted: permission.granted, canAskAgain: permission.canAskAgain } : null;
  return [
    access,
    async () => {
      // A rejected request is swallowed, so this promise tells nothing about the answer; the
      // caller reads it from the access value of a later render.
      await request().catch(() => undefined);
    },
  ];
}

export function QrScanner({ onCode }: QrScannerProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data }) => {
        // Codes are not deduplicated here: one held in view can be reported many times.
        if (typeof data === 'string') onCode(data);
      }}
    />
  );
}
