/*
 * Checks the polyline decoder against a known line, edge inputs it must accept and texts it must
 * refuse, then the pin type it builds. Inputs beyond the known line come from a small encoder, so
 * a case can state its deltas in micro-degrees. Refusal is a null for the whole text, never the
 * points read so far. The pin cases cover its range, its JSON reading and its printing.
 */
import { GeoPin } from '@/core/models/GeoPin';
import { decodeJson } from '@/core/util/json';

import { decodePolyline } from './polyline';

/** The format's encoder, to build texts for given micro-degree deltas. */
function encode(...values: number[]): string {
  return values
    .map((value) => {
      // The sign moves into the lowest bit so that small negatives stay short: 1 becomes 2 and -1
      // becomes 1.
      let rest = value < 0 ? ~(value << 1) : value << 1;
      let out = '';
      while (rest >= 0x20) {
        // Five bits go out at a time, lowest first; 0x20 marks that more follow, and 63 shifts the
        // chunk to a printable character.
        out += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
        rest >>>= 5;
      }
      return out + String.fromCharCode(rest + 63);
    })
    .join('');
}

describe('decodePolyline', () => {
  it('decodes the reference line at six decimals', () => {
    // Read at five decimals this same text would give 38.5, -120.2 first, so the case pins the
    // factor.
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      new GeoPin(3.85, -12.02),
      new GeoPin(4.07, -12.095),
      new GeoPin(4.3252, -12.6453),
    ]);
  });

  // "_" is a chunk of zero bits that announces another, so five of them and a "?" spell zero in
  // six chunks.
  it.each([
    ['the empty text', '', []],
    ['one zero point', '??', [new GeoPin(0, 0)]],
    ['a value of six chunks', '_____??', [new GeoPin(0, 0)]],
    ['the bounds', encode(90e6, -180e6), [new GeoPin(90, -180)]],
  ])('accepts %s', (_name, text, points) => {
    expect(decodePolyline(text)).toEqual(points);
  });

  // The last row sums to 91 and then 89 degrees: the range is checked at each point, not on the
  // final sum.
  it.each([
    ['a text cut inside a value', '_p~iF~ps|U_ulLnnqC_mqNvxq`'],
    ['a latitude without its longitude', '_p~iF~ps|U_ulL'],
    ['a character below "?"', '?>'],
    ['a character above "~"', '?\u007f'],
    ['a value of seven chunks', '______??'],
    ['a latitude beyond 90', encode(90_000_001, 0)],
    ['a longitude beyond -180', encode(0, -180_000_001)],
    ['a latitude that leaves the range and comes back', encode(91e6, 0, -2e6, 0)],
  ])('refuses %s', (_name, text) => {
    expect(decodePolyline(text)).toBeNull();
  });
});

describe('GeoPin', () => {
  it.each([
    ['{"lat":33.9,"lng":35.5}', new GeoPin(33.9, 35.5)],
    ['{"lat":90,"lng":-180}', new GeoPin(90, -180)],
    ['{"lat":90.1,"lng":0}', null],
    ['{"lat":"33.9","lng":35.5}', null],
    ['{"lat":33.9}', null],
    ['[33.9,35.5]', null],
    ['null', null],
  ])('fromJson(%s) is %p', (json, pin) => {
    expect(GeoPin.fromJson(decodeJson(json))).toEqual(pin);
  });

  it('compares by coordinates and prints both as reals', () => {
    expect(new GeoPin(33, 35.5).equals(new GeoPin(33, 35.5))).toBe(true);
    expect(new GeoPin(33, 35.5).equals(new GeoPin(33, 35.50001))).toBe(false);
    expect(String(new GeoPin(33, 35.5))).toBe('GeoPin(33.0, 35.5)');
  });
});
