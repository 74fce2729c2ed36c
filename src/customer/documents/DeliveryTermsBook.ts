import type { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import { ZoneTerms } from '@/core/models/zone/ZoneTerms';
import { decodeJson, encodeJson, jsonReal } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';
import type { SnapshotWriter } from '@/core/util/SnapshotWriter';
import { wireObject } from '@/core/util/wire';
import type { SecureStore } from '@/core/ports/SecureStore';

import { documentWriter } from './storedDocument';

const FRESH_MS = 600_000;
const MOST_ENTRIES = 40;

export const deliveryTermsKeyOf = (userId: string) => `delivery.deliveryTerms.${userId}`;

const keyOf = (storeId: string, zoneId: string) => `${storeId}|${zoneId}`;

function splitKey(key: string): [string, string] {
  const bar = key.indexOf('|');
  return [key.slice(0, bar), key.slice(bar + 1)];
}

/**
 * What each shop charges and promises in each delivery zone, for one customer: kept across runs
 * in secure storage, fresh for 600 s within a run, at most 40 entries, the oldest going first.
 * Lookups of one key share one request; a failed lookup answers the last known terms.
 */
export class DeliveryTermsBook {
  /** In insertion order, oldest first. */
  private readonly terms = new Map<string, ZoneTerms>();
  /** When the server last answered, this run only. */
  private readonly fetchedAt = new Map<string, number>();
  private readonly inFlight = new Map<string, Promise<ZoneTerms | null>>();
  private loadStep: Promise<void> = Promise.resolve();
  private readonly writer: SnapshotWriter<string | null> | null;

  constructor(
    private readonly zoneApi: DeliveryZoneApi,
    private readonly userId: string | null,
    private readonly store: SecureStore,
  ) {
    this.writer = userId === null ? null : documentWriter(store, deliveryTermsKeyOf(userId));
  }

  load(): Promise<void> {
    this.loadStep = this.read();
    return this.loadStep;
  }

  /** The held entry, with no request and no freshness test. */
  known(storeId: string, zoneId: string): ZoneTerms | null {
    return this.terms.get(keyOf(storeId, zoneId)) ?? null;
  }

  async learn(storeId: string, zoneId: string): Promise<ZoneTerms | null> {
    await this.loadStep;
    const key = keyOf(storeId, zoneId);
    const fetched = this.fetchedAt.get(key);
    const held = this.terms.get(key);
    if (fetched !== undefined && held !== undefined && Date.now() - fetched < FRESH_MS) return held;
    const pending = this.inFlight.get(key);
    if (pending !== undefined) return pending;
    const lookup = this.lookUp(key, storeId, zoneId).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, lookup);
    return lookup;
  }

  private async lookUp(key: string, storeId: string, zoneId: string): Promise<ZoneTerms | null> {
    let answer: ZoneTerms;
    try {
      answer = await this.zoneApi.terms(storeId, zoneId);
    } catch {
      return this.terms.get(key) ?? null;
    }
    this.fetchedAt.set(key, Date.now());
    this.terms.delete(key);
    this.terms.set(key, answer);
    for (const oldest of this.terms.keys()) {
      if (this.terms.size <= MOST_ENTRIES) break;
      this.terms.delete(oldest);
      this.fetchedAt.delete(oldest);
    }
    this.write();
    return answer;
  }

  private async read(): Promise<void> {
    if (this.userId === null) return;
    try {
      const text = await this.store.read(deliveryTermsKeyOf(this.userId));
      if (text === null) return;
      const entries = decodeJson(text);
      if (!Array.isArray(entries)) return;
      // What was read before a bad element stays.
      for (const entry of entries as readonly unknown[]) {
        const o = wireObject(entry);
        const key = keyOf(o.required('storeId', 'text'), o.required('zoneId', 'text'));
        this.terms.set(key, ZoneTerms.fromJson(entry));
      }
    } catch {
      // Unreadable storage: the book works from memory.
    }
  }

  private write(): void {
    const entries = [...this.terms].map(([key, t]) => {
      const [storeId, zoneId] = splitKey(key);
      return jsonObject({
        storeId,
        zoneId,
        served: t.served,
        deliveryFee: jsonReal(t.deliveryFee),
        minOrder: jsonReal(t.minOrder),
        etaMinMinutes: t.etaMinMinutes,
        etaMaxMinutes: t.etaMaxMinutes,
      });
    });
    this.writer?.submit(encodeJson(entries)).catch(() => undefined);
  }
}
