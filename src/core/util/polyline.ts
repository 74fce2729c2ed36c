import { GeoPin } from '@/core/models/GeoPin';

// Six decimals, as the server encodes route geometry; built as 1.0 × 10 six times so the
// factor is exactly 1e6.
const FACTOR = [1, 2, 3, 4, 5, 6].reduce((factor) => factor * 10.0, 1.0);

/**
 * Decodes an encoded polyline of six decimals into points. Null for any text that is not a
 * whole valid polyline (cut short, a character outside "?" to "~", a value of more than six
 * chunks, a point out of range): never a partial or wrong list. The empty text gives no points.
 */
export function decodePolyline(encoded: string): GeoPin[] | null {
  const points: GeoPin[] = [];
  let position = 0;
  let lat = 0;
  let lng = 0;

  const readValue = (): number | null => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (position >= encoded.length || shift > 25) return null;
      const chunk = encoded.charCodeAt(position) - 63;
      if (chunk < 0 || chunk > 63) return null;
      result |= (chunk & 0x1f) << shift;
      shift += 5;
      position += 1;
      if (chunk < 0x20) break;
    }
    return result & 1 ? ~(result >>> 1) : result >>> 1;
  };

  while (position < encoded.length) {
    const dLat = readValue();
    if (dLat === null) return null;
    const dLng = readValue();
    if (dLng === null) return null;
    lat += dLat;
    lng += dLng;
    const pin = new GeoPin(lat / FACTOR, lng / FACTOR);
    if (!GeoPin.isValid(pin.lat, pin.lng)) return null;
    points.push(pin);
  }
  return points;
}
