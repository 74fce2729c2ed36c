/*
 * Holds the phone's and the browser's entry cards to the same content. Each case builds its card
 * from whichever module it is handed, so one table serves both renderings, and the words are
 * compared in English and in Arabic. A second test checks that the chevron turns with the reading
 * direction.
 */
import type { ReactElement, ReactNode } from 'react';

import { renderInLocale } from '@/design/testing/renderInLocale';
import {
  renderToStaticMarkup,
  type RenderedNode as Node,
  wordsOf,
} from '@/design/testing/rendered';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { StaticLocaleProvider } from '@/l10n/LocaleProvider';

import * as Phone from './StorefrontEntryCards';
import * as Browser from './StorefrontEntryCards.web';

// The browser's cards are plain page markup: no native view around them.
jest.mock('@/l10n/LocaleRoot', () => ({
  LocaleRoot: ({ children }: { children?: ReactNode }) => children,
}));

/**
 * Typed by the phone's module, so handing `Browser` to a case compiles only while it exports both
 * cards with compatible props.
 */
type Cards = typeof Phone;

const cases: readonly [string, (c: Cards) => ReactElement, string][] = [
  ['the gift card', (c) => <c.GiftCard onOpen={() => {}} />, 'gift-card'],
  [
    'an entry card',
    (c) => (
      <c.EntryCard
        icon="store"
        title="Your neighbourhood"
        line="The shops around your address"
        onOpen={() => {}}
        testID="open-neighbourhood"
      />
    ),
    'open-neighbourhood',
  ],
];

async function phoneWords(card: ReactElement, lang: AppLanguage): Promise<string[]> {
  const { toJSON, unmount } = await renderInLocale(card, lang);
  // Read before `unmount`, while there is still a rendered tree to take the words from.
  const words = wordsOf(toJSON() as Node | Node[] | null);
  await unmount();
  return words;
}

describe("the browser's entry cards", () => {
  it.each(cases)('%s shows the phone words, as one button', async (_, card, testID) => {
    for (const lang of ['en', 'ar'] as const) {
      const markup = renderToStaticMarkup(
        <StaticLocaleProvider lang={lang}>{card(Browser)}</StaticLocaleProvider>,
      );
      // Matches the raw markup, so `type` and `data-testid` must stay the button's first two
      // attributes, in this order.
      expect(markup).toContain(`<button type="button" data-testid="${testID}"`);
      expect(markup.match(/<button/g)).toHaveLength(1);
      // Takes each non-empty run of text between a `>` and the next `<`:
      // `<span>Gift</span><span>Send</span>` gives `Gift`, `Send`. Icons and chevrons must
      // therefore add no text of their own, and order counts.
      const words = Array.from(markup.matchAll(/>([^<]+)</g), (found) => found[1]!);
      expect(words).toEqual(await phoneWords(card(Phone), lang));
    }
  });

  it('points the chevron forward in the reading direction', () => {
    const chevron = (lang: AppLanguage) =>
      renderToStaticMarkup(
        <StaticLocaleProvider lang={lang}>
          <Browser.GiftCard onOpen={() => {}} />
        </StaticLocaleProvider>,
      );
    expect(chevron('en')).toContain('"icon-chevronRight"');
    expect(chevron('ar')).toContain('"icon-chevronLeft"');
  });
});
