import { colourOf, decodePng, type Rgb } from './png';

/** What the photo reader knows a picture by: the colour at its edge and at its middle. */
export interface PhotoFingerprint {
  readonly edge: Rgb;
  readonly middle: Rgb;
}

/** The mean colour of the square of `size` pixels around (cx, cy). */
function meanAround(
  read: (x: number, y: number) => Rgb,
  cx: number,
  cy: number,
  size: number,
): Rgb {
  let r = 0;
  let g = 0;
  let b = 0;
  let n = 0;
  for (let y = cy - size; y <= cy + size; y++) {
    for (let x = cx - size; x <= cx + size; x++) {
      const [pr, pg, pb] = read(x, y);
      r += pr;
      g += pg;
      b += pb;
      n += 1;
    }
  }
  return [Math.round(r / n), Math.round(g / n), Math.round(b / n)];
}

/** The fingerprint of a PNG; null for bytes the reader cannot open (a JPEG here). */
export function photoFingerprint(bytes: Buffer): PhotoFingerprint | null {
  const png = decodePng(bytes);
  if (png === null || png.width < 8 || png.height < 8) return null;
  const size = Math.max(1, Math.floor(Math.min(png.width, png.height) / 20));
  return {
    edge: meanAround(png.rgb, size + 1, size + 1, size),
    middle: meanAround(png.rgb, Math.floor(png.width / 2), Math.floor(png.height / 2), size),
  };
}

const near = (a: Rgb, b: Rgb) => a.every((v, i) => Math.abs(v - (b[i] as number)) <= 12);

export function samePicture(a: PhotoFingerprint, b: PhotoFingerprint): boolean {
  return near(a.edge, b.edge) && near(a.middle, b.middle);
}

/** Whether the middle of the picture has no colour to speak of (grey, white, black). */
export function colourless(print: PhotoFingerprint): boolean {
  const [r, g, b] = print.middle;
  return Math.max(r, g, b) - Math.min(r, g, b) < 16;
}

/** The fingerprint of a seeded product's generated picture (./media): its colour, a lighter disc. */
export function seededPicturePrint(productId: string): PhotoFingerprint {
  const edge = colourOf(productId);
  const middle = edge.map((v) => Math.min(255, v + 50)) as unknown as Rgb;
  return { edge, middle };
}
