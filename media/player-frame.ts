import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme';

// The frame both video screens share: the dark page, the header with its back button, the 16:9 picture and
// its full-screen form.
export const playerFrame = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ink },
  fullPage: { flex: 1, backgroundColor: '#000' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 12 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  frame: {
    marginHorizontal: 20,
    aspectRatio: 16 / 9,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: '#000',
  },
  fullFrame: { flex: 1, backgroundColor: '#000' },
  exit: {
    position: 'absolute',
    top: 14,
    right: 14,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
});
