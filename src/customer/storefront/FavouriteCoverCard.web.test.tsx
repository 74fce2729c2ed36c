/*
 * Checks that the browser's favourite card says the same as the phone's, for several shops in
 * English and Arabic. Each card is rendered in its own way, native tree or static markup, then
 * reduced to its list of words so that the two can be compared directly.
 */
import type { ReactNode } from 'react';

import type { StoreCard } from '@/core/models/store/StoreCard';
import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { StaticLocaleProvider } from '@/l10n/LocaleProvider';

import { shop } from '../testing/storefrontFakes';
import { FavouriteCoverCard as PhoneCard } from './FavouriteCoverCard';
import { FavouriteCoverCard as BrowserCard } from './FavouriteCoverCard.web';
import {
  renderToStaticMarkup,
  type RenderedNode as Node,
  wordsOf,
} from '@/design/testing/rendered';

// The browser's card is plain page markup: no native view around it.
jest.mock('@/l10n/LocaleRoot', () => ({
  // The provider's native wrapper would add elements of its own to the markup, so it is replaced
  // by its bare children.
  LocaleRoot: ({ children }: { children?: ReactNode }) => children,
}));

/** The words each card shows, in reading order. */
async function phoneWords(card: StoreCard, lang: AppLanguage): Promise<string[]> {
  // A fresh render per language, since the language is fixed when the card is rendered.
  const { toJSON, unmount } = await renderInLocale(
    <PhoneCard card={card} onOpen={() => {}} />,
    lang,
  );
  // The words must be collected while the card is still mounted.
  const words = wordsOf(toJSON() as Node | Node[] | null);
  // Unmounted before returning, so that the loop's renders do not pile up.
  await unmount();
  return words;
}

function browserWords(card: StoreCard, lang: AppLanguage): string[] {
  const markup = renderToStaticMarkup(
    <StaticLocaleProvider lang={lang}>
      <BrowserCard card={card} onOpen={() => {}} />
    </StaticLocaleProvider>,
  );
  // Runs with each comparison, so the test id that carries the shop's id is held in both languages
  // too.
  expect(markup).toContain(`data-testid="favourite-card-${card.id}"`);
  // Whitespace between tags would count as a word, which works because React's static markup adds
  // none.
  return Array.from(markup.matchAll(/>([^<]+)</g), (found) => found[1]!);
}

const picture = 'https://pictures.test/cover.jpg';
/**
 * The cases vary what the detail line depends on: rating, fee and whether the shop is open. The
 * rating 4.56 has more than one decimal, so a difference in rounding between the two cards would
 * show.
 */
const cases: readonly [string, StoreCard][] = [
  ['rated, free delivery', shop('s1', { rating: 4.56, deliveryFee: 0, coverUrl: picture })],
  ['unrated, a fee', shop('s2', { deliveryFee: 2.5, coverUrl: picture })],
  ['closed: no fee', shop('s3', { rating: 3, availability: 'closed', coverUrl: picture })],
];

describe("the browser's favourite card", () => {
  it.each(cases)('shows the words the phone card shows (%s)', async (_, card) => {
    for (const lang of ['en', 'ar'] as const) {
      // Order counts as well as content, so details moved about on one card alone fail here.
      expect(browserWords(card, lang)).toEqual(await phoneWords(card, lang));
    }
  });
});
