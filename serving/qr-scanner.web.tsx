// The web preview reads no camera: the usher types or pastes the pass text instead.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Field } from '@/ui';

import { MAX_CODE_LENGTH, type CameraAccess, type QrScannerProps } from './qr-scanner-contract';

export type { CameraAccess, QrScannerProps } from './qr-scanner-contract';

/**
 * There is no permission to ask for, so access counts as granted from the first render. Being a
 * module constant, it is the same object on each render.
 */
const TYPED: CameraAccess = { granted: true, canAskAgain: false };

export function useCameraAccess(): [CameraAccess | null, () => Promise<void>] {
  return [TYPED, async () => undefined];
}

/**
 * The text is trimmed for both the check and the call: ' abc ' is reported as 'abc', and blanks
 * alone keep the button disabled. The field is not cleared afterwards, so a second press reports
 * the same code again.
 */
export function QrScanner({ onCode }: QrScannerProps) {
  const [code, setCode] = useState('');
  return (
    <View style={styles.typed}>
      <Field
        label="Pass code"
        value={code}
        onChangeText={setCode}
        placeholder="vgf:member:…"
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={MAX_CODE_LENGTH}
      />
      <Button disabled={!code.trim()} onPress={() => onCode(code.trim())}>
        Use this code
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({ typed: { gap: 12, padding: 16 } });
