import type { OrderSubmission } from '@/core/models/order/OrderSubmission';
import type { SecureStore } from '@/core/ports/SecureStore';
import { decodeJson, encodeJson, isJsonObject, type JsonObject } from '@/core/util/json';
import type { SnapshotWriter } from '@/core/util/SnapshotWriter';

import { documentWriter } from '../documents/storedDocument';

export const BOOKING_KEYS_PREFIX = 'delivery.serviceBookings.';
export const bookingKeysOf = (userId: string) => BOOKING_KEYS_PREFIX + userId;

/** A day on: the same booking again is then a new one, not the lost try's echo. */
export const HELD_BOOKING_MS = 24 * 60 * 60 * 1000;
const MOST_HELD = 20;

export interface HeldBooking {
  readonly key: string;
  readonly offerId: string;
  /** The booking as sent, without its file ids (a restart uploads the files again). */
  readonly booking: string;
  readonly heldAt: number;
}

/** What makes two bookings the same: the order's body, less the uploads' own ids. */
export function bookingTextOf(submission: OrderSubmission): string {
  const body: JsonObject = Object.fromEntries(
    Object.entries(submission.toBody()).filter(([name]) => name !== 'attachmentFileIds'),
  );
  return encodeJson(body);
}

function readHeld(text: string): HeldBooking[] {
  let json;
  try {
    json = decodeJson(text);
  } catch {
    return [];
  }
  if (!isJsonObject(json) || !Array.isArray(json.held)) return [];
  return json.held.flatMap((entry) => {
    if (!isJsonObject(entry)) return [];
    const { key, offerId, booking, heldAt } = entry;
    if (typeof key !== 'string' || key === '' || typeof offerId !== 'string') return [];
    if (typeof booking !== 'string' || typeof heldAt !== 'number') return [];
    return [{ key, offerId, booking, heldAt }];
  });
}

/**
 * One customer's service bookings whose outcome is not known yet, kept in secure storage under
 * "delivery.serviceBookings." and the user id, each with its idempotency key and the offer and
 * choices it was made for. After a reload or a restart the same booking goes out again under
 * its key, so an order that did go through is found instead of made twice; a changed booking
 * finds none and takes a new key. Without a user id the keys live in memory only.
 */
export class BookingKeyBook {
  private held: HeldBooking[] = [];
  private readonly writer: SnapshotWriter<string | null> | null;
  private readonly loaded: Promise<void>;
  private disposed = false;

  constructor(
    readonly userId: string | null,
    private readonly store: SecureStore,
    private readonly now: () => number = Date.now,
  ) {
    this.writer = userId === null ? null : documentWriter(store, bookingKeysOf(userId));
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    if (this.userId === null) return;
    let kept: HeldBooking[] = [];
    try {
      const text = await this.store.read(bookingKeysOf(this.userId));
      if (text !== null) kept = readHeld(text);
    } catch {
      // Unreadable: nothing is held; the next hold writes a fresh document.
    }
    this.held = kept;
  }

  /** The key held for this very booking of the offer, if an earlier try's outcome is unknown. */
  async keyFor(offerId: string, booking: string): Promise<string | null> {
    await this.loaded;
    const oldest = this.now() - HELD_BOOKING_MS;
    const found = this.held.find(
      (h) => h.offerId === offerId && h.booking === booking && h.heldAt >= oldest,
    );
    return found?.key ?? null;
  }

  /** Keeps the key until `release`; resolves once it is written (or could not be). */
  async hold(key: string, offerId: string, booking: string): Promise<void> {
    await this.loaded;
    const oldest = this.now() - HELD_BOOKING_MS;
    const others = this.held.filter((h) => h.key !== key && h.heldAt >= oldest);
    this.held = [...others, { key, offerId, booking, heldAt: this.now() }].slice(-MOST_HELD);
    await this.save();
  }

  /** The outcome of the key is known: it is forgotten. */
  async release(key: string): Promise<void> {
    await this.loaded;
    if (!this.held.some((h) => h.key === key)) return;
    this.held = this.held.filter((h) => h.key !== key);
    await this.save();
  }

  dispose(): void {
    this.disposed = true;
  }

  private async save(): Promise<void> {
    if (this.disposed || this.writer === null) return;
    const text =
      this.held.length === 0
        ? null
        : encodeJson({
            held: this.held.map((h) => ({
              key: h.key,
              offerId: h.offerId,
              booking: h.booking,
              heldAt: h.heldAt,
            })),
          });
    await this.writer.submit(text).catch(() => {
      // The keys in memory still hold for this run; the next change writes them again.
    });
  }
}
