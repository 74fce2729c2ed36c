import type { ReactNode } from 'react';

import { DeliveryPalette, textTone, withAlpha } from '@/design/tokens/DeliveryPalette';
import {
  CSS_BUTTON_RESET,
  CSS_ONE_LINE,
  CSS_PAGE_START,
  cssFont,
  glyphRule,
  glyphUrl,
  writeSheetOnce,
} from '@/design/web/plainStyles';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import type { Bilingual } from '@/l10n/bilingual';

import { offerBadge } from '../store/offerBadge';
import { SHOP_TILE_HEIGHT, SHOP_TILE_MAX_WIDTH, type ShopTileProps } from './ShopTiles';
import { PlainCover, PlainStoreMeta } from './plainShopParts';
import { StorefrontTexts as T } from './storefrontTexts';

export type { ShopTileProps as ShopGridTileProps } from './ShopTiles';

const p = DeliveryPalette;

/**
 * The browser's twin of the grid's tile: the same card in a handful of plain elements. Each
 * element react-native-web draws is a positioned layer of its own, and two hundred tiles of
 * twenty such layers cost the browser most of every frame while the feed scrolls (hit tests
 * under the pointer, paint, layering); a tile of plain elements costs it a fraction. Its looks
 * are one style sheet's classes: a row of tiles coming into the page while the feed scrolls
 * sets a few class names, not a hundred inline style properties one by one.
 */
export function ShopGridTile({ card, onOpen, onToggleFavorite }: ShopTileProps) {
  const { pick, lang } = useLocale();
  return (
    <div className="vt-tile">
      <button
        type="button"
        data-testid={`shop-tile-${card.id}`}
        onClick={() => onOpen(card)}
        className="vt-tile-face"
      >
        <PlainCover card={card} className="vt-tile-photo" eager>
          {card.topOffer !== null ? (
            // The badge takes its corner from the page's direction; only its words from their own.
            <span className="vt-tile-badge">
              <span dir="auto">{pick(...offerBadge(card.topOffer)).toUpperCase()}</span>
            </span>
          ) : null}
        </PlainCover>
        <span data-testid={`shop-name-${card.id}`} dir="auto" className="vt-tile-name">
          {othersText(lang, card.name)}
        </span>
        <PlainStoreMeta card={card} full={false} className="vt-tile-meta" />
      </button>
      {/* The heart lies over the card as its sibling: a button inside a button is not allowed. */}
      <button
        type="button"
        data-testid={`favourite-${card.id}`}
        aria-label={pick(...(card.favorite ? T.removeFavourite : (T.addFavourite as Bilingual)))}
        onClick={() => onToggleFavorite(card)}
        className="vt-tile-heart"
      >
        <span className={card.favorite ? 'vt-tile-loved' : 'vt-tile-unloved'} />
      </button>
    </div>
  );
}

/**
 * A row of the grid as one plain box: a react-native-web view is a layer of its own (it stacks
 * its children apart), and each row coming in while the feed scrolls adds it to the page's
 * layers to sort out again.
 */
export function ShopGridRow({ children }: { children: ReactNode }) {
  return <div className="vt-tile-row">{children}</div>;
}

export function ShopGridGap() {
  return <div className="vt-tile-gap" />;
}

const GLYPHS = {
  'vt-tile-loved': { url: glyphUrl('favorite', p.rose), size: 16 },
  'vt-tile-unloved': { url: glyphUrl('favoriteBorder', p.rose), size: 16 },
} as const;
const glyph = (name: keyof typeof GLYPHS) => glyphRule(GLYPHS[name]);

/** The photo's box: the tile's inner width at its widest, and its fixed height. */
const PHOTO_WIDTH = SHOP_TILE_MAX_WIDTH - 24;
const PHOTO_HEIGHT = 100;

// The picture stands at a fixed size, centred and clipped by its box, whatever the tile's width:
// a picture sized by its box makes the page lay out again when it arrives, one more long frame
// for each of the many that arrive while the feed scrolls; a fixed one is only painted.
const SHEET = `
.vt-tile-row{display:flex;flex-direction:row;flex-shrink:0;box-sizing:border-box;gap:12px;padding:0 24px;margin-bottom:12px}
.vt-tile-gap{flex:1 1 0%;min-width:0}
.vt-tile{position:relative;flex:1 1 0%;min-width:0;height:${SHOP_TILE_HEIGHT}px}
.vt-tile-face{${CSS_BUTTON_RESET};display:flex;flex-direction:column;width:100%;height:100%;padding:12px;border-radius:16px;background-color:${p.white};box-shadow:0px 4px 6px 0px ${withAlpha(p.ink, 0.03)}}
.vt-tile-photo{position:relative;display:block;flex-shrink:0;height:${PHOTO_HEIGHT}px;contain:strict;border-radius:12px;overflow:hidden;background-color:${p.borderSoft}}
.vt-tile-photo>.vt-cover{position:absolute;top:0;left:50%;width:${PHOTO_WIDTH}px;height:${PHOTO_HEIGHT}px;margin-left:-${PHOTO_WIDTH / 2}px}
.vt-tile-badge{${cssFont(600)};font-size:10px;color:${textTone(p.rose)};min-width:0;overflow:hidden;overflow-wrap:anywhere;position:absolute;top:8px;inset-inline-start:8px;max-width:calc(100% - 52px);line-height:12px;padding:4px 8px;border-radius:8px;background-color:${p.roseTint}}
.vt-tile-name{${cssFont(700)};font-size:14px;color:${p.ink};${CSS_ONE_LINE};${CSS_PAGE_START};display:block;margin-top:8px}
.vt-tile-meta{margin-top:8px}
.vt-tile-heart{${CSS_BUTTON_RESET};position:absolute;top:16px;inset-inline-end:16px;display:flex;align-items:center;justify-content:center;width:28px;height:28px;padding:0;border-radius:14px;background-color:${withAlpha(p.white, 0.85)}}
.vt-tile-loved{${glyph('vt-tile-loved')}}
.vt-tile-unloved{${glyph('vt-tile-unloved')}}
`;

// Written into the page once, when the tile is first loaded.
writeSheetOnce('vt-shop-tile', SHEET, GLYPHS);
