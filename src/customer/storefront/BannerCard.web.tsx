import { memo } from 'react';

import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { DecorativeImg, usePicture } from '@/design/web/decorativePicture';
import {
  CSS_BUTTON_RESET,
  CSS_ONE_LINE,
  CSS_PAGE_START,
  cssFont,
  writeSheetOnce,
} from '@/design/web/plainStyles';

import type { BannerCardProps } from './BannerCard';

export type { BannerCardProps } from './BannerCard';

const p = DeliveryPalette;

/**
 * The browser's twin of the carousel's banner: the same card in a few plain elements, its fill
 * and scrim two CSS gradients rather than a drawing of ten elements. The carousel stands above
 * the storefront's first shop card, so every element of it is built in that first commit.
 */
export const BannerCard = memo(function BannerCard({ banner, onOpen }: BannerCardProps) {
  const picture = usePicture(banner.imageUrl);
  const wanted = banner.imageUrl !== null && banner.imageUrl !== '';
  const inside = (
    <>
      {picture.shown !== null ? (
        <DecorativeImg
          url={picture.shown}
          onError={picture.failed}
          className="vt-banner-photo"
          eager
        />
      ) : null}
      {/* The fill only without a picture: one that failed leaves the rose ground under the scrim. */}
      <span className={wanted ? 'vt-banner-scrim' : 'vt-banner-scrim vt-banner-fill'} />
      <span className="vt-banner-words">
        <span dir="auto" className="vt-banner-title">
          {banner.title}
        </span>
        {banner.subtitle !== null ? (
          <span dir="auto" className="vt-banner-line">
            {banner.subtitle}
          </span>
        ) : null}
      </span>
    </>
  );
  return banner.isTappable ? (
    <button type="button" onClick={() => onOpen(banner)} className="vt-banner">
      {inside}
    </button>
  ) : (
    <div className="vt-banner">{inside}</div>
  );
});

export function BannerDots({ count, current }: { count: number; current: number }) {
  return (
    <div className="vt-banner-dots">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={index === current ? 'vt-banner-dot vt-banner-on' : 'vt-banner-dot'}
        />
      ))}
    </div>
  );
}

export function BannerGround() {
  return <div className="vt-banner" />;
}

const scrim = `linear-gradient(to bottom,${withAlpha(p.ink, 0)} 45%,${withAlpha(p.ink, 0.75)} 100%)`;

// The fill runs corner to corner as the drawing's did: "to bottom right" puts its middle on the
// other two corners, as a gradient over the box's own square stretched to the box does.
const SHEET = `
.vt-banner{${CSS_BUTTON_RESET};position:relative;display:block;flex:1 1 0%;width:100%;min-height:0;padding:0;border-radius:16px;overflow:hidden;background-color:${p.rose}}
.vt-banner-photo{position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover}
.vt-banner-scrim{position:absolute;top:0;left:0;width:100%;height:100%;background-image:${scrim}}
.vt-banner-fill{background-image:${scrim},linear-gradient(to bottom right,${p.rose},${p.roseDeep})}
.vt-banner-words{position:absolute;inset-inline:16px;bottom:16px;display:flex;flex-direction:column}
.vt-banner-title{${cssFont(700)};font-size:18px;color:${p.white};${CSS_ONE_LINE};${CSS_PAGE_START};display:block}
.vt-banner-line{${cssFont(400)};font-size:12px;color:${withAlpha(p.white, 0.82)};${CSS_PAGE_START};margin-top:2px;overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow-wrap:break-word}
.vt-banner-dots{display:flex;flex-direction:row;justify-content:center;margin-top:8px;gap:3px}
.vt-banner-dot{display:block;flex-shrink:0;width:6px;height:6px;border-radius:3px;background-color:${p.border}}
.vt-banner-dot.vt-banner-on{width:16px;background-color:${p.rose}}
`;

// Written into the page once, when the carousel is first loaded.
writeSheetOnce('vt-banner-card', SHEET);
