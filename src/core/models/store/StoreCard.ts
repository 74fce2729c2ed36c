/*
 * Holds the short form of a shop and builds it either from a server answer through fromJson or
 * from a full record through Store.toCard. Both paths end in the same constructor, which copies a
 * complete StoreCardFields onto the instance. isNamed is a separate test that callers run on a raw
 * value before fromJson, which reads id and name as required. Cards are replaced rather than
 * edited: copyWith returns a new one.
 */
import type { Instant } from '@/core/util/Instant';
import { maybeObject, wireObject } from '@/core/util/wire';

import { Offer } from './Offer';
import { ServiceCategory } from './ServiceCategory';
import { StoreAvailability } from './StoreAvailability';
import { StorePowerStatus } from './StorePowerStatus';
import { StoreVertical } from './StoreVertical';

/**
 * Every property must be given, with null standing for an absent value, so a field added here
 * makes both fromJson and Store.toCard fail to compile until they supply it.
 */
export interface StoreCardFields {
  readonly id: string;
  readonly slug: string;
  readonly name: string;
  readonly vertical: StoreVertical;
  readonly serviceCategory: ServiceCategory | null;
  readonly tagline: string | null;
  readonly tags: readonly string[];
  readonly rating: number | null;
  readonly ratingCount: number;
  /** Dollars. */
  readonly deliveryFee: number;
  /** Dollars. */
  readonly minOrder: number;
  readonly etaMinMinutes: number;
  readonly etaMaxMinutes: number;
  readonly availability: StoreAvailability;
  readonly logoUrl: string | null;
  readonly coverUrl: string | null;
  readonly logoThumbUrl: string | null;
  readonly coverThumbUrl: string | null;
  readonly favorite: boolean;
  /**
   * One offer at most. The server's answer carries it under its own key, while Store.toCard takes
   * the first of the store's offers.
   */
  readonly topOffer: Offer | null;
  readonly neighborhood: string | null;
  readonly verifiedLocal: boolean;
  readonly powerStatus: StorePowerStatus;
  readonly powerNote: string | null;
  readonly powerUpdatedAt: Instant | null;
  readonly powerCurrent: boolean;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly deliveryRadiusMetres: number | null;
}

/** The summary of a store that every listing, rail and basket header shows. */
export class StoreCard implements StoreCardFields {
  /**
   * These declarations have no initialisers; the exclamation marks silence the compiler's check,
   * and Object.assign in the constructor sets the values.
   */
  readonly id!: string;
  readonly slug!: string;
  readonly name!: string;
  readonly vertical!: StoreVertical;
  readonly serviceCategory!: ServiceCategory | null;
  readonly tagline!: string | null;
  readonly tags!: readonly string[];
  readonly rating!: number | null;
  readonly ratingCount!: number;
  readonly deliveryFee!: number;
  readonly minOrder!: number;
  readonly etaMinMinutes!: number;
  readonly etaMaxMinutes!: number;
  readonly availability!: StoreAvailability;
  readonly logoUrl!: string | null;
  readonly coverUrl!: string | null;
  readonly logoThumbUrl!: string | null;
  readonly coverThumbUrl!: string | null;
  readonly favorite!: boolean;
  readonly topOffer!: Offer | null;
  readonly neighborhood!: string | null;
  readonly verifiedLocal!: boolean;
  readonly powerStatus!: StorePowerStatus;
  readonly powerNote!: string | null;
  readonly powerUpdatedAt!: Instant | null;
  readonly powerCurrent!: boolean;
  readonly latitude!: number | null;
  readonly longitude!: number | null;
  readonly deliveryRadiusMetres!: number | null;

  constructor(fields: StoreCardFields) {
    // Copies references, so a card made by toCard or copyWith shares its tags array and top offer
    // with the object it came from.
    Object.assign(this, fields);
  }

  /** Reads every key it shares with `Store` exactly as `Store.fromJson` does. */
  static fromJson(json: unknown): StoreCard {
    const o = wireObject(json);
    // The defaults decide what a sparse answer shows: without either estimate the card holds 20
    // and 40, which etaLabel prints as "20-40 min", and the fee and minimum order are 0 dollars.
    return new StoreCard({
      id: o.required('id', 'text'),
      slug: o.withDefault('slug', 'text', ''),
      name: o.required('name', 'text'),
      vertical: StoreVertical.fromWire(o.get('vertical')),
      serviceCategory: ServiceCategory.maybeFromWire(o.get('serviceCategory')),
      tagline: o.optional('tagline', 'text'),
      tags: o.texts('tags'),
      rating: o.optional('rating', 'real'),
      ratingCount: o.withDefault('ratingCount', 'strictWhole', 0),
      deliveryFee: o.withDefault('deliveryFee', 'real', 0),
      minOrder: o.withDefault('minOrder', 'real', 0),
      etaMinMinutes: o.withDefault('etaMinMinutes', 'strictWhole', 20),
      etaMaxMinutes: o.withDefault('etaMaxMinutes', 'strictWhole', 40),
      availability: StoreAvailability.fromWire(o.get('availability')),
      logoUrl: o.optional('logoUrl', 'text'),
      coverUrl: o.optional('coverUrl', 'text'),
      logoThumbUrl: o.optional('logoThumbUrl', 'text'),
      coverThumbUrl: o.optional('coverThumbUrl', 'text'),
      favorite: o.withDefault('favorite', 'flag', false),
      topOffer: o.optional('topOffer', Offer.fromJson),
      neighborhood: o.optional('neighborhood', 'text'),
      verifiedLocal: o.withDefault('verifiedLocal', 'flag', false),
      powerStatus: StorePowerStatus.fromWire(o.get('powerStatus')),
      powerNote: o.optional('powerNote', 'text'),
      powerUpdatedAt: o.strictInstant('powerUpdatedAt'),
      powerCurrent: o.withDefault('powerCurrent', 'flag', false),
      latitude: o.optional('latitude', 'real'),
      longitude: o.optional('longitude', 'real'),
      deliveryRadiusMetres: o.optional('deliveryRadiusMetres', 'whole'),
    });
  }

  /**
   * Whether a value is an object with a text "id" and a text "name": the test lenient lists
   * apply before they read a card, so that a nameless shop is dropped rather than failing.
   */
  static isNamed(value: unknown): boolean {
    const o = maybeObject(value);
    // The null test must come first, since the lenient reads need an object. A value with the id
    // "s1" but no name passes the first read, fails the second and gives false.
    return o !== null && o.lenient('id', 'text') !== null && o.lenient('name', 'text') !== null;
  }

  /** "20-40 min". */
  get etaLabel(): string {
    // Both bounds are always printed, so equal ones of 30 read "30-30 min".
    return `${this.etaMinMinutes}-${this.etaMaxMinutes} min`;
  }

  /** The same card with only `favorite` changed. */
  copyWith(changes: { readonly favorite?: boolean }): StoreCard {
    // Spreading takes own fields but not the etaLabel getter, which lives on the prototype;
    // Object.assign would throw if it had to write to a getter without a setter. Leaving favorite
    // out keeps the old value, while false clears the star.
    return new StoreCard({ ...this, favorite: changes.favorite ?? this.favorite });
  }
}
