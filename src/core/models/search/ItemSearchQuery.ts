import type { JsonObject } from '@/core/util/json';
import { jsonObject, omitIfEmpty, omitIfNull } from '@/core/util/jsonWriter';

function hashOf(hash: number, text: string | null): number {
  let h = Math.imul(hash, 31) | 0;
  if (text === null) return h;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return (h + text.length) | 0;
}

/** What a customer searches for across nearby shops: words, a list of terms, or a barcode. */
export class ItemSearchQuery {
  readonly q: string | null;
  readonly terms: readonly string[];
  readonly barcode: string | null;

  constructor(query: {
    readonly q?: string | null;
    readonly terms?: readonly string[];
    readonly barcode?: string | null;
  }) {
    this.q = query.q ?? null;
    this.terms = query.terms ?? [];
    this.barcode = query.barcode ?? null;
  }

  /** What the query is shown as: the words (even empty), else the first term, else the barcode. */
  get label(): string {
    return this.q ?? this.terms[0] ?? this.barcode ?? '';
  }

  /** Only what is set; the store client adds the position and paging itself. */
  toJson(): JsonObject {
    return jsonObject({
      q: omitIfNull(this.q),
      terms: omitIfEmpty(this.terms),
      barcode: omitIfNull(this.barcode),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ItemSearchQuery &&
      other.q === this.q &&
      other.barcode === this.barcode &&
      other.terms.length === this.terms.length &&
      other.terms.every((term, index) => term === this.terms[index])
    );
  }

  /** Equal queries have equal hashes. */
  get hashCode(): number {
    const terms = this.terms.reduce<number>((hash, term) => hashOf(hash, term), 1);
    return (hashOf(hashOf(17, this.q), this.barcode) * 31 + terms) | 0;
  }
}
