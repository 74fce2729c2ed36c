import type { DeliveryStrings } from '@/l10n/DeliveryStrings';

const halfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

function grouped(value: number, decimals: number): string {
  const [whole, fraction] = value.toFixed(decimals).split('.');
  const withCommas = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? withCommas : `${withCommas}.${fraction}`;
}

/** How far a shop is: tens of metres (at least 10) below 1 km, else km with one decimal. */
export function dozivivDistanceLabel(strings: DeliveryStrings, metres: number): string {
  const m10 = Math.max(10, halfAway(metres / 10) * 10);
  if (m10 < 1000) {
    const n = grouped(m10, 0);
    return strings.pick(`${n} m away`, `على بُعد ${n} م`);
  }
  const k = grouped(halfAway(metres / 100) / 10, 1);
  return strings.pick(`${k} km away`, `على بُعد ${k} كم`);
}
