// Contrast of text as it is drawn: the text's colour and opacity over every background and opacity of the
// views around it, laid on the page colour beneath the rendered tree.
//
//   expect(drawnContrast(screen.getByText('AO'), colors.paper)).toBeGreaterThanOrEqual(4.5);
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

type Rgba = [number, number, number, number];

/** "#RGB", "#RRGGBB", "#RRGGBBAA", "rgb(...)" or "rgba(...)" as channels 0-255 and alpha 0-1. */
export function parseColor(text: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const byte = (at: number) => parseInt(digits.slice(at, at + 2), 16);
    return [byte(0), byte(2), byte(4), digits.length === 8 ? byte(6) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]+)\)$/i.exec(text.trim());
  if (fn) {
    const parts = fn[1].split(',').map((part) => Number(part.trim()));
    if (parts.length >= 3 && parts.every((n) => Number.isFinite(n)))
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
  }
  throw new Error(`Not a colour this helper reads: ${text}`);
}

/** `top` at `alpha` laid over the opaque `bottom`. */
function over(top: Rgba, bottom: Rgba, alpha = top[3]): Rgba {
  const mix = (i: number) => top[i] * alpha + bottom[i] * (1 - alpha);
  return [mix(0), mix(1), mix(2), 1];
}

function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: string | Rgba, b: string | Rgba): number {
  const [x, y] = [a, b].map((c) => luminance(typeof c === 'string' ? parseColor(c) : c));
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

type Layer = { background?: Rgba; opacity: number; color?: Rgba };

function layerOf(node: ReactTestInstance): Layer {
  const style = StyleSheet.flatten(node.props.style) ?? {};
  const opacity = typeof style.opacity === 'number' ? style.opacity : 1;
  const background =
    typeof style.backgroundColor === 'string' ? parseColor(style.backgroundColor) : undefined;
  const color = typeof style.color === 'string' ? parseColor(style.color) : undefined;
  return { background, opacity, color };
}

/**
 * The contrast of a rendered text against what is drawn behind it. Each view from the root down lays its
 * background on what lies under it, and a view's opacity fades its whole content, text and backgrounds,
 * towards what lay under the view.
 */
export function drawnContrast(textNode: ReactTestInstance, page: string): number {
  const chain: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = textNode; node; node = node.parent) {
    if (typeof node.type === 'string') chain.unshift(node);
  }
  const layers = chain.map(layerOf);
  const color = [...layers].reverse().find((layer) => layer.color)?.color;
  if (!color) throw new Error('The text has no colour of its own or from a parent');

  // what the text's glyphs and the surface right behind them come to, laid from layer `at` inwards on `under`
  function draw(at: number, under: Rgba): { glyph: Rgba; behind: Rgba } {
    const layer = layers[at];
    const surface = layer.background ? over(layer.background, under) : under;
    const inner =
      at + 1 < layers.length ? draw(at + 1, surface) : { glyph: over(color!, surface), behind: surface };
    if (layer.opacity === 1) return inner;
    return {
      glyph: over(inner.glyph, under, layer.opacity),
      behind: over(inner.behind, under, layer.opacity),
    };
  }
  const { glyph, behind } = draw(0, parseColor(page));
  return contrastRatio(glyph, behind);
}
