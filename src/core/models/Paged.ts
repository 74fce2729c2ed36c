import { type RecordReader, type WireObject, wireObject } from '@/core/util/wire';

export interface PagedFields<T> {
  readonly content: readonly T[];
  /** Counted from 0. */
  readonly page: number;
  readonly totalElements: number;
  readonly totalPages: number;
}

/** One page of a paged answer. */
export class Paged<T> implements PagedFields<T> {
  readonly content: readonly T[];
  readonly page: number;
  readonly totalElements: number;
  readonly totalPages: number;

  constructor(fields: PagedFields<T>) {
    this.content = fields.content;
    this.page = fields.page;
    this.totalElements = fields.totalElements;
    this.totalPages = fields.totalPages;
  }

  /** The four envelope keys, for pages that carry further keys of their own. */
  static readFields<T>(o: WireObject, elementReader: RecordReader<T>): PagedFields<T> {
    return {
      content: o.records('content', elementReader),
      page: o.withDefault('page', 'strictWhole', 0),
      totalElements: o.withDefault('totalElements', 'strictWhole', 0),
      totalPages: o.withDefault('totalPages', 'strictWhole', 0),
    };
  }

  static fromJson<T>(json: unknown, elementReader: RecordReader<T>): Paged<T> {
    return new Paged(Paged.readFields(wireObject(json), elementReader));
  }
}
