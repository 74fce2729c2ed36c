/*
 * Writes and reads 8-bit PNG pictures using only zlib for the compression. Both encoders fill one
 * raw buffer, in which a filter byte comes before the pixels of each row, and pass it to the
 * function that wraps it in checksummed chunks. The decoder goes the other way: it walks the
 * chunks, inflates the joined data, undoes the row filters and hands back a function that reads
 * single pixels. The colour derived from a text stands apart from both paths.
 */
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * Each entry is one byte value pushed through eight shift steps, so that crc32 needs a single
 * lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; without the unsigned shift, writeUInt32BE would
  // throw on a negative checksum.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND chunk
 * is thus 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = readonly [number, number, number];

/** Paints one pixel: its colour at (x, y). */
export type Painter = (x: number, y: number) => Rgb;

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An 8-bit RGB PNG of `width` × `height` pixels. */
export function encodePng(width: number, height: number, paint: Painter): Buffer {
  // The extra byte is the row's filter type, left at 0 for "no filter": a row 2 pixels wide takes
  // 7 bytes.
  const row = width * 3 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      const at = y * row + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  return encodeRaw(width, height, raw);
}

/** Rows of pixels painted as runs: each row's colour from one x on, left to right. */
export type RowPainter = (y: number) => readonly (readonly [fromX: number, colour: Rgb])[];

/** The same PNG painted row by row in runs, much faster for plain pictures such as tiles. */
export function encodePngRows(width: number, height: number, paintRow: RowPainter): Buffer {
  const row = width * 3 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    const runs = paintRow(y);
    runs.forEach(([from, [r, g, b]], i) => {
      // A run ends where the next one starts, and the last at the right edge: runs from 0 and 4 in
      // a width of 10 cover 0–3 and 4–9.
      const to = runs[i + 1]?.[0] ?? width;
      for (let x = Math.max(0, from); x < Math.min(width, to); x++) {
        const at = y * row + 1 + x * 3;
        raw[at] = r;
        raw[at + 1] = g;
        raw[at + 2] = b;
      }
    });
  }
  return encodeRaw(width, height, raw);
}

function encodeRaw(width: number, height: number, raw: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Depth 8 and colour type 2 mean RGB; the bytes left at 0 include the one for "not interlaced".
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A stable colour for a text (an id): pleasant, never too dark or too light. */
export function colourOf(text: string): Rgb {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  // The unsigned shift keeps the hue from 0 to just under 6, one unit for each branch below.
  const hue = ((hash >>> 0) % 360) / 60;
  const c = 150;
  const x = Math.round(c * (1 - Math.abs((hue % 2) - 1)));
  const [r, g, b] =
    hue < 1
      ? [c, x, 0]
      : hue < 2
        ? [x, c, 0]
        : hue < 3
          ? [0, c, x]
          : hue < 4
            ? [0, x, c]
            : hue < 5
              ? [x, 0, c]
              : [c, 0, x];
  // The lift puts each channel between 70 and 220. A hue of 1.5 gives x = 75, hence [145, 220,
  // 70].
  return [r + 70, g + 70, b + 70];
}

/** The pixels of a decoded PNG, as RGB (alpha dropped), row by row. */
export interface DecodedPng {
  readonly width: number;
  readonly height: number;
  readonly rgb: (x: number, y: number) => Rgb;
}

/**
 * Samples per pixel by colour type. Palette pictures (type 3) have no entry and are therefore
 * refused.
 */
const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Picks the neighbour nearest to a + b - c, ties going to a, then b: for 10, 20 and 12 the
 * estimate is 18, so 20 wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Reads an 8-bit, non-interlaced PNG (grey, grey with alpha, RGB or RGBA), as browsers and the
 * generators here write them; null for anything else.
 */
export function decodePng(bytes: Buffer): DecodedPng | null {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(SIGNATURE)) return null;
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (at + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      channels = CHANNELS[body[9] ?? -1] ?? 0;
      if (depth !== 8 || channels === 0 || body[12] !== 0) return null;
    } else if (type === 'IDAT') {
      // The IDAT chunks are pieces of one compressed stream, so they are joined in order before
      // inflating.
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    at += 12 + length;
  }
  if (width === 0 || height === 0) return null;
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(data));
  } catch {
    return null;
  }
  const stride = width * channels;
  if (raw.length < (stride + 1) * height) return null;
  const pixels = Buffer.alloc(stride * height);
  // Rows must be undone from the top, because filters refer to bytes already decoded to the left
  // and above; neighbours outside the picture count as 0.
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i] as number;
      const a = i >= channels ? (pixels[y * stride + i - channels] as number) : 0;
      const b = y > 0 ? (pixels[(y - 1) * stride + i] as number) : 0;
      const c = y > 0 && i >= channels ? (pixels[(y - 1) * stride + i - channels] as number) : 0;
      const value =
        filter === 1
          ? x + a
          : filter === 2
            ? x + b
            : filter === 3
              ? x + ((a + b) >> 1)
              : filter === 4
                ? x + paeth(a, b, c)
                : x;
      // Filter sums wrap at a byte: 200 + 100 is stored as 44.
      pixels[y * stride + i] = value & 0xff;
    }
  }
  return {
    width,
    height,
    // Coordinates are not checked: x equal to the width would read the next row's first pixel.
    rgb: (x, y) => {
      const i = y * stride + x * channels;
      if (channels < 3) {
        const grey = pixels[i] as number;
        return [grey, grey, grey];
      }
      return [pixels[i] as number, pixels[i + 1] as number, pixels[i + 2] as number];
    },
  };
}
