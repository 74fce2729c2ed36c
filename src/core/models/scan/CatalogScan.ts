import { wireObject } from '@/core/util/wire';

import { CatalogScanStatus } from './CatalogScanStatus';
import { ScanFailure } from './ScanFailure';
import { ScanLine } from './ScanLine';
import { ScanPhoto } from './ScanPhoto';

export interface CatalogScanFields {
  readonly id: string;
  readonly storeId: string | null;
  readonly status: CatalogScanStatus;
  /** The server's photo reader is off and the lines are example items, not what the photos show. */
  readonly sample: boolean;
  readonly failureCode: ScanFailure | null;
  readonly maxPhotos: number;
  /** How many more times a failed scan may be analysed again. */
  readonly attemptsLeft: number;
  /** New scans the merchant may still start today. */
  readonly scansLeftToday: number | null;
  readonly photos: readonly ScanPhoto[];
  readonly items: readonly ScanLine[];
}

/** A shelf scan as the server keeps it: its photos and the products read from them. */
export class CatalogScan implements CatalogScanFields {
  readonly id: string;
  readonly storeId: string | null;
  readonly status: CatalogScanStatus;
  readonly sample: boolean;
  readonly failureCode: ScanFailure | null;
  readonly maxPhotos: number;
  readonly attemptsLeft: number;
  readonly scansLeftToday: number | null;
  readonly photos: readonly ScanPhoto[];
  readonly items: readonly ScanLine[];

  constructor(fields: CatalogScanFields) {
    this.id = fields.id;
    this.storeId = fields.storeId;
    this.status = fields.status;
    this.sample = fields.sample;
    this.failureCode = fields.failureCode;
    this.maxPhotos = fields.maxPhotos;
    this.attemptsLeft = fields.attemptsLeft;
    this.scansLeftToday = fields.scansLeftToday;
    this.photos = fields.photos;
    this.items = fields.items;
  }

  static fromJson(json: unknown): CatalogScan {
    const o = wireObject(json);
    const id = o.required('id', 'text');
    const storeId = o.optional('storeId', 'text');
    const status = CatalogScanStatus.fromWire(o.optional('status', 'text'));
    o.check('provider', 'text');
    const sample = o.withDefault('sample', 'flag', false);
    const code = o.optional('failureCode', 'text');
    return new CatalogScan({
      id,
      storeId,
      status,
      sample,
      failureCode: code === null ? null : ScanFailure.fromWire(code),
      maxPhotos: o.withDefault('maxPhotos', 'whole', 6),
      attemptsLeft: o.withDefault('attemptsLeft', 'whole', 0),
      scansLeftToday: o.optional('scansLeftToday', 'whole'),
      photos: o.records('photos', ScanPhoto.fromJson),
      items: o.records('items', ScanLine.fromJson),
    });
  }

  /** The lines still waiting for the merchant's review, in order. */
  get pendingLines(): ScanLine[] {
    return this.items.filter((line) => line.status === 'pending');
  }

  get uploadedPhotos(): ScanPhoto[] {
    return this.photos.filter((photo) => photo.uploaded);
  }
}
