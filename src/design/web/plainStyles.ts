import { vtIconPaths } from '@/design/icons/vtIconPaths';
import type { VtIconName, VtPathIcon } from '@/design/icons/VtIcon';
import { deliveryFontFamily } from '@/design/tokens/deliveryFontFamily';
import type { DeliveryFontWeight } from '@/design/tokens/rubikFaces';

/**
 * What the browser's plain-element twins of the heavier cards share: their looks as one style
 * sheet's classes, written into the page once, and their icons as pictures rather than drawn
 * elements. A card of plain elements costs the page a fraction of the views react-native-web
 * draws for it, each a positioned layer of its own with its inline style set one property at a
 * time.
 */

export const cssFont = (weight: DeliveryFontWeight) => `font-family:${deliveryFontFamily(weight)}`;

export const CSS_ONE_LINE = 'min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap';

/**
 * A text block that carries its own direction (`dir="auto"`) aligned to the page's start, as the
 * phone's text is: by its own first letter a Latin name under an Arabic page would sit left.
 */
export const CSS_PAGE_START = 'text-align:-webkit-match-parent;text-align:match-parent';

/** A button that looks like nothing until its class says how. */
export const CSS_BUTTON_RESET =
  'margin:0;border:0;font:inherit;color:inherit;text-align:start;cursor:pointer;box-sizing:border-box';

/** An icon of the set, or one made from a path, as one picture. */
export function glyphUrl(icon: VtIconName | VtPathIcon, color: string): string {
  const d = typeof icon === 'function' ? icon.path : vtIconPaths[icon];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">` +
    `<path d="${d}" fill="${color}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export interface Glyph {
  readonly url: string;
  readonly size: number;
}

/** The rule that draws `glyph` as a box's background. */
export function glyphRule({ url, size }: Glyph): string {
  return `display:block;flex-shrink:0;width:${size}px;height:${size}px;background:url("${url}") center / contain no-repeat`;
}

/**
 * The glyph as a bitmap of the screen's pixels. The page draws a picture in SVG anew for every
 * box each time it is painted, and a screen of cards coming in while a list scrolls paints
 * dozens of them; a bitmap is only copied. Null where the browser cannot make one.
 */
async function bitmapOf({ url, size }: Glyph): Promise<string | null> {
  const side = size * Math.min(3, Math.ceil(window.devicePixelRatio || 1));
  const picture = new Image(side, side);
  picture.src = url;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const pen = canvas.getContext('2d');
  if (pen === null) return null;
  pen.drawImage(picture, 0, 0, side, side);
  return canvas.toDataURL('image/png');
}

/**
 * Writes the sheet `id` into the page once; each glyph's class (`.{name}`) turns to its bitmap
 * as soon as that is made (a later rule of the same class wins), and stays a picture if it
 * cannot be.
 */
export function writeSheetOnce(
  id: string,
  text: string,
  glyphs: Readonly<Record<string, Glyph>> = {},
): void {
  if (typeof document === 'undefined' || document.getElementById(id) !== null) return;
  const sheet = document.createElement('style');
  sheet.id = id;
  sheet.textContent = text;
  document.head.appendChild(sheet);
  for (const [name, glyph] of Object.entries(glyphs)) {
    bitmapOf(glyph).then(
      (bitmap) => {
        if (bitmap === null || sheet.sheet === null) return;
        const rule = `.${name}{background-image:url("${bitmap}")}`;
        sheet.sheet.insertRule(rule, sheet.sheet.cssRules.length);
      },
      () => undefined,
    );
  }
}
