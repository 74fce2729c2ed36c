/*
 * Holds the browser's banner to the phone's by rendering both and comparing their visible words,
 * in English and Arabic. The phone card goes through the native test renderer and the browser card
 * through static markup, and each result is reduced to a list of strings in order. Further tests
 * check the browser markup alone: when it is a button, when it paints its own fill, and which dot
 * is lit.
 */
import type { ReactNode } from 'react';

import { HomeBanner } from '@/core/models/store/HomeBanner';
import { renderInLocale } from '@/design/testing/renderInLocale';
import {
  renderToStaticMarkup,
  type RenderedNode as Node,
  wordsOf,
} from '@/design/testing/rendered';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { StaticLocaleProvider } from '@/l10n/LocaleProvider';

import { BannerCard as PhoneCard } from './BannerCard';
import { BannerCard as BrowserCard, BannerDots } from './BannerCard.web';

// The browser's card is plain page markup: no native view around it.
jest.mock('@/l10n/LocaleRoot', () => ({
  // Passes the children straight through. Jest hoists this mock above the imports, so the factory
  // must not use variables from this module; the type it names is gone at run time.
  LocaleRoot: ({ children }: { children?: ReactNode }) => children,
}));

/**
 * Rendering is asynchronous here, so callers have to await the words.
 */
async function phoneWords(banner: HomeBanner, lang: AppLanguage): Promise<string[]> {
  const { toJSON, unmount } = await renderInLocale(
    <PhoneCard banner={banner} onOpen={() => {}} />,
    lang,
  );
  // Read before unmounting, since an unmounted tree has nothing left to list.
  const words = wordsOf(toJSON() as Node | Node[] | null);
  await unmount();
  return words;
}

/**
 * Static markup runs no effects and attaches no handlers, so this shows the card's first render
 * and nothing after it.
 */
function browserMarkup(banner: HomeBanner, lang: AppLanguage): string {
  return renderToStaticMarkup(
    <StaticLocaleProvider lang={lang}>
      <BrowserCard banner={banner} onOpen={() => {}} />
    </StaticLocaleProvider>,
  );
}

/**
 * Takes each run of text between two tags, so "<b>Hi</b>" gives "Hi". Entities are not decoded: an
 * ampersand in a title would come back escaped and fail to match the phone's text.
 */
const words = (markup: string) => Array.from(markup.matchAll(/>([^<]+)</g), (found) => found[1]!);

const picture = 'https://pictures.test/banner.jpg';
/**
 * The two banners are opposites: this one has every optional part, the next has none of them and
 * an Arabic title even on the English page.
 */
const toShop = new HomeBanner('Dinner from Hamra', 'Open all night', picture, 'store', 's1');
const plain = new HomeBanner('عروض الأسبوع', null, null, 'none', null);

describe("the browser's banner", () => {
  it.each([
    ['a picture and a line, tappable', toShop],
    ['no picture, no line, not tappable', plain],
  ])('shows the words the phone banner shows (%s)', async (_, banner) => {
    for (const lang of ['en', 'ar'] as const) {
      // Compares whole lists, so a missing, extra or reordered word fails.
      expect(words(browserMarkup(banner, lang))).toEqual(await phoneWords(banner, lang));
    }
  });

  it('is a button only when it opens something', () => {
    // Matches the exact tag, attribute order included, so adding an attribute to the button means
    // updating this string.
    expect(browserMarkup(toShop, 'en')).toContain('<button type="button" class="vt-banner">');
    expect(browserMarkup(plain, 'en')).not.toContain('<button');
  });

  it('fills the ground itself only when it has no picture to show', () => {
    // The fill class belongs to a banner without a picture address, so its absence is checked
    // together with the picture's source being present.
    expect(browserMarkup(toShop, 'en')).not.toContain('vt-banner-fill');
    expect(browserMarkup(toShop, 'en')).toContain(`src="${picture}"`);
    expect(browserMarkup(plain, 'en')).toContain('vt-banner-fill');
  });

  it('marks the current dot alone', () => {
    const dots = renderToStaticMarkup(<BannerDots count={4} current={2} />);
    // The row's own class is matched first, so dot 2, counted from zero, is the fourth entry.
    expect(Array.from(dots.matchAll(/class="([^"]+)"/g), (m) => m[1])).toEqual([
      'vt-banner-dots',
      'vt-banner-dot',
      'vt-banner-dot',
      'vt-banner-dot vt-banner-on',
      'vt-banner-dot',
    ]);
  });
});
