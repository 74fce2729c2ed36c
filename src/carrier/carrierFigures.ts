import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { CarrierEarnings } from '@/core/models/provider';
import type { CarrierSummary } from '@/core/models/summary/CarrierSummary';
import type { TradingDay } from '@/core/models/summary/TradingDay';
import { usdOffText, usdText } from '@/core/util/moneyText';

/** The platform's cut the console assumes while it has no earnings. */
export const DEFAULT_CUT_PERCENTAGE = 15;
export const BAR_MAX_HEIGHT = 90;
export const RECENT_ORDERS = 5;
export const COMPLETED_SHOWN = 30;

/** Halves away from zero, so 12.5 gives 13 and -0.5 gives -1. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

export const dollarsText = usdText;
export const takenOffText = usdOffText;

export const isFinished = (order: DeliveryOrder): boolean =>
  order.status === 'delivered' || order.status === 'cancelled';

/** Still waiting for the platform to give it a rider. */
export const isWaiting = (order: DeliveryOrder): boolean =>
  !isFinished(order) && order.riderId === null;

export interface OrderSegments {
  readonly incoming: readonly DeliveryOrder[];
  readonly active: readonly DeliveryOrder[];
  readonly done: readonly DeliveryOrder[];
}

/** Every order in exactly one segment, each in the order received. */
export function segmentsOf(orders: readonly DeliveryOrder[]): OrderSegments {
  return {
    incoming: orders.filter(isWaiting),
    active: orders.filter((o) => !isFinished(o) && o.riderId !== null),
    done: orders.filter(isFinished),
  };
}

/** What a segment lists: every finished order counts, but only the first 30 show. */
export function segmentShown(
  segments: OrderSegments,
  segment: 0 | 1 | 2,
): readonly DeliveryOrder[] {
  if (segment === 0) return segments.incoming;
  if (segment === 1) return segments.active;
  return segments.done.slice(0, COMPLETED_SHOWN);
}

export function activeDeliveries(
  earnings: CarrierEarnings | null,
  orders: readonly DeliveryOrder[],
): number {
  return earnings?.active ?? orders.filter((o) => !isFinished(o)).length;
}

export function todaysRevenue(summary: CarrierSummary | null): number {
  return summary?.days[summary.days.length - 1]?.money ?? 0;
}

export const completionText = (rate: number): string => `${roundHalfAway(rate * 100)}%`;

export const cutOf = (earnings: CarrierEarnings | null): number =>
  earnings?.cutPercentage ?? DEFAULT_CUT_PERCENTAGE;

const NO_NAMES: ReadonlyMap<string, string> = new Map();

/**
 * A rider on a card: the name his account carries when the platform sent it (as his own app
 * names him), else his id whole up to 12 characters, else 12 and an ellipsis.
 */
export function riderName(riderId: string, names: ReadonlyMap<string, string> = NO_NAMES): string {
  const named = names.get(riderId);
  if (named !== undefined) return named;
  const upper = riderId.toUpperCase();
  return riderId.length < 13 ? upper : `${upper.slice(0, 12)}…`;
}

/** The rider on an order card: his name when known, else the first 10 characters of his id. */
export const riderTag = (riderId: string, names: ReadonlyMap<string, string> = NO_NAMES): string =>
  names.get(riderId) ?? riderId.slice(0, 10).toUpperCase();

export interface RiderWork {
  /** The first unfinished order the rider carries, in the order received. */
  readonly current: DeliveryOrder | null;
  /** Delivered within the orders the console holds. */
  readonly delivered: number;
}

export function riderWork(riderId: string, orders: readonly DeliveryOrder[]): RiderWork {
  const own = orders.filter((o) => o.riderId === riderId);
  return {
    current: own.find((o) => !isFinished(o)) ?? null,
    delivered: own.filter((o) => o.status === 'delivered').length,
  };
}

/** The money the tallest bar stands for: the best day, at least 1. */
export function barScale(days: readonly TradingDay[]): number {
  return Math.max(1, ...days.map((d) => d.money));
}

/** A day's bar in pixels; a day of refunds (below 0) draws none. */
export function barHeight(money: number, scale: number): number {
  return Math.max(0, (money / scale) * BAR_MAX_HEIGHT);
}

/** Monday first, the same letters in both languages. */
export const dayLetter = (day: TradingDay['day']): string => 'MTWTFSS'.charAt(day.weekday - 1);

/** The headline of the earnings tab: the window's money, else the net earned, else 0. */
export function headlineMoney(
  summary: CarrierSummary | null,
  earnings: CarrierEarnings | null,
): number {
  return summary?.window.money ?? earnings?.earned ?? 0;
}

/** A stored radius in kilometres: whole, else one decimal (1250 m gives 1.3). */
export function radiusText(metres: number): string {
  if (metres % 1000 === 0) return String(metres / 1000);
  return (roundHalfAway(metres / 100) / 10).toFixed(1);
}
