import type { ReactElement, ReactNode } from 'react';

import { StaticLocaleProvider } from '@/l10n/LocaleProvider';

import { shop } from '../testing/storefrontFakes';
import { ShopGridGap, ShopGridRow, ShopGridTile } from './ShopGridTile.web';
import { renderToStaticMarkup } from '@/design/testing/rendered';

jest.mock('@/l10n/LocaleRoot', () => ({
  LocaleRoot: ({ children }: { children?: ReactNode }) => children,
}));

// The tile's markup alone: the server renderer puts a preload of each eager picture first.
const markupOf = (ui: ReactElement) =>
  renderToStaticMarkup(<StaticLocaleProvider lang="en">{ui}</StaticLocaleProvider>).replace(
    /<link [^>]*>/g,
    '',
  );

// With a picture: the fallback's icon is a native drawing, not page markup.
const card = shop('s1', { coverUrl: 'https://pictures.test/cover.jpg' });

describe("the browser's grid of shops", () => {
  it('lays a row out as one plain box, a short row ending in an empty place', () => {
    const markup = markupOf(
      <ShopGridRow>
        <ShopGridTile card={card} onOpen={() => {}} onToggleFavorite={() => {}} />
        <ShopGridGap />
      </ShopGridRow>,
    );
    expect(markup).toMatch(/^<div class="vt-tile-row"><div class="vt-tile">/);
    expect(markup).toMatch(/<div class="vt-tile-gap"><\/div><\/div>$/);
  });

  it("puts the picture right in the photo's box, where its fixed size applies", () => {
    // Fetched once on the page: the list draws the tile only near the screen.
    const markup = markupOf(
      <ShopGridTile card={card} onOpen={() => {}} onToggleFavorite={() => {}} />,
    );
    expect(markup).toMatch(/<span class="vt-tile-photo"[^>]*><img [^>]*class="vt-cover"/);
    expect(markup).toMatch(/<img [^>]*loading="eager"/);
  });
});
