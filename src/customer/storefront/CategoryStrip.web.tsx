import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import {
  CSS_BUTTON_RESET,
  CSS_ONE_LINE,
  cssFont,
  glyphUrl,
  writeSheetOnce,
  type Glyph,
} from '@/design/web/plainStyles';

import { verticalIcons } from '../components/verticalIcons';
import {
  CATEGORY_LABEL_SIZE,
  type CategoryCardProps,
  type CategoryStripProps,
  CategoryStripMetrics,
} from './categoryStripShape';

export {
  type CategoryCardProps,
  type CategoryStripProps,
  CategoryStripMetrics,
} from './categoryStripShape';

const p = DeliveryPalette;
const ICON_SIZE = 20;

/**
 * The browser's twin of the strip's card: a button and two boxes, its looks from one style
 * sheet's classes, its icon the tile's background picture. react-native-web drew each card as
 * a pressable, two views, a drawn icon and a text, near twenty components and their inline
 * styles, all in the storefront's first commit after the tap.
 */
export function CategoryCard({ label, vertical, onTap }: CategoryCardProps) {
  return (
    <button
      type="button"
      data-testid={`category-${vertical}`}
      aria-label={label}
      onClick={onTap}
      className="vt-cat"
    >
      <span className={`vt-cat-tile vt-cat-${vertical}`} />
      <span dir="auto" className="vt-cat-label">
        {label}
      </span>
    </button>
  );
}

/**
 * The sideways row of category buttons near the top of the storefront: a plain scroller whose
 * row starts on the page's side, so it mirrors in Arabic. The feed measures the view around it.
 */
export function CategoryStrip({ verticals, labelFor, onOpen, leadingInset }: CategoryStripProps) {
  return (
    <div data-testid="category-strip" className="vt-cats">
      <div className="vt-cats-row" style={{ paddingInlineStart: leadingInset }}>
        {verticals.map((vertical, index) => (
          <CategoryCard
            key={`${vertical}-${index}`}
            label={labelFor(vertical)}
            vertical={vertical}
            onTap={() => onOpen(vertical)}
          />
        ))}
      </div>
    </div>
  );
}

const GLYPHS: Readonly<Record<string, Glyph>> = Object.fromEntries(
  Object.entries(verticalIcons).map(([vertical, icon]) => [
    `vt-cat-${vertical}`,
    { url: glyphUrl(icon, p.rose), size: ICON_SIZE },
  ]),
);

// The browser's text size does not scale the page's pixels: the strip's height at scale one.
const SHEET = `
.vt-cats{height:${CategoryStripMetrics.stripHeight(1)}px;overflow-x:auto;overflow-y:hidden;scrollbar-width:none}
.vt-cats::-webkit-scrollbar{display:none}
.vt-cats-row{display:flex;flex-direction:row;align-items:flex-start;width:max-content;padding-block:16px 4px;padding-inline-end:16px;box-sizing:border-box}
.vt-cat{${CSS_BUTTON_RESET};display:flex;flex-direction:column;align-items:center;flex-shrink:0;width:82px;margin-inline-end:10px;padding:8px 0;border:1px solid ${p.borderSoft};border-radius:12px;overflow:hidden;background-color:${p.white};-webkit-tap-highlight-color:transparent}
.vt-cat:active{background-color:${withAlpha(p.rose, DeliveryAlpha.tint)}}
@media (hover:hover){.vt-cat:hover{border-color:${withAlpha(p.rose, DeliveryAlpha.line)}}}
.vt-cat-tile{display:block;flex-shrink:0;width:44px;height:44px;border-radius:10px;background:${p.roseTint} center / ${ICON_SIZE}px ${ICON_SIZE}px no-repeat}
${Object.entries(GLYPHS)
  .map(([name, { url }]) => `.${name}{background-image:url("${url}")}`)
  .join('\n')}
.vt-cat-label{${cssFont(700)};font-size:${CATEGORY_LABEL_SIZE}px;line-height:${CATEGORY_LABEL_SIZE * 1.15}px;color:${p.ink};letter-spacing:-0.1px;text-align:center;${CSS_ONE_LINE};display:block;max-width:100%;margin-top:6px;padding-inline:4px;box-sizing:border-box}
`;

// Written into the page once, when the strip is first loaded.
writeSheetOnce('vt-category-strip', SHEET, GLYPHS);
