import type { StoreVertical } from './StoreVertical';

export interface StoreFiltersFields {
  /** Only shops of this kind. */
  readonly vertical: StoreVertical | null;
  /** Free-text search over shops. */
  readonly search: string | null;
  /** Highest delivery fee accepted, dollars. */
  readonly maxDeliveryFee: number | null;
  /** Longest delivery time accepted, minutes. */
  readonly maxEtaMinutes: number | null;
  readonly minRating: number | null;
  /** Only shops with a top offer; never sent, the listing screens apply it to their cards. */
  readonly offersOnly: boolean;
}

export interface StoreFiltersChanges extends Partial<StoreFiltersFields> {
  readonly clearVertical?: boolean;
  readonly clearSearch?: boolean;
  readonly clearFee?: boolean;
  readonly clearEta?: boolean;
  readonly clearRating?: boolean;
}

/** The quick filters a listing's chips switch on and off, with the limit each sets. */
export type QuickFilter = 'under30' | 'freeDelivery' | 'topRated';

/** The customer's store listing filters. */
export class StoreFilters implements StoreFiltersFields {
  readonly vertical!: StoreVertical | null;
  readonly search!: string | null;
  readonly maxDeliveryFee!: number | null;
  readonly maxEtaMinutes!: number | null;
  readonly minRating!: number | null;
  readonly offersOnly!: boolean;

  /** No filter at all: where every listing starts. */
  static readonly empty = new StoreFilters({
    vertical: null,
    search: null,
    maxDeliveryFee: null,
    maxEtaMinutes: null,
    minRating: null,
    offersOnly: false,
  });

  constructor(fields: StoreFiltersFields) {
    Object.assign(this, fields);
  }

  /** A clear flag wins over a value given with it; a value not given keeps the old one. */
  copyWith(changes: StoreFiltersChanges): StoreFilters {
    const pick = <T>(clear: boolean | undefined, given: T | null | undefined, old: T | null) =>
      clear === true ? null : (given ?? old);
    return new StoreFilters({
      vertical: pick(changes.clearVertical, changes.vertical, this.vertical),
      search: pick(changes.clearSearch, changes.search, this.search),
      maxDeliveryFee: pick(changes.clearFee, changes.maxDeliveryFee, this.maxDeliveryFee),
      maxEtaMinutes: pick(changes.clearEta, changes.maxEtaMinutes, this.maxEtaMinutes),
      minRating: pick(changes.clearRating, changes.minRating, this.minRating),
      offersOnly: changes.offersOnly ?? this.offersOnly,
    });
  }

  /** The quick filter switched: on at its limit when off, off whatever limit it held. */
  toggled(quick: QuickFilter): StoreFilters {
    switch (quick) {
      case 'under30':
        return this.maxEtaMinutes === null
          ? this.copyWith({ maxEtaMinutes: 30 })
          : this.copyWith({ clearEta: true });
      case 'freeDelivery':
        return this.maxDeliveryFee === null
          ? this.copyWith({ maxDeliveryFee: 0 })
          : this.copyWith({ clearFee: true });
      case 'topRated':
        return this.minRating === null
          ? this.copyWith({ minRating: 4.5 })
          : this.copyWith({ clearRating: true });
    }
  }

  /** Keeps the kind of shop and the search; drops the limits and the offers switch. */
  cleared(): StoreFilters {
    return new StoreFilters({
      ...StoreFilters.empty,
      vertical: this.vertical,
      search: this.search,
    });
  }
}
