/*
 * Turns whatever a failed photo search threw into a sentence and a retry choice. A
 * PhotoSearchFailure is sorted by limit scope first, then by its code in a fixed table; other
 * errors go through detailOf, which yields the server's sentence or leaves the generic one.
 */
import { refusalOf } from '@/core/api/apiKit';
import { PhotoSearchFailure } from '@/core/models/search/PhotoSearchFailure';
import { RequestFailure } from '@/core/network/RequestFailure';
import type { Bilingual } from '@/l10n/bilingual';

/** What the find sheet says after a failed request, and whether "Try again" is offered. */
export interface PhotoFindFailureView {
  /** Null for the daily limit, whose sentence counts `dailyLimit`. */
  readonly text: Bilingual | null;
  /**
   * Needed when `text` is null; 0 in views that carry a sentence, and also when the failure gives
   * no limit.
   */
  readonly dailyLimit: number;
  readonly retry: boolean;
}

const GENERIC: Bilingual = [
  "We couldn't read your photo just now. Try again.",
  'تعذّرت قراءة صورتك الآن. حاول مجددًا.',
];

/**
 * Pairs a code's sentence with whether trying again is offered: true for a busy or failed reader,
 * false for the rest, whose sentences point to another photo or to a search by name.
 */
const BY_CODE: Readonly<Record<string, readonly [Bilingual, boolean]>> = {
  PHOTO_READER_BUSY: [
    [
      'Lots of people are searching by photo right now. Try again in a moment.',
      'كثيرون يبحثون بالصور الآن. حاول مجددًا بعد قليل.',
    ],
    true,
  ],
  PHOTO_SEARCH_UNAVAILABLE: [
    [
      "Search by photo isn't available right now. Search by name instead.",
      'البحث بالصورة غير متاح الآن. ابحث بالاسم بدلًا من ذلك.',
    ],
    false,
  ],
  PHOTO_TOO_LARGE: [
    ['This photo is too large. Try another photo.', 'هذه الصورة كبيرة جدًا. جرّب صورة أخرى.'],
    false,
  ],
  PHOTO_TYPE: [
    [
      "This photo can't be used. Choose a JPEG or PNG photo.",
      'لا يمكن استخدام هذه الصورة. اختر صورة بصيغة JPEG أو PNG.',
    ],
    false,
  ],
  PHOTO_UNREADABLE: [
    ["We couldn't open this photo. Try another photo.", 'تعذّر فتح هذه الصورة. جرّب صورة أخرى.'],
    false,
  ],
  PHOTO_REFUSED: [
    [
      "We can't search with this photo. Try another photo.",
      'لا يمكن البحث بهذه الصورة. جرّب صورة أخرى.',
    ],
    false,
  ],
  PHOTO_READER_FAILED: [GENERIC, true],
};

const view = (text: Bilingual, retry: boolean): PhotoFindFailureView => ({
  text,
  dailyLimit: 0,
  retry,
});

/** The server's own sentence: only for an answer below 500 whose JSON body has a "detail". */
function detailOf(error: unknown): string | null {
  // A missing status counts as 500, so such a failure gives null just as a 503 does, while a 422
  // goes on to its body.
  if (!(error instanceof RequestFailure) || (error.status ?? 500) >= 500) return null;
  const detail = refusalOf(error)?.detail ?? null;
  // An empty detail becomes null, so the generic sentence shows instead of a blank.
  return detail === '' ? null : detail;
}

export function photoFindFailure(error: unknown): PhotoFindFailureView {
  if (error instanceof PhotoSearchFailure) {
    if (error.isLimit) {
      if (error.scope === 'MINUTE') {
        return view(
          [
            "That's a lot of photos at once. Wait a minute, then try again.",
            'صور كثيرة دفعة واحدة. انتظر دقيقة ثم حاول مجددًا.',
          ],
          false,
        );
      }
      if (error.scope === 'PLATFORM') {
        return view(
          [
            'Finding products by photo is very busy today. Search your catalogue by name, or try again later.',
            'البحث عن المنتجات بالصورة مزدحم جدًا اليوم. ابحث في كتالوجك بالاسم، أو حاول لاحقًا.',
          ],
          false,
        );
      }
      // MINUTE and PLATFORM have returned by now, so other scopes count as the daily limit: a
      // limit of 20 gives null text and dailyLimit 20.
      return { text: null, dailyLimit: error.limit ?? 0, retry: false };
    }
    const known = BY_CODE[error.code];
    return known === undefined ? view(GENERIC, false) : view(known[0], known[1]);
  }
  const detail = detailOf(error);
  // One server string fills both languages, as it comes without a translation.
  return detail === null ? view(GENERIC, true) : view([detail, detail], false);
}
