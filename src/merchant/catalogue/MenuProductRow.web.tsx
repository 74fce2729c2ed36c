import { memo } from 'react';

import { usdText } from '@/core/util/moneyText';
import { VtCard } from '@/design/components/VtCard';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { TypeScale } from '@/design/tokens/DeliveryType';
import { DecorativeImg, usePicture } from '@/design/web/decorativePicture';
import {
  CSS_BUTTON_RESET,
  CSS_ONE_LINE,
  CSS_PAGE_START,
  cssFont,
  glyphUrl,
  writeSheetOnce,
} from '@/design/web/plainStyles';
import { isolateLtr, othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import type { MenuProductRowProps, MenuProductRowsProps } from './MenuProductRow';

export type { MenuProductRowProps, MenuProductRowsProps } from './MenuProductRow';

const p = DeliveryPalette;

/**
 * The browser's twin of a long section's product card: the same card in eight plain elements.
 * react-native-web draws the phone's card as as many views and texts, each a positioned layer
 * with its props worked out by a few hooks, and a screen of them comes into the page with each
 * step of the window while the menu scrolls; plain elements with one style sheet's classes cost
 * the page a fraction of that to build, lay out and paint. The card opens its product and
 * switches it on and off as the phone's does; its move actions have no place in the page.
 */
export const MenuProductRow = memo(function MenuProductRow(props: MenuProductRowProps) {
  const { product, busy, actions } = props;
  const { pick, lang } = useLocale();
  const description = product.description?.trim() ?? '';
  const on = product.status === 'active';
  const url = product.listImageUrl;
  const picture = usePicture(url);
  return (
    <div className="vt-mcard" data-testid={`menu-item-${product.id}`}>
      <button type="button" className="vt-mcard-body" onClick={() => actions.edit(product)}>
        {/* The picture is the box itself: one element, fetched as soon as the row is drawn (the
            list draws a row only as it nears the screen), rounded with no clipping box around it. */}
        {picture.shown !== null ? (
          // Decoration: the card carries the name.
          <DecorativeImg
            url={picture.shown}
            onError={picture.failed}
            className="vt-mcard-photo"
            eager
          />
        ) : (
          <span
            role="img"
            aria-label={
              url === null
                ? pick('No photo', 'لا صورة')
                : pick('Image unavailable', 'الصورة غير متاحة')
            }
            className={
              url === null ? 'vt-mcard-photo vt-mcard-none' : 'vt-mcard-photo vt-mcard-broken'
            }
          />
        )}
        <span className="vt-mcard-texts">
          <span dir="auto" className="vt-mcard-name">
            {othersText(lang, product.name)}
          </span>
          <span dir="auto" className="vt-mcard-price">
            {isolateLtr(usdText(product.price))}
          </span>
          <span dir="auto" className="vt-mcard-about">
            {description === '' ? pick('No description', 'بلا وصف') : description}
          </span>
        </span>
      </button>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-busy={busy || undefined}
        aria-label={`${product.name}${pick(' — on the shelf right now', ' — متوفّر الآن')}`}
        disabled={busy}
        data-testid={`menu-switch-${product.id}`}
        className={`vt-mswitch${on ? ' vt-mswitch-on' : ''}${busy ? ' vt-mswitch-busy' : ''}`}
        onClick={() => {
          if (!busy) void actions.switchTo(product, !on);
        }}
      />
    </div>
  );
});

/**
 * A few of a long section's products in one row: a plain box, not a react-native-web view, which
 * would cost each row its hooks and style resolving as the window steps, and a layer of its own.
 */
export function MenuProductRows(props: MenuProductRowsProps) {
  const { products, sectionId, from, count, movable, switching, actions } = props;
  return (
    <div className="vt-mrow">
      {products.map((product, i) => (
        <MenuProductRow
          key={product.id}
          product={product}
          sectionId={sectionId}
          index={from + i}
          count={count}
          movable={movable}
          busy={switching.has(product.id)}
          actions={actions}
        />
      ))}
    </div>
  );
}

const NONE = glyphUrl('image', p.muted);
const BROKEN = glyphUrl('brokenImage', p.muted);
const mark = (url: string) =>
  `background:url("${url}") center / 22px 22px no-repeat ${p.borderSoft}`;

const knobShadow = VtCard.softShadow.boxShadow as string;

// The phone card's looks in as few boxes as the page can draw it with: its outlined surface and
// padding, a 56-pixel picture, the name and price over the description, each one line, and the
// small switch at the end, its track the button itself and its knob drawn by the sheet. The card
// and its switch are blocks, the picture and the switch placed at the card's sides by its padding
// rather than by rows of flex boxes: a step of the list's window lays out a screen of new cards
// at once, and each flex box around the texts is one more pass over them.
const SHEET = `
.vt-mrow{display:flex;flex-direction:column;flex-shrink:0;gap:8px;box-sizing:border-box;width:100%;max-width:720px;min-width:0;align-self:center}
.vt-mcard{position:relative;display:block;box-sizing:border-box;width:100%;max-width:720px;align-self:center;padding:12px;padding-inline-end:68px;border:1px solid ${p.border};border-radius:16px;background-color:${p.white}}
.vt-mcard-body{${CSS_BUTTON_RESET};display:block;width:100%;padding:0;padding-inline-start:68px;background:none}
.vt-mcard-photo{position:absolute;top:50%;margin-top:-28px;inset-inline-start:12px;display:block;width:56px;height:56px;border-radius:10px;object-fit:cover;background-color:${p.borderSoft}}
.vt-mcard-none{${mark(NONE)}}
.vt-mcard-broken{${mark(BROKEN)}}
.vt-mcard-texts{display:grid;min-height:56px;align-content:center;grid-template-columns:minmax(0,1fr) auto;column-gap:8px;row-gap:4px}
.vt-mcard-name{${cssFont(700)};font-size:${TypeScale.lead}px;color:${p.ink};${CSS_ONE_LINE};${CSS_PAGE_START}}
.vt-mcard-price{${cssFont(700)};font-size:${TypeScale.label}px;color:${p.ink};white-space:nowrap}
.vt-mcard-about{${cssFont(400)};font-size:${TypeScale.body}px;color:${p.slate};grid-column:1 / -1;${CSS_ONE_LINE};${CSS_PAGE_START}}
.vt-mswitch{${CSS_BUTTON_RESET};position:absolute;top:50%;margin-top:-13px;inset-inline-end:12px;display:block;width:44px;height:26px;padding:3px;border-radius:13px;background-color:${p.border}}
.vt-mswitch-on{background-color:${p.rose}}
.vt-mswitch:disabled{cursor:default}
.vt-mswitch::after{content:"";display:block;width:20px;height:20px;border-radius:10px;background-color:${p.white};box-shadow:${knobShadow}}
.vt-mswitch-on::after{margin-inline-start:18px}
.vt-mswitch-busy::after{box-sizing:border-box;width:14px;height:14px;margin:3px;border-radius:7px;border:2px solid rgba(255,255,255,0.35);border-top-color:${p.white};background-color:transparent;box-shadow:none;animation:vt-mspin 0.8s linear infinite}
.vt-mswitch-on.vt-mswitch-busy::after{margin-inline-start:21px}
@keyframes vt-mspin{to{transform:rotate(360deg)}}
`;

// Written into the page once, when the menu's code is first loaded, as the menu opens. Its two
// marks stay pictures: made into bitmaps, their rules would land in the page in the menu's first
// frames, and a card without a photo is rare.
writeSheetOnce('vt-menu-card', SHEET);
