import Ionicons from '@expo/vector-icons/Ionicons';

// The character an Ionicons glyph draws, so tests can look for an icon the way it shows on screen.
// Test files that use it mock expo-font's isLoaded to true, so icons draw at once.
export function glyph(name: keyof typeof Ionicons.glyphMap): string {
  return String.fromCodePoint(Ionicons.glyphMap[name] as number);
}
