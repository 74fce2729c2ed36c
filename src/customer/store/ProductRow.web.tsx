/*
 * Draws a product row for the browser from plain HTML elements and inline styles, with the same
 * props as the native row. The component reads the language, the pound price and the picture
 * state, then lays out one button that opens the product beside those that remove and add. The
 * styles below are shared constants or small functions of size and colour. Icons on the buttons
 * are background images kept in a cache at module level, so all rows reuse them.
 */
import type { CSSProperties } from 'react';

import { VtIcon } from '@/design/icons/VtIcon';
import { vtIconPaths } from '@/design/icons/vtIconPaths';
import { deliveryFontFamily } from '@/design/tokens/deliveryFontFamily';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import type { DeliveryFontWeight } from '@/design/tokens/rubikFaces';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { CustomerIcons } from '../components/customerIcons';
import { DecorativeImg, usePicture } from '@/design/web/decorativePicture';
import type { ProductRowProps } from './ProductRow';
import { REMOVE_CIRCLE_PATH } from './storeIcons';
import { StoreTexts as T, dollars } from './storeTexts';

export type { ProductRowProps } from './ProductRow';

const p = DeliveryPalette;

/**
 * The browser's twin of the shop's product row: the same row in a dozen plain elements. Drawn by
 * react-native-web, with its pressables, picture component and drawn icons, a row cost about as
 * much as the rest of the shop's first screen, and a page of products lands at once.
 */
export function ProductRow({ product, quantity, rates, onOpen, onAdd, onRemove }: ProductRowProps) {
  const { pick, lang } = useLocale();
  const pounds = rates.lbpParen(product.price, lang);
  // Its shown value is null when there is no picture to display, and the icon takes its place. A
  // load error is passed back through failed.
  const picture = usePicture(product.listImageUrl);
  const described = product.description !== null && product.description !== '';
  // No handler means adding is closed: the button stays visible but is disabled, faded to 0.4 and
  // loses the pointer cursor.
  const canAdd = onAdd !== undefined;
  // The three buttons are siblings because HTML does not allow a button inside another, and the
  // first holds only spans because block elements are not allowed there either. Each has type
  // "button", as the default would submit a surrounding form. The pound amount needs whiteSpace
  // 'pre', or the browser would collapse its two leading spaces.
  return (
    <div data-testid={`product-row-${product.id}`} style={row}>
      <button type="button" onClick={onOpen} style={face}>
        <span style={photo} data-testid="customer-photo">
          {picture.shown !== null ? (
            // Decorative: the row carries the product's name.
            <DecorativeImg url={picture.shown} onError={picture.failed} style={cover} />
          ) : (
            <span style={fallback} data-testid="customer-photo-fallback">
              <VtIcon icon={CustomerIcons.cutlery} size={22} color={p.muted} />
            </span>
          )}
        </span>
        <span style={words}>
          <span dir="auto" style={{ ...type(15, 700, p.ink), ...oneLine }}>
            {othersText(lang, product.name)}
          </span>
          {described ? (
            <span dir="auto" style={{ ...type(12, 400, p.slate), ...twoLines }}>
              {othersText(lang, product.description)}
            </span>
          ) : null}
          <span dir="auto" style={block}>
            <span style={type(14, 700, p.roseInk)}>{dollars(product.price)}</span>
            {pounds === null ? null : (
              <span style={{ ...type(11, 400, p.slate), whiteSpace: 'pre' }}>{`  ${pounds}`}</span>
            )}
          </span>
        </span>
      </button>
      {quantity > 0 ? (
        <span style={count}>
          <button
            type="button"
            aria-label={pick(...T.remove)}
            onClick={onRemove}
            style={{ ...round(22), ...glyph(REMOVE_CIRCLE_PATH, p.rose) }}
          />
          <span style={type(14, 700, p.ink)}>{quantity}</span>
        </span>
      ) : null}
      <button
        type="button"
        aria-label={pick(...T.add)}
        disabled={!canAdd}
        onClick={onAdd}
        style={{
          ...round(28),
          backgroundColor: p.rose,
          opacity: canAdd ? 1 : 0.4,
          cursor: canAdd ? 'pointer' : 'default',
        }}
      >
        <span style={{ ...icon(14), ...glyph(vtIconPaths.add, p.white) }} />
      </button>
    </div>
  );
}

/**
 * This and the styles below are declared after the component, which works because they are read
 * only when it renders, once the module has been evaluated.
 */
const type = (size: number, weight: DeliveryFontWeight, color: string): CSSProperties => ({
  fontFamily: deliveryFontFamily(weight),
  fontSize: size,
  color,
  textAlign: 'start',
});

/**
 * A flex item does not shrink below its content by default; minWidth 0 lifts that, so long text
 * can be cut.
 */
const block: CSSProperties = { display: 'block', minWidth: 0 };

/**
 * The ellipsis needs all three: a single unwrapped line, hidden overflow and textOverflow.
 */
const oneLine: CSSProperties = {
  ...block,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * Line clamping works only with this display value and orientation together, and the hidden
 * overflow cuts off the third line.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
};

// An icon as a picture rather than drawn elements: one box per icon, made once.
const glyphs = new Map<string, string>();
/**
 * Returns a background style for an icon path in one colour. The data URL is built at the first
 * request for that pair and reused after that; entries are never removed, so the cache grows with
 * the number of distinct pairs, not with the rows.
 */
function glyph(path: string, color: string): CSSProperties {
  const key = `${path}${color}`;
  let url = glyphs.get(key);
  if (url === undefined) {
    // The namespace is required, because an SVG loaded as an image is parsed as a document of its
    // own.
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">` +
      `<path d="${path}" fill="${color}"/></svg>`;
    // Encoding matters most for a colour written with "#", which would otherwise start a fragment
    // and cut the image short: "#fff" becomes "%23fff".
    url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    glyphs.set(key, url);
  }
  // The shorthand replaces a background set before it, so this has to be spread after round(),
  // whose reset sets it to 'none'.
  return { background: `${url} center / contain no-repeat` };
}

const icon = (size: number): CSSProperties => ({
  display: 'block',
  flexShrink: 0,
  width: size,
  height: size,
});

/**
 * Takes away the browser's own button look. It has to be spread first, so that the styles after it
 * win.
 */
const reset: CSSProperties = {
  margin: 0,
  padding: 0,
  border: 0,
  font: 'inherit',
  color: 'inherit',
  background: 'none',
  textAlign: 'start',
  cursor: 'pointer',
  boxSizing: 'border-box',
};

/**
 * The order counts: the flex display here replaces the 'block' from icon(), which centres the
 * content. Half the size as radius makes a circle, 14 for a button of 28.
 */
const round = (size: number): CSSProperties => ({
  ...reset,
  ...icon(size),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: size / 2,
});

const row: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  gap: 12,
  padding: 12,
  borderRadius: 16,
  border: `1px solid ${p.border}`,
  backgroundColor: p.white,
  boxSizing: 'border-box',
};

/**
 * Takes the width that the remove and add buttons leave over, and may shrink below the length of a
 * name.
 */
const face: CSSProperties = {
  ...reset,
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  gap: 12,
  flex: '1 1 0%',
  minWidth: 0,
};

/**
 * The hidden overflow clips the picture to the rounded corners, and flexShrink 0 keeps the square
 * at 80 next to long text.
 */
const photo: CSSProperties = {
  position: 'relative',
  display: 'block',
  flexShrink: 0,
  width: 80,
  height: 80,
  borderRadius: 12,
  overflow: 'hidden',
  backgroundColor: p.borderSoft,
};

/**
 * Fills the square and crops what does not fit instead of distorting the picture.
 */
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

/**
 * minWidth 0 is needed again here: each nested flex level has to allow shrinking, or a long name
 * would push the buttons out of the row.
 */
const words: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  flex: '1 1 0%',
  minWidth: 0,
};

const count: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  gap: 6,
};
