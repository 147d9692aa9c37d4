// Where no platform form is picked (plain Node): no camera at all.
import type { CameraAccess, QrScannerProps } from './qr-scanner-contract';

export * from './qr-scanner-contract';

export function useCameraAccess(): [CameraAccess | null, () => Promise<void>] {
  return [{ granted: false, canAskAgain: false }, async () => undefined];
}

export function QrScanner(_props: QrScannerProps) {
  return null;
}
