import { RequestFailure } from '@/core/network/RequestFailure';
import { maybeObject } from '@/core/util/wire';

/**
 * A photo search or photo find that the server refused with a "PHOTO_" code. For the two limit
 * codes, `scope` "MINUTE" means too many photos within a minute, "PLATFORM" that the platform's
 * photo reading is used up for the day, and anything else that the user's own daily allowance
 * (`limit`, per day) is used up.
 */
export class PhotoSearchFailure extends Error {
  override readonly name = 'PhotoSearchFailure';

  constructor(
    readonly code: string,
    readonly limit: number | null = null,
    readonly scope: string | null = null,
  ) {
    super(`PhotoSearchFailure(${code})`);
  }

  /**
   * The refusal carried by a request failure whose answer is a JSON object with a "code" that
   * begins "PHOTO_"; none for anything else, which the caller passes on unchanged. A present
   * "limit", "scope" or "retryAfterSeconds" of the wrong type fails the read.
   */
  static fromHttpError(error: unknown): PhotoSearchFailure | null {
    if (!(error instanceof RequestFailure)) return null;
    const o = maybeObject(error.answer?.body);
    const code = o?.lenient('code', 'text') ?? null;
    if (o === null || code === null || !code.startsWith('PHOTO_')) return null;
    const limit = o.optional('limit', 'whole');
    const scope = o.optional('scope', 'text');
    o.check('retryAfterSeconds', 'real');
    return new PhotoSearchFailure(code, limit, scope);
  }

  /** The customer's photo searches or the merchant's photo finds are used up. */
  get isLimit(): boolean {
    return this.code === 'PHOTO_SEARCH_LIMIT' || this.code === 'PHOTO_FIND_LIMIT';
  }

  override toString(): string {
    return `PhotoSearchFailure(${this.code})`;
  }
}
