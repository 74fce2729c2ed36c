/*
 * Turns the answer to a photo find into one immutable result, handing each nested part to its own
 * reader and leaving out matches that reader finds unusable.
 */
import { wireObject } from '@/core/util/wire';

import { PhotoFindMatch } from './PhotoFindMatch';
import { PhotoFindSuggestion } from './PhotoFindSuggestion';
import { PhotoUnderstanding } from './PhotoUnderstanding';

/** The answer to a merchant's photo find. */
export class PhotoFindResult {
  constructor(
    readonly matches: readonly PhotoFindMatch[],
    readonly understood: PhotoUnderstanding,
    readonly suggestion: PhotoFindSuggestion | null,
    /** The server's photo reader is off and the answer is an example. */
    readonly sample: boolean,
  ) {}

  static fromJson(json: unknown): PhotoFindResult {
    const o = wireObject(json);
    const matches = o.list('matches', PhotoFindMatch.maybeFromJson);
    const understood = o.lenient('understood', PhotoUnderstanding.fromJson);
    const suggestion = o.lenient('suggestion', PhotoFindSuggestion.fromJson);
    // A provider of the wrong type fails the whole read, though its value is not kept.
    o.check('provider', 'text');
    const sample = o.lenientFlag('sample');
    o.check('findsLeftToday', 'real');
    // Callers get an understanding even when none was read, whereas a missing suggestion stays
    // null.
    return new PhotoFindResult(matches, understood ?? PhotoUnderstanding.empty, suggestion, sample);
  }
}
