import { Paged, type PagedFields } from '@/core/models/Paged';
import { wireObject } from '@/core/util/wire';

import { NearbyStore } from './NearbyStore';

/** A page of shops near a point: the page envelope and what the server did to the candidates. */
export class NearbyPage implements PagedFields<NearbyStore> {
  readonly content: readonly NearbyStore[];
  readonly page: number;
  readonly totalElements: number;
  readonly totalPages: number;

  constructor(
    fields: PagedFields<NearbyStore>,
    /** The server cut the candidate set. */
    readonly truncated: boolean,
    /** How many candidates the server considered at most. */
    readonly candidateLimit: number | null,
  ) {
    this.content = fields.content;
    this.page = fields.page;
    this.totalElements = fields.totalElements;
    this.totalPages = fields.totalPages;
  }

  static fromJson(json: unknown): NearbyPage {
    const o = wireObject(json);
    return new NearbyPage(
      Paged.readFields(o, NearbyStore.fromJson),
      o.withDefault('truncated', 'flag', false),
      o.optional('candidateLimit', 'whole'),
    );
  }
}
