/*
 * Answers map tile requests with PNG images built in memory, with no image files. The handler
 * takes x and y from the path, paints the pixels, deflates them and wraps them in checksummed PNG
 * chunks. The zoom must be in the path but does not change the picture.
 */
import type { ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';

import type { Handler, PlatformRequest } from '../test-platform/src/router';

const SIZE = 256;

/**
 * PNG's CRC-32, bit by bit: `-(crc & 1)` is all ones or zero, so the polynomial applies only when
 * a 1 is shifted out. The last `>>> 0` makes the result unsigned, as writeUInt32BE requires.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A plain tile: a checkered fill by position with a thin grid, so tiles are told apart. */
function tilePng(x: number, y: number): Buffer {
  const fill = (x + y) % 2 === 0 ? [226, 232, 240] : [241, 245, 249];
  // Each row is a filter byte and 256 × 3 colour bytes, 769 in all; the filter byte stays 0,
  // meaning unfiltered.
  const rows = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  for (let row = 0; row < SIZE; row += 1) {
    const start = row * (SIZE * 3 + 1);
    for (let col = 0; col < SIZE; col += 1) {
      const edge = row === 0 || col === 0;
      const [r, g, b] = edge ? [148, 163, 184] : fill;
      rows.writeUInt8(r!, start + 1 + col * 3);
      rows.writeUInt8(g!, start + 2 + col * 3);
      rows.writeUInt8(b!, start + 3 + col * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Serves "/tiles/{z}/{x}/{y}.png" on the platform; `served` counts the tiles sent. */
export function tileServer(): { handler: Handler; served: () => number } {
  let served = 0;
  const handler: Handler = (req: PlatformRequest, res: ServerResponse) => {
    const match = /^\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(req.path);
    if (match === null) return false;
    const body = tilePng(Number(match[2]), Number(match[3]));
    served += 1;
    res.writeHead(200, {
      'content-type': 'image/png',
      'content-length': body.length,
      'access-control-allow-origin': '*',
    });
    res.end(body);
    return true;
  };
  return { handler, served: () => served };
}
