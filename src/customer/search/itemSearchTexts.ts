/*
 * Decides whether typed text is worth searching and words the outcomes of item and photo searches
 * in the customer's language. It keeps no state: callers pass the strings object together with a
 * page, refusal or failure, and get a finished sentence back. The wording of a photo failure and
 * the choice to offer a retry are made separately from the same code, so a new failure code has to
 * be considered in both places.
 */
import type { ItemSearchPage } from '@/core/models/search/ItemSearchPage';
import { ItemSearchQuery } from '@/core/models/search/ItemSearchQuery';
import type { ItemSearchRefusal } from '@/core/models/search/ItemSearchRefusal';
import type { PhotoSearchFailure } from '@/core/models/search/PhotoSearchFailure';
import { countGraphemes } from '@/core/util/graphemes';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';

/**
 * `SHORT_QUERY_TEXT` spells this number out in both languages, so the two must change together.
 */
export const MIN_SEARCH_CHARACTERS = 2;

/** The words query of a typed text, or null when it has fewer than 2 perceived characters. */
export function wantedQuery(text: string | null | undefined): ItemSearchQuery | null {
  // Trimming comes before counting, so " a " counts as 1 and gives null, while " ab " gives a
  // query for "ab". Null and undefined count as 0.
  const trimmed = (text ?? '').trim();
  if (countGraphemes(trimmed) < MIN_SEARCH_CHARACTERS) return null;
  return new ItemSearchQuery({ q: trimmed });
}

export function itemSearchTitle(s: DeliveryStrings, nearby: boolean): string {
  return nearby
    ? s.pick('Items in shops near you', 'أصناف في متاجر قريبة منك')
    : s.pick('Items in shops', 'أصناف في المتاجر');
}

export function itemSearchEmptyTitle(s: DeliveryStrings, label: string, nearby: boolean): string {
  return nearby
    ? s.pick(
        `No open shop near you has “${label}” right now`,
        `لا يتوفر «${label}» الآن في أي متجر مفتوح قريب منك`,
      )
    : s.pick(`No open shop has “${label}” right now`, `لا يتوفر «${label}» الآن في أي متجر مفتوح`);
}

export function itemSearchTruncatedNote(
  s: DeliveryStrings,
  page: ItemSearchPage | null,
): string | null {
  // The note needs a number to name, so a truncated page without a candidate limit gets no note.
  if (page === null || !page.truncated || page.candidateLimit === null) return null;
  return s.isrchEmptyTruncated(page.candidateLimit);
}

/**
 * `as const` keeps this a pair, which lets it be spread into the two arguments of `pick`.
 */
export const SHORT_QUERY_TEXT = [
  'Type at least 2 letters to search items.',
  'اكتب حرفين على الأقل للبحث عن الأصناف.',
] as const;

export function itemSearchRefusalText(s: DeliveryStrings, refusal: ItemSearchRefusal): string {
  // Two codes share the five-word message; every other refusal code is worded as a query that is
  // too short.
  return refusal.code === 'SEARCH_TOO_MANY_WORDS' || refusal.code === 'SEARCH_TOO_LONG'
    ? s.pick('Use up to 5 words to search items.', 'استخدم خمس كلمات على الأكثر للبحث عن الأصناف.')
    : s.pick(...SHORT_QUERY_TEXT);
}

/**
 * Keyed by plain string, so a code may have no entry. PHOTO_READER_FAILED has none and takes the
 * general "Try again" text in `photoFailureText`.
 */
const PHOTO_TEXTS: Readonly<Record<string, readonly [string, string]>> = {
  PHOTO_SEARCH_UNAVAILABLE: [
    "Search by photo isn't available right now. Search by name instead.",
    'البحث بالصورة غير متاح الآن. ابحث بالاسم بدلًا من ذلك.',
  ],
  PHOTO_READER_BUSY: [
    'Lots of people are searching by photo right now. Try again in a moment.',
    'كثيرون يبحثون بالصور الآن. حاول مجددًا بعد قليل.',
  ],
  PHOTO_TOO_LARGE: [
    'This photo is too large. Try another photo.',
    'هذه الصورة كبيرة جدًا. جرّب صورة أخرى.',
  ],
  PHOTO_TYPE: [
    "This photo can't be used. Choose a JPEG or PNG photo.",
    'لا يمكن استخدام هذه الصورة. اختر صورة بصيغة JPEG أو PNG.',
  ],
  PHOTO_UNREADABLE: [
    "We couldn't open this photo. Try another photo.",
    'تعذّر فتح هذه الصورة. جرّب صورة أخرى.',
  ],
  PHOTO_REFUSED: [
    "We can't search with this photo. Try another photo.",
    'لا يمكن البحث بهذه الصورة. جرّب صورة أخرى.',
  ],
};

export function photoFailureText(s: DeliveryStrings, failure: PhotoSearchFailure): string {
  // Limits are settled before the table is consulted, because their wording depends on the scope
  // and not on the code.
  if (failure.isLimit) {
    if (failure.scope === 'MINUTE')
      return s.pick(
        "That's a lot of photos at once. Wait a minute, then try again.",
        'صور كثيرة دفعة واحدة. انتظر دقيقة ثم حاول مجددًا.',
      );
    if (failure.scope === 'PLATFORM')
      return s.pick(
        'Search by photo is very busy today. Search by name, or try again later.',
        'البحث بالصورة مزدحم جدًا اليوم. ابحث بالاسم، أو حاول لاحقًا.',
      );
    // Any scope other than MINUTE and PLATFORM, including none, is worded as the daily limit. A
    // missing limit is passed on as 0.
    return s.psrchLimitDay(failure.limit ?? 0);
  }
  const pair = PHOTO_TEXTS[failure.code] ?? [
    "We couldn't read your photo just now. Try again.",
    'تعذّرت قراءة صورتك الآن. حاول مجددًا.',
  ];
  return s.pick(...pair);
}

/** Only reader trouble is worth another go with the same photo. */
export function photoFailureRetries(failure: PhotoSearchFailure): boolean {
  // A photo that is too large or of the wrong type would fail the same way again, so those codes
  // give false.
  return failure.code === 'PHOTO_READER_BUSY' || failure.code === 'PHOTO_READER_FAILED';
}
