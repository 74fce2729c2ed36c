import type { Lang } from '@/core/util/WireEnum';
import type { Instant } from '@/core/util/Instant';
import { usdFixed } from '@/core/util/lira';
import { arabicAgo, clock12, localDay, weekdayDate } from '@/l10n/calendarTexts';

/** The words of the order screens that several parts share, as `[English, Arabic]`. */
export const orderWords = {
  shop: ['Shop', 'التسوق'],
  waitingFirstFix: ["Waiting for the rider's first location.", 'بانتظار أول موقع للسائق.'],
  nearShop: [
    "Your rider appears on the map once they're near the shop",
    'يظهر السائق على الخريطة حين يقترب من المتجر',
  ],
  rateTitle: ['Rate your rider', 'قيّم السائق'],
  rateLine: ['How was your delivery?', 'كيف كانت تجربة التوصيل؟'],
  rated: ['You rated this delivery', 'لقد قيّمت هذا التوصيل'],
  stars: [' stars', ' نجوم'],
} as const satisfies Record<string, readonly [string, string]>;

export const pickIn = (lang: Lang, [en, ar]: readonly [string, string]): string =>
  lang === 'ar' ? ar : en;

/** Minutes of an estimate as the headline shows them: never below 1. */
export function etaMinutes(remainingSeconds: number): number {
  return remainingSeconds <= 0 ? 1 : Math.ceil(remainingSeconds / 60);
}

export function minutesText(minutes: number, lang: Lang): string {
  return `${minutes} ${lang === 'ar' ? 'دقيقة' : 'min'}`;
}

/** Kilometres with one decimal from 1000 m on, else whole metres (999.6 m reads "1000 m"). */
export function distanceText(metres: number, lang: Lang): string {
  if (metres >= 1000) return `${(metres / 1000).toFixed(1)}${lang === 'ar' ? ' كم' : ' km'}`;
  return `${Math.round(metres)}${lang === 'ar' ? ' م' : ' m'}`;
}

export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

const EARTH_DIAMETER_METRES = 12_742_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Haversine distance in metres. */
export function metresBetween(a: GeoPoint, b: GeoPoint): number {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function distanceTravelled(trail: readonly GeoPoint[]): number {
  let sum = 0;
  for (let i = 1; i < trail.length; i += 1) {
    sum += metresBetween(trail[i - 1] as GeoPoint, trail[i] as GeoPoint);
  }
  return sum;
}

/** How long ago, in whole units; a time ahead of the phone's clock counts as 0 s. */
export function agoText(then: Instant, now: Instant, lang: Lang): string {
  const seconds = Math.max(0, Math.floor(now.millisecondsSince(then) / 1000));
  if (seconds < 60) return lang === 'ar' ? arabicAgo('second', seconds) : `${seconds}s ago`;
  const minutes = Math.floor(seconds / 60);
  if (minutes >= 60) {
    const hours = Math.floor(minutes / 60);
    return lang === 'ar' ? arabicAgo('hour', hours) : `${hours}h ago`;
  }
  return lang === 'ar' ? arabicAgo('minute', minutes) : `${minutes}m ago`;
}

/** Hour and minute on the 12-hour clock: "1:05 PM", "1:05 م". */
export const timeOfDayText = clock12;

/** Weekday, day, month and year, then the time: "Wed, May 13, 2026 12:00 PM". */
export function dateTimeText(at: Instant, lang: Lang): string {
  return `${weekdayDate(localDay(at), lang)} ${clock12(at, lang)}`;
}

/** Amounts on the receipt: a bare number with two decimals. */
export function plainAmount(dollars: number): string {
  return usdFixed(dollars);
}
