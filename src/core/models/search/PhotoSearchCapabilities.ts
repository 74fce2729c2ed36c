import { wireObject } from '@/core/util/wire';

/** Whether photo search is offered to this customer, and how much of it is left today. */
export class PhotoSearchCapabilities {
  constructor(
    readonly photoSearch: boolean,
    readonly photosLeftToday: number,
    /** The largest photo the server takes, in bytes; 0 when it did not say. */
    readonly maxPhotoBytes: number,
  ) {}

  static fromJson(json: unknown): PhotoSearchCapabilities {
    const o = wireObject(json);
    return new PhotoSearchCapabilities(
      o.lenientFlag('photoSearch'),
      o.intOrNull('photosLeftToday') ?? 0,
      o.intOrNull('maxPhotoBytes') ?? 0,
    );
  }
}
