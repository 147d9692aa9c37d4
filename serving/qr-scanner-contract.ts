// Contract of the pass scanner: the back camera reading QR codes on the phone (qr-scanner.native.tsx); on the
// web preview a typed code (qr-scanner.web.tsx).

export interface CameraAccess {
  granted: boolean;
  /** The system may still ask. */
  canAskAgain: boolean;
}

export interface QrScannerProps {
  /** Called with the text of each code read; the caller keeps the one-per-opening latch. */
  onCode: (text: string) => void;
}

/** The longest code text that is passed on; anything longer is no member pass. */
export const MAX_CODE_LENGTH = 512;
