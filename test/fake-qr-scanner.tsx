// The pass scanner for tests: pressing "Camera" reads `fakeCamera.code`, twice, as a real camera does.
//
//   jest.mock('@/serving/qr-scanner', () => jest.requireActual('@/test/fake-qr-scanner').fakeQrScannerModule());
import { Pressable, Text } from 'react-native';

import type { CameraAccess } from '@/serving/qr-scanner-contract';

export const fakeCamera = {
  code: 'vgf:member:mbr-1001',
  access: { granted: true, canAskAgain: true } as CameraAccess | null,
};

export function fakeQrScannerModule() {
  return {
    useCameraAccess: () => [fakeCamera.access, async () => undefined],
    QrScanner: ({ onCode }: { onCode: (text: string) => void }) => (
      <Pressable
        onPress={() => {
          onCode(fakeCamera.code);
          onCode(fakeCamera.code);
        }}
      >
        <Text>Camera</Text>
      </Pressable>
    ),
  };
}
