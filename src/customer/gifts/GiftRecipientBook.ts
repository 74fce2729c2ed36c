import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';
import { Listenable } from '@/core/util/Listenable';
import type { SecureStore } from '@/core/ports/SecureStore';
import type { SnapshotWriter } from '@/core/util/SnapshotWriter';

import { DeliveryAddress } from '../documents/DeliveryAddress';
import { documentWriter } from '../documents/storedDocument';

const RECENTS_LIMIT = 5;

export const giftRecipientsKeyOf = (customerId: string) => `delivery.giftRecipients.${customerId}`;

interface Book {
  readonly selected: DeliveryAddress | null;
  readonly recents: readonly DeliveryAddress[];
}

const EMPTY: Book = { selected: null, recents: [] };

function withSelected(book: Book, address: DeliveryAddress): Book {
  const others = book.recents.filter((entry) => !entry.equals(address));
  return { selected: address, recents: [address, ...others].slice(0, RECENTS_LIMIT) };
}

function readAddress(json: JsonValue | undefined): DeliveryAddress | null {
  try {
    return DeliveryAddress.fromJson(json);
  } catch {
    return null;
  }
}

function decodeBook(text: string): Book {
  const json = decodeJson(text);
  if (!isJsonObject(json)) return EMPTY;
  const listed = Array.isArray(json.recents) ? (json.recents as readonly JsonValue[]) : [];
  const recents: DeliveryAddress[] = [];
  for (const entry of listed) {
    const address = readAddress(entry);
    if (address !== null && !recents.some((kept) => kept.equals(address))) recents.push(address);
  }
  const selected = json.selected === null ? null : readAddress(json.selected);
  return { selected, recents: recents.slice(0, RECENTS_LIMIT) };
}

/**
 * The people the customer sends gifts to: the current gift's recipient and the five most recent
 * ones, each an address with the person's name and phone. Kept apart from the customer's own
 * address book, so sending a gift never moves where the customer's own orders and neighbourhood
 * go. A recipient chosen while the first read runs stays on top of what was stored.
 */
export class GiftRecipientBook extends Listenable {
  private book: Book = EMPTY;
  private loading: Promise<void> | null = null;
  private chosenEarly: DeliveryAddress[] = [];
  private loaded = false;
  private readonly writer: SnapshotWriter<string | null> | null;
  private readonly key: string | null;

  constructor(
    customerId: string | null,
    private readonly store: SecureStore,
  ) {
    super();
    this.key = customerId === null ? null : giftRecipientsKeyOf(customerId);
    this.writer = this.key === null ? null : documentWriter(store, this.key);
  }

  get selected(): DeliveryAddress | null {
    return this.book.selected;
  }

  get recents(): readonly DeliveryAddress[] {
    return [...this.book.recents];
  }

  /** Reads the stored book once; later calls share the first read. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  async select(address: DeliveryAddress): Promise<void> {
    this.book = withSelected(this.book, address);
    this.notify();
    if (!this.loaded) {
      this.chosenEarly.push(address);
      return;
    }
    await this.write();
  }

  private async read(): Promise<void> {
    let stored = EMPTY;
    if (this.key !== null) {
      try {
        const text = await this.store.read(this.key);
        if (text !== null) stored = decodeBook(text);
      } catch {
        // Unreadable: the book starts empty and the next write replaces it.
      }
    }
    this.book = this.chosenEarly.reduce(withSelected, stored);
    const replay = this.chosenEarly.length > 0;
    this.chosenEarly = [];
    this.loaded = true;
    this.notify();
    if (replay) await this.write();
  }

  private async write(): Promise<void> {
    try {
      const { selected, recents } = this.book;
      await this.writer?.submit(encodeJson(jsonObject({ selected, recents })));
    } catch {
      // The choice holds for this run; the next successful write stores it.
    }
  }
}
