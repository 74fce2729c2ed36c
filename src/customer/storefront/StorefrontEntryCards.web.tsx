/*
 * Draws the gift and entry cards as one `button` each, styled by class names instead of inline
 * styles. The rules for those classes are built into a single string from the design tokens as the
 * module loads, then written to the page under one key. Components and sheet meet only through the
 * class names, so a renamed class must change in both places. Inside the buttons stand spans,
 * since a button may not hold block elements such as `div`.
 */
import { VtChevron } from '@/design/components/VtChevron';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import {
  CSS_BUTTON_RESET,
  CSS_PAGE_START,
  cssFont,
  writeSheetOnce,
} from '@/design/web/plainStyles';
import { useLocale } from '@/l10n/LocaleProvider';

import type { EntryCardProps, GiftCardProps } from './StorefrontEntryCards';
import { StorefrontTexts as T } from './storefrontTexts';

export type { EntryCardProps, GiftCardProps } from './StorefrontEntryCards';

const p = DeliveryPalette;

/**
 * The browser's twins of the storefront's entry cards, in plain elements: they stand above the
 * first shop card, so each react-native-web view of theirs is built in the storefront's first
 * commit. The texts keep the phone's own direction and start alignment.
 */
export function GiftCard({ onOpen }: GiftCardProps) {
  const { pick } = useLocale();
  return (
    <div className="vt-gift-place">
      <button type="button" data-testid="gift-card" onClick={onOpen} className="vt-gift">
        <span className="vt-gift-mark">
          <VtIcon icon="gift" size={20} color={p.rose} />
        </span>
        <span className="vt-gift-words">
          <span dir="auto" className="vt-gift-title">
            {pick(...T.giftTitle)}
          </span>
          <span dir="auto" className="vt-gift-line">
            {pick(...T.giftLine)}
          </span>
        </span>
        <VtChevron toward="forward" size={20} color={p.muted} />
      </button>
    </div>
  );
}

/**
 * The top row needs no spacer element here: `space-between` in its rule keeps the mark and the
 * chevron at opposite ends.
 */
export function EntryCard({ icon, title, line, onOpen, testID }: EntryCardProps) {
  return (
    <button type="button" data-testid={testID} onClick={onOpen} className="vt-entry">
      <span className="vt-entry-top">
        <span className="vt-entry-mark">
          <VtIcon icon={icon} size={20} color={p.rose} />
        </span>
        <VtChevron toward="forward" size={20} color={p.muted} />
      </span>
      <span dir="auto" className="vt-entry-title">
        {title}
      </span>
      <span dir="auto" className="vt-entry-line">
        {line}
      </span>
    </button>
  );
}

/**
 * `pre-wrap` keeps line breaks and repeated spaces that a page would otherwise collapse, and
 * `break-word` splits a word too long for its line.
 */
const WRAPPED = 'white-space:pre-wrap;overflow-wrap:break-word';
/**
 * The line limit works only together with the `-webkit-box` display, the vertical orientation and
 * the hidden overflow, so a rule using this must not set another `display` after it.
 */
const clamp = (lines: number) =>
  `overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${lines};${WRAPPED}`;
/**
 * Leaves out the corner radius, which each rule adds: 10px gives the gift a rounded square, and
 * 20px, half of the 40px side, gives the entry card a circle.
 */
const mark = `display:flex;flex-shrink:0;align-items:center;justify-content:center;width:40px;height:40px;background-color:${p.roseTint}`;

/**
 * Order matters within a rule: the button reset comes first so that the padding, border and
 * background after it win. The sizes mirror the phone's styles, as in `margin:12px 24px 0` for its
 * top margin of 12 and side margins of 24, or a line height of 16.25px, which is 13px × 1.25.
 * `min-width:0` lets a flex item shrink below its content's width, so long words wrap instead of
 * widening the row.
 */
const SHEET = `
.vt-gift-place{display:flex;flex-direction:column;margin:12px 24px 0}
.vt-gift{${CSS_BUTTON_RESET};display:flex;flex-direction:row;align-items:center;padding:12px;border:1px solid ${p.border};border-radius:16px;background-color:${p.white}}
.vt-gift-mark{${mark};border-radius:10px}
.vt-gift-words{display:flex;flex-direction:column;flex:1 1 0%;min-width:0;margin:0 12px}
.vt-gift-title{${cssFont(700)};font-size:14px;color:${p.ink};${CSS_PAGE_START};${WRAPPED}}
.vt-gift-line{${cssFont(400)};font-size:12px;color:${p.slate};${CSS_PAGE_START};${clamp(2)}}
.vt-entry{${CSS_BUTTON_RESET};display:flex;flex-direction:column;flex:1 1 0%;min-width:0;padding:12px;border-radius:16px;background-color:${p.white};box-shadow:0px 4px 6px 0px ${withAlpha(p.ink, DeliveryAlpha.softShadow)}}
.vt-entry-top{display:flex;flex-direction:row;align-items:center;justify-content:space-between}
.vt-entry-mark{${mark};border-radius:20px}
.vt-entry-title{${cssFont(700)};font-size:13px;line-height:16.25px;color:${p.ink};${CSS_PAGE_START};${WRAPPED};margin-top:8px}
.vt-entry-line{${cssFont(400)};font-size:12px;color:${p.slate};${CSS_PAGE_START};${clamp(4)};margin-top:2px}
`;

// Written into the page once, when the storefront is first loaded.
writeSheetOnce('vt-entry-cards', SHEET);
