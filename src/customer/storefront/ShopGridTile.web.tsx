import { useState, type CSSProperties } from 'react';

import { VtIcon, type VtIconName } from '@/design/icons/VtIcon';
import { vtIconPaths } from '@/design/icons/vtIconPaths';
import { deliveryFontFamily } from '@/design/tokens/deliveryFontFamily';
import { DeliveryPalette, textTone, withAlpha } from '@/design/tokens/DeliveryPalette';
import type { DeliveryFontWeight } from '@/design/tokens/rubikFaces';
import { useLocale } from '@/l10n/LocaleProvider';
import type { Bilingual } from '@/l10n/bilingual';

import { verticalIcons } from '../components/verticalIcons';
import { SHOP_TILE_HEIGHT, type ShopTileProps } from './ShopTiles';
import { deliveryTimeOf, StorefrontTexts as T } from './storefrontTexts';

export type { ShopTileProps as ShopGridTileProps } from './ShopTiles';

const p = DeliveryPalette;
const AMBER = '#F59E0B';

/**
 * The browser's twin of the grid's tile: the same card in a handful of plain elements. Each
 * element react-native-web draws is a positioned layer of its own, and two hundred tiles of
 * twenty such layers cost the browser most of every frame while the feed scrolls (hit tests
 * under the pointer, paint, layering); a tile of plain elements costs it a fraction.
 */
export function ShopGridTile({ card, onOpen, onToggleFavorite }: ShopTileProps) {
  const { pick } = useLocale();
  const [failed, setFailed] = useState<string | null>(null);
  const picture = card.coverThumbUrl ?? card.coverUrl;
  const wanted = picture !== null && picture !== undefined && picture !== '' ? picture : null;
  const showPicture = wanted !== null && failed !== wanted;
  const { closed, text } = deliveryTimeOf(card);
  return (
    <div style={tile}>
      <button
        type="button"
        data-testid={`shop-tile-${card.id}`}
        onClick={() => onOpen(card)}
        style={face}
      >
        <span style={photo} data-testid="customer-photo">
          {showPicture ? (
            // Decorative: the card carries the shop's name.
            <img
              key={wanted}
              src={wanted}
              alt=""
              loading="lazy"
              decoding="async"
              draggable={false}
              onError={() => setFailed(wanted)}
              style={cover}
            />
          ) : (
            <span style={fallback} data-testid="customer-photo-fallback">
              <VtIcon icon={verticalIcons[card.vertical]} size={22} color={p.muted} />
            </span>
          )}
          {card.topOffer !== null ? (
            <span dir="auto" style={badge}>
              {card.topOffer.badgeLabel.toUpperCase()}
            </span>
          ) : null}
        </span>
        <span data-testid={`shop-name-${card.id}`} dir="auto" style={name}>
          {card.name}
        </span>
        <span style={meta}>
          {card.rating !== null ? (
            <>
              <span style={glyph('star', AMBER, 14)} />
              <span dir="auto" style={{ ...type(12, 600, p.ink), marginInlineStart: 4 }}>
                {card.rating.toFixed(1)}
              </span>
              <span style={bullet} />
            </>
          ) : null}
          <span dir="auto" style={{ ...type(12, closed ? 600 : 400, p.slate), ...oneLine }}>
            {pick(...text)}
          </span>
        </span>
      </button>
      {/* The heart lies over the card as its sibling: a button inside a button is not allowed. */}
      <button
        type="button"
        data-testid={`favourite-${card.id}`}
        aria-label={pick(...(card.favorite ? T.removeFavourite : (T.addFavourite as Bilingual)))}
        onClick={() => onToggleFavorite(card)}
        style={heart}
      >
        <span style={glyph(card.favorite ? 'favorite' : 'favoriteBorder', p.rose, 16)} />
      </button>
    </div>
  );
}

const type = (size: number, weight: DeliveryFontWeight, color: string): CSSProperties => ({
  fontFamily: deliveryFontFamily(weight),
  fontSize: size,
  color,
});

const oneLine: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

// An icon as a picture rather than drawn elements: one box per icon, drawn once and cached.
const glyphs = new Map<string, string>();
function glyph(icon: VtIconName, color: string, size: number): CSSProperties {
  const key = `${icon}${color}`;
  let url = glyphs.get(key);
  if (url === undefined) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">` +
      `<path d="${vtIconPaths[icon]}" fill="${color}"/></svg>`;
    url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    glyphs.set(key, url);
  }
  return {
    display: 'block',
    flexShrink: 0,
    width: size,
    height: size,
    background: `${url} center / contain no-repeat`,
  };
}

const reset: CSSProperties = {
  margin: 0,
  border: 0,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
  boxSizing: 'border-box',
};

const tile: CSSProperties = {
  position: 'relative',
  flex: '1 1 0%',
  minWidth: 0,
  height: SHOP_TILE_HEIGHT,
};

const face: CSSProperties = {
  ...reset,
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100%',
  padding: 12,
  borderRadius: 16,
  backgroundColor: p.white,
  boxShadow: `0px 4px 6px 0px ${withAlpha(p.ink, 0.03)}`,
};

const photo: CSSProperties = {
  position: 'relative',
  display: 'block',
  flexShrink: 0,
  height: 100,
  borderRadius: 12,
  overflow: 'hidden',
  backgroundColor: p.borderSoft,
};

const cover: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

const fallback: CSSProperties = {
  display: 'flex',
  height: '100%',
  alignItems: 'center',
  justifyContent: 'center',
};

const badge: CSSProperties = {
  ...type(10, 600, textTone(p.rose)),
  ...oneLine,
  position: 'absolute',
  top: 8,
  insetInlineStart: 8,
  maxWidth: 'calc(100% - 52px)',
  lineHeight: '12px',
  padding: '4px 8px',
  borderRadius: 8,
  backgroundColor: p.roseTint,
};

const name: CSSProperties = {
  ...type(14, 700, p.ink),
  ...oneLine,
  display: 'block',
  marginTop: 8,
};

const meta: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  minWidth: 0,
  marginTop: 8,
};

const bullet: CSSProperties = {
  flexShrink: 0,
  width: 4,
  height: 4,
  borderRadius: 2,
  backgroundColor: p.muted,
  marginInline: 6,
};

const heart: CSSProperties = {
  ...reset,
  position: 'absolute',
  top: 16,
  insetInlineEnd: 16,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 28,
  height: 28,
  padding: 0,
  borderRadius: 14,
  backgroundColor: withAlpha(p.white, 0.85),
};
