import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** WCAG contrast of a text colour over a surface; a translucent text is blended over it first. */
export function contrastRatio(text: string, surface: string): number {
  const bg = channels(surface);
  const fg = channels(text);
  const alpha = fg[3];
  const blended = [0, 1, 2].map((i) => fg[i]! * alpha + bg[i]! * (1 - alpha));
  const a = luminance(blended);
  const b = luminance(bg);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

function channels(color: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex === null) throw new RangeError(`not a #RRGGBB(AA) colour: ${color}`);
  const rgb = hex[1]!;
  const at = (i: number) => parseInt(rgb.slice(i, i + 2), 16);
  return [at(0), at(2), at(4), hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255];
}

function luminance(rgb: readonly number[]): number {
  const lin = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lin[0]! + 0.7152 * lin[1]! + 0.0722 * lin[2]!;
}

interface Node {
  readonly type: unknown;
  readonly props: { style?: StyleProp<ViewStyle & TextStyle> };
  readonly parent: Node | null;
  readonly children: readonly (Node | string)[];
}

export interface TextOnSurface {
  readonly text: string;
  readonly ratio: number;
  /** A layer between the surface and the text is drawn below full opacity. */
  readonly faded: boolean;
}

/**
 * The surface behind `element` (its own background or its nearest ancestor's), and every text
 * on it with its contrast against the background right behind that text, and whether a
 * translucent layer fades it.
 */
export function textsOnSurface(element: Node): {
  readonly surface: string;
  readonly texts: readonly TextOnSurface[];
} {
  const styleOf = (n: Node) => StyleSheet.flatten(n.props.style) ?? {};
  let holder: Node | null = element;
  while (holder !== null && typeof styleOf(holder).backgroundColor !== 'string') {
    holder = holder.parent;
  }
  if (holder === null) throw new Error('no surface behind the element');
  const surface = styleOf(holder).backgroundColor as string;
  const texts: TextOnSurface[] = [];
  const walk = (n: Node, faded: boolean, behind: string) => {
    const style = styleOf(n);
    const dims = faded || (typeof style.opacity === 'number' && style.opacity < 1);
    const own = typeof style.backgroundColor === 'string' ? style.backgroundColor : behind;
    if (n.type === 'Text' && typeof style.color === 'string') {
      const text = n.children.filter((c) => typeof c === 'string').join('');
      if (text.trim() !== '') {
        texts.push({ text, ratio: contrastRatio(style.color, own), faded: dims });
      }
    }
    for (const child of n.children) if (typeof child !== 'string') walk(child, dims, own);
  };
  walk(holder, false, surface);
  return { surface, texts };
}
