import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';
import { Listenable } from '@/core/util/Listenable';
import type { SnapshotWriter } from '@/core/util/SnapshotWriter';
import type { SecureStore } from '@/core/ports/SecureStore';
import type { AppLanguage } from '@/l10n/AppLanguage';

import { DeliveryAddress } from './DeliveryAddress';
import { documentWriter } from './storedDocument';

/** The document an older build kept for every customer at once; never read. */
export const LEGACY_ADDRESSES_KEY = 'delivery.addresses';
const RECENTS_LIMIT = 5;

export const addressesKeyOf = (customerId: string) => `${LEGACY_ADDRESSES_KEY}.${customerId}`;

interface Book {
  readonly selected: DeliveryAddress | null;
  readonly recents: readonly DeliveryAddress[];
}

type Change =
  | { readonly kind: 'select'; readonly address: DeliveryAddress }
  | { readonly kind: 'forget'; readonly address: DeliveryAddress };

const EMPTY: Book = { selected: null, recents: [] };

function withChange(book: Book, change: Change): Book {
  const { address } = change;
  const others = book.recents.filter((entry) => !entry.equals(address));
  if (change.kind === 'select') {
    return { selected: address, recents: [address, ...others].slice(0, RECENTS_LIMIT) };
  }
  const selected =
    book.selected !== null && book.selected.equals(address) ? (others[0] ?? null) : book.selected;
  return { selected, recents: others };
}

function readAddress(json: JsonValue | undefined): DeliveryAddress | null {
  try {
    return DeliveryAddress.fromJson(json);
  } catch {
    return null;
  }
}

/** Entries that cannot be read are left out one by one; a text that is no JSON object reads as empty. */
function decodeBook(text: string): Book {
  return bookOf(decodeJson(text));
}

function bookOf(json: JsonValue): Book {
  if (!isJsonObject(json)) return EMPTY;
  const listed = Array.isArray(json.recents) ? (json.recents as readonly JsonValue[]) : [];
  let recents: DeliveryAddress[] = [];
  for (const entry of listed) {
    const address = readAddress(entry);
    if (address !== null && !recents.some((kept) => kept.equals(address))) recents.push(address);
  }
  recents = recents.slice(0, RECENTS_LIMIT);
  const selected = json.selected === null ? null : readAddress(json.selected);
  return { selected, recents };
}

const encodeBook = (book: Book): string =>
  encodeJson(jsonObject({ selected: book.selected, recents: book.recents }));

/**
 * The customer's selected delivery address and the five most recent ones, kept in secure
 * storage. Changes show at once and are written afterwards; the book writes nothing before it
 * has read what was stored, so an address chosen while the first load runs is kept on top of
 * the stored ones instead of replacing them or being replaced.
 */
export class DeliveryAddressStore extends Listenable {
  private book: Book = EMPTY;
  /** Changes made before the first load ended, or while a load runs: replayed on what it read. */
  private journal: Change[] | null = [];
  private loadsRunning = 0;
  private loadStarted = false;
  private loading: Promise<void> | null = null;
  private disposed = false;
  private readonly writer: SnapshotWriter<string | null> | null;

  /**
   * @param firstBook where a book that this phone never kept for the customer comes from, in
   *   the stored form (a seeded test account's); none for everyone else.
   */
  constructor(
    readonly customerId: string | null,
    private readonly store: SecureStore,
    private readonly firstBook: (() => Promise<JsonValue | null>) | null = null,
  ) {
    super();
    this.writer = customerId === null ? null : documentWriter(store, addressesKeyOf(customerId));
  }

  get selected(): DeliveryAddress | null {
    return this.book.selected;
  }

  get recents(): readonly DeliveryAddress[] {
    return [...this.book.recents];
  }

  headerLabelOr(fallback: string, language: AppLanguage): string {
    return this.book.selected?.displayIn(language) ?? fallback;
  }

  load(): Promise<void> {
    const run = this.read();
    this.loading = run;
    return run;
  }

  select(address: DeliveryAddress): Promise<void> {
    return this.change({ kind: 'select', address });
  }

  forget(address: DeliveryAddress): Promise<void> {
    return this.change({ kind: 'forget', address });
  }

  dispose(): void {
    this.disposed = true;
  }

  private async read(): Promise<void> {
    this.loadStarted = true;
    this.loadsRunning += 1;
    this.journal ??= [];
    try {
      await this.store.delete(LEGACY_ADDRESSES_KEY);
    } catch {
      // An older build's leftover; the next load tries again.
    }
    let stored: Book | null = null;
    let neverKept = false;
    if (this.customerId !== null) {
      try {
        const text = await this.store.read(addressesKeyOf(this.customerId));
        neverKept = text === null;
        stored = text === null ? null : decodeBook(text);
      } catch {
        stored = EMPTY;
      }
    }
    this.loadsRunning -= 1;
    const changes = this.journal ?? [];
    if (this.loadsRunning === 0) this.journal = null;
    if (stored !== null) this.book = changes.reduce(withChange, stored);
    this.tell();
    if (changes.length > 0) await this.write();
    else if (neverKept) void this.fillFirstBook();
  }

  /** Only a book still empty is filled: an address the customer chose meanwhile wins. */
  private async fillFirstBook(): Promise<void> {
    if (this.firstBook === null) return;
    let document: JsonValue | null;
    try {
      document = await this.firstBook();
    } catch {
      return;
    }
    if (document === null || this.disposed || this.loadsRunning > 0) return;
    if (this.book.selected !== null || this.book.recents.length > 0) return;
    const first = bookOf(document);
    if (first.selected === null && first.recents.length === 0) return;
    this.book = first;
    this.tell();
    await this.write();
  }

  private async change(change: Change): Promise<void> {
    this.book = withChange(this.book, change);
    this.journal?.push(change);
    this.tell();
    if (!this.loadStarted) return;
    if (this.loadsRunning > 0) {
      await this.loading;
      return;
    }
    await this.write();
  }

  private async write(): Promise<void> {
    try {
      await this.writer?.submit(encodeBook(this.book));
    } catch {
      // The change holds for this run; the next successful write stores it.
    }
  }

  private tell(): void {
    if (!this.disposed) this.notify();
  }
}
