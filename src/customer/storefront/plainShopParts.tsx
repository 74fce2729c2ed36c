// Plain DOM: used by the browser twins of the shop tile and the favourite card only.
import type { ReactNode } from 'react';

import type { StoreCard } from '@/core/models/store/StoreCard';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import {
  CSS_ONE_LINE,
  cssFont,
  glyphRule,
  glyphUrl,
  writeSheetOnce,
} from '@/design/web/plainStyles';
import { useLocale } from '@/l10n/LocaleProvider';

import { DecorativeImg, usePicture } from '@/design/web/decorativePicture';
import { verticalIcons } from '../components/verticalIcons';
import { FREE_FEE_GREEN, STAR_AMBER } from './ShopTiles';
import { deliveryFeeOf, deliveryTimeOf } from './storefrontTexts';

const p = DeliveryPalette;

/**
 * The shop's cover over its kind's icon when it has none or it fails; `className` gives the box,
 * `children` lie over the picture.
 */
export function PlainCover({
  card,
  className,
  eager = false,
  children,
}: {
  card: StoreCard;
  className: string;
  /** The card stands in a list that draws it only near the screen. */
  eager?: boolean;
  children?: ReactNode;
}) {
  const picture = usePicture(card.coverThumbUrl ?? card.coverUrl);
  return (
    <span className={className} data-testid="customer-photo">
      {picture.shown !== null ? (
        // Decorative: the card carries the shop's name.
        <DecorativeImg
          url={picture.shown}
          onError={picture.failed}
          className="vt-cover"
          eager={eager}
        />
      ) : (
        <span className="vt-cover-fallback" data-testid="customer-photo-fallback">
          <VtIcon icon={verticalIcons[card.vertical]} size={22} color={p.muted} />
        </span>
      )}
      {children}
    </span>
  );
}

/** The "•" between meta parts, drawn rather than written: it says nothing to read aloud. */
const bullet = <span className="vt-meta-bullet" />;

/**
 * The phone's `StoreMeta` in plain elements: rating, delivery time and, in the full form, the
 * fee; a closed shop says so instead. `className` places the line in its card.
 */
export function PlainStoreMeta({
  card,
  full,
  className,
}: {
  card: StoreCard;
  full: boolean;
  className: string;
}) {
  const { pick } = useLocale();
  const { closed, text } = deliveryTimeOf(card);
  const fee = deliveryFeeOf(card);
  return (
    <span className={`vt-meta ${className}`}>
      {card.rating !== null ? (
        <>
          <span className="vt-meta-star" />
          <span dir="auto" className="vt-meta-rating">
            {card.rating.toFixed(1)}
          </span>
          {bullet}
        </>
      ) : null}
      <span dir="auto" className={closed ? 'vt-meta-time vt-meta-closed' : 'vt-meta-time'}>
        {pick(...text)}
      </span>
      {full && !closed ? (
        <>
          {bullet}
          <span dir="auto" className={fee.free ? 'vt-meta-fee vt-meta-free' : 'vt-meta-fee'}>
            {pick(...fee.text)}
          </span>
        </>
      ) : null}
    </span>
  );
}

const GLYPHS = { 'vt-meta-star': { url: glyphUrl('star', STAR_AMBER), size: 14 } } as const;

// The gap after the star is the star's: the rating's own direction (dir="auto", a number's is
// left-to-right) would put a start margin on its left in an Arabic page.
const SHEET = `
.vt-cover{display:block;width:100%;height:100%;object-fit:cover}
.vt-cover-fallback{display:flex;height:100%;align-items:center;justify-content:center}
.vt-meta{display:flex;flex-direction:row;align-items:center;min-width:0}
.vt-meta-star{${glyphRule(GLYPHS['vt-meta-star'])};margin-inline-end:4px}
.vt-meta-rating{${cssFont(600)};font-size:12px;color:${p.ink}}
.vt-meta-bullet{flex-shrink:0;width:4px;height:4px;border-radius:2px;background-color:${p.muted};margin-inline:6px}
.vt-meta-time{${cssFont(400)};font-size:12px;color:${p.slate};${CSS_ONE_LINE}}
.vt-meta-time.vt-meta-closed{${cssFont(600)}}
.vt-meta-fee{${cssFont(600)};font-size:12px;color:${p.slate};${CSS_ONE_LINE}}
.vt-meta-fee.vt-meta-free{color:${FREE_FEE_GREEN}}
`;

// Written into the page once, when the first twin that shows them is loaded.
writeSheetOnce('vt-shop-parts', SHEET, GLYPHS);
