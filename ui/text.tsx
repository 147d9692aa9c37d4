/*
 * Holds one table of text styles and the components that draw with it. A small factory turns a
 * style name into a component that accepts the usual text props, while Eyebrow and Label are
 * written by hand because they change their children and accept far fewer props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { colors, fonts } from '@/core/theme';

// The kit's type scale; screens apply these names to every text they draw.
export const text = StyleSheet.create({
  display: {
    fontFamily: fonts.display,
    color: colors.ink,
    fontSize: 30,
    lineHeight: 33,
    letterSpacing: -0.4,
  },
  h1: { fontFamily: fonts.display, color: colors.ink, fontSize: 25, lineHeight: 28 },
  h2: { fontFamily: fonts.display, color: colors.ink, fontSize: 19, lineHeight: 23 },
  h3: { fontFamily: fonts.display, color: colors.ink, fontSize: 16, lineHeight: 20 },
  body: { fontFamily: fonts.body, color: colors.ink, fontSize: 14, lineHeight: 21 },
  bodyMedium: { fontFamily: fonts.bodyMedium, color: colors.ink, fontSize: 14, lineHeight: 21 },
  bodyBold: { fontFamily: fonts.bodyBold, color: colors.ink, fontSize: 14, lineHeight: 20 },
  small: { fontFamily: fonts.body, color: colors.stone, fontSize: 12, lineHeight: 17 },
  smallBold: { fontFamily: fonts.bodyBold, color: colors.ink, fontSize: 12, lineHeight: 17 },
  tiny: { fontFamily: fonts.bodyMedium, color: colors.stone, fontSize: 11, lineHeight: 15 },
  eyebrow: {
    fontFamily: fonts.bodyBold,
    color: colors.flameDark,
    fontSize: 10,
    lineHeight: 14,
    letterSpacing: 2,
  },
  label: {
    fontFamily: fonts.bodyBold,
    color: colors.stone,
    fontSize: 10,
    lineHeight: 14,
    letterSpacing: 1.6,
  },
  stat: { fontFamily: fonts.display, color: colors.ink, fontSize: 26, lineHeight: 29 },
});

/**
 * Derived from the table, so a style added there becomes a valid name without a second edit.
 */
export type TextStyleName = keyof typeof text;

export type TextPartProps = TextProps & { children?: ReactNode; style?: StyleProp<TextStyle> };

function styled(name: TextStyleName, displayName: string) {
  function Part({ style, children, ...rest }: TextPartProps) {
    // Style is taken out of the rest so the spread cannot carry it, and it comes last in the array
    // so the caller wins key by key: Muted with a red colour still has font size 12.
    return (
      <Text {...rest} style={[text[name], style]}>
        {children}
      </Text>
    );
  }
  // Without this each component made here would show up as "Part" in React's tools and warnings.
  Part.displayName = displayName;
  return Part;
}

export const Display = styled('display', 'Display');
export const H1 = styled('h1', 'H1');
export const H2 = styled('h2', 'H2');
export const H3 = styled('h3', 'H3');
export const P = styled('body', 'P');
export const Muted = styled('small', 'Muted');

// Only one plain string is upper-cased; numbers, several pieces or nested views are shown as given.
function upper(children: ReactNode): ReactNode {
  return typeof children === 'string' ? children.toUpperCase() : children;
}

export function Eyebrow({ children, color }: { children?: ReactNode; color?: string }) {
  // An undefined or empty colour adds null, which React Native skips, so the table's flameDark
  // stays.
  return <Text style={[text.eyebrow, color ? { color } : null]}>{upper(children)}</Text>;
}

export function Label({ children }: { children?: ReactNode }) {
  return <Text style={text.label}>{upper(children)}</Text>;
}
