/*
 * Holds the full record of one shop and builds it from the server's answer. StoreFields names the
 * values, Store declares the same ones, and the constructor copies them across in one step. Data
 * comes in through fromJson, which hands offers and delivery zones to their own readers; from
 * there toCard narrows the record to a StoreCard and copyWith builds a changed store, leaving the
 * old one as it was. Keys shared with StoreCard.fromJson must keep the same kinds and defaults in
 * both places.
 */
import type { Instant } from '@/core/util/Instant';
import { wireObject } from '@/core/util/wire';

import { DeliveryZone } from '@/core/models/zone/DeliveryZone';

import { Offer } from './Offer';
import { OpeningWindow } from './OpeningWindow';
import { ServiceCategory } from './ServiceCategory';
import { StoreCard } from './StoreCard';
import { StoreAvailability } from './StoreAvailability';
import { StoreListingStatus } from './StoreListingStatus';
import { StorePowerStatus } from './StorePowerStatus';
import { StoreVertical } from './StoreVertical';

/**
 * The complete set of values a store is built from. No property is optional, so leaving one out of
 * fromJson is a type error. A new value goes here, in Store's declarations and in fromJson, and
 * also in StoreCardFields and toCard if cards need it.
 */
export interface StoreFields {
  readonly id: string;
  /** The shop's public web handle; empty when it has none. */
  readonly slug: string;
  readonly name: string;
  readonly vertical: StoreVertical;
  readonly serviceCategory: ServiceCategory | null;
  readonly status: StoreListingStatus;
  readonly tagline: string | null;
  readonly description: string | null;
  readonly tags: readonly string[];
  /**
   * Null means no rating, which stays distinct from a number; ratingCount falls back to 0 instead.
   */
  readonly rating: number | null;
  readonly ratingCount: number;
  /** Dollars. */
  readonly deliveryFee: number;
  /** The smallest basket subtotal, dollars. */
  readonly minOrder: number;
  /**
   * Minutes; the default is 20 here and 40 for etaMaxMinutes, the same pair StoreCard uses.
   */
  readonly etaMinMinutes: number;
  readonly etaMaxMinutes: number;
  readonly availability: StoreAvailability;
  /** A time of day as sent, "HH:mm" or "HH:mm:ss". */
  readonly closesAt: string | null;
  readonly logoUrl: string | null;
  readonly coverUrl: string | null;
  readonly logoThumbUrl: string | null;
  readonly coverThumbUrl: string | null;
  readonly address: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** The signed-in customer starred the shop. */
  readonly favorite: boolean;
  /**
   * Order matters: toCard takes the first entry as the card's top offer.
   */
  readonly offers: readonly Offer[];
  readonly neighborhood: string | null;
  readonly verifiedLocal: boolean;
  readonly powerStatus: StorePowerStatus;
  readonly powerNote: string | null;
  readonly powerUpdatedAt: Instant | null;
  /** Whether the declared power state is still current. */
  readonly powerCurrent: boolean;
  readonly deliveryRadiusMetres: number | null;
  /** None when the answer carried no zone list, which is not the same as an empty one. */
  readonly deliveryZones: readonly DeliveryZone[] | null;
  readonly tableCount: number;
  readonly tableOrdering: boolean;
}

/** A shop on the platform, as its store page and the merchant's store screen read it. */
export class Store implements StoreFields {
  /**
   * The exclamation marks tell the compiler that these fields get set although no statement
   * assigns them by name; Object.assign in the constructor fills them.
   */
  readonly id!: string;
  readonly slug!: string;
  readonly name!: string;
  readonly vertical!: StoreVertical;
  readonly serviceCategory!: ServiceCategory | null;
  readonly status!: StoreListingStatus;
  readonly tagline!: string | null;
  readonly description!: string | null;
  readonly tags!: readonly string[];
  readonly rating!: number | null;
  readonly ratingCount!: number;
  readonly deliveryFee!: number;
  readonly minOrder!: number;
  readonly etaMinMinutes!: number;
  readonly etaMaxMinutes!: number;
  readonly availability!: StoreAvailability;
  readonly closesAt!: string | null;
  readonly logoUrl!: string | null;
  readonly coverUrl!: string | null;
  readonly logoThumbUrl!: string | null;
  readonly coverThumbUrl!: string | null;
  readonly address!: string | null;
  readonly latitude!: number | null;
  readonly longitude!: number | null;
  readonly favorite!: boolean;
  readonly offers!: readonly Offer[];
  readonly neighborhood!: string | null;
  readonly verifiedLocal!: boolean;
  readonly powerStatus!: StorePowerStatus;
  readonly powerNote!: string | null;
  readonly powerUpdatedAt!: Instant | null;
  readonly powerCurrent!: boolean;
  readonly deliveryRadiusMetres!: number | null;
  readonly deliveryZones!: readonly DeliveryZone[] | null;
  readonly tableCount!: number;
  readonly tableOrdering!: boolean;

  constructor(fields: StoreFields) {
    // A shallow copy: tags, offers and deliveryZones stay the caller's own arrays, so changing one
    // after passing it in would change this store too.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Store {
    const o = wireObject(json);
    // Only id and name are read as required; the other keys go through defaults, nullable reads,
    // list reads or enum lookups. serviceCategory uses maybeFromWire because its enum has no
    // fallback, so it can end up null where vertical cannot.
    return new Store({
      id: o.required('id', 'text'),
      slug: o.withDefault('slug', 'text', ''),
      name: o.required('name', 'text'),
      vertical: StoreVertical.fromWire(o.get('vertical')),
      serviceCategory: ServiceCategory.maybeFromWire(o.get('serviceCategory')),
      status: StoreListingStatus.fromWire(o.get('status')),
      tagline: o.optional('tagline', 'text'),
      description: o.optional('description', 'text'),
      tags: o.texts('tags'),
      rating: o.optional('rating', 'real'),
      ratingCount: o.withDefault('ratingCount', 'strictWhole', 0),
      deliveryFee: o.withDefault('deliveryFee', 'real', 0),
      minOrder: o.withDefault('minOrder', 'real', 0),
      etaMinMinutes: o.withDefault('etaMinMinutes', 'strictWhole', 20),
      etaMaxMinutes: o.withDefault('etaMaxMinutes', 'strictWhole', 40),
      availability: StoreAvailability.fromWire(o.get('availability')),
      closesAt: o.optional('closesAt', 'text'),
      logoUrl: o.optional('logoUrl', 'text'),
      coverUrl: o.optional('coverUrl', 'text'),
      logoThumbUrl: o.optional('logoThumbUrl', 'text'),
      coverThumbUrl: o.optional('coverThumbUrl', 'text'),
      address: o.optional('address', 'text'),
      latitude: o.optional('latitude', 'real'),
      longitude: o.optional('longitude', 'real'),
      favorite: o.withDefault('favorite', 'flag', false),
      offers: o.records('offers', Offer.fromJson),
      neighborhood: o.optional('neighborhood', 'text'),
      verifiedLocal: o.withDefault('verifiedLocal', 'flag', false),
      powerStatus: StorePowerStatus.fromWire(o.get('powerStatus')),
      powerNote: o.optional('powerNote', 'text'),
      powerUpdatedAt: o.strictInstant('powerUpdatedAt'),
      powerCurrent: o.withDefault('powerCurrent', 'flag', false),
      deliveryRadiusMetres: o.optional('deliveryRadiusMetres', 'whole'),
      deliveryZones: o.listOrNull('deliveryZones', DeliveryZone.fromJson),
      tableCount: o.withDefault('tableCount', 'whole', 0),
      tableOrdering: o.withDefault('tableOrdering', 'flag', false),
    });
  }

  /** The closing time cut to hours and minutes, or none. */
  get closesAtLabel(): string | null {
    // Null is tested first because hhmm splits a text. "23:30:00" splits into 23, 30 and 00, and
    // the first two give "23:30".
    return this.closesAt === null ? null : OpeningWindow.hhmm(this.closesAt);
  }

  /** The card of this store; its top offer is the first of the store's offers. */
  toCard(): StoreCard {
    // Nothing is parsed again, and the tags array is shared with the card. With no offers, index 0
    // yields undefined, which becomes the null that topOffer's type asks for. Status, description,
    // closing time, address, zones and table settings are left behind.
    return new StoreCard({
      id: this.id,
      slug: this.slug,
      name: this.name,
      vertical: this.vertical,
      serviceCategory: this.serviceCategory,
      tagline: this.tagline,
      tags: this.tags,
      rating: this.rating,
      ratingCount: this.ratingCount,
      deliveryFee: this.deliveryFee,
      minOrder: this.minOrder,
      etaMinMinutes: this.etaMinMinutes,
      etaMaxMinutes: this.etaMaxMinutes,
      availability: this.availability,
      logoUrl: this.logoUrl,
      coverUrl: this.coverUrl,
      logoThumbUrl: this.logoThumbUrl,
      coverThumbUrl: this.coverThumbUrl,
      favorite: this.favorite,
      topOffer: this.offers[0] ?? null,
      neighborhood: this.neighborhood,
      verifiedLocal: this.verifiedLocal,
      powerStatus: this.powerStatus,
      powerNote: this.powerNote,
      powerUpdatedAt: this.powerUpdatedAt,
      powerCurrent: this.powerCurrent,
      latitude: this.latitude,
      longitude: this.longitude,
      deliveryRadiusMetres: this.deliveryRadiusMetres,
    });
  }

  /** The same store with only `favorite` changed; lists are shared, not copied. */
  copyWith(changes: { readonly favorite?: boolean }): Store {
    // The spread takes own fields only, so the closesAtLabel getter is not copied and is worked
    // out afresh. An explicit false is kept, because ?? replaces only null and undefined; with ||
    // a starred shop could not be unstarred.
    return new Store({ ...this, favorite: changes.favorite ?? this.favorite });
  }
}
