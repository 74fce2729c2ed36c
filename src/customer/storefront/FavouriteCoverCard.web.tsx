import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import {
  CSS_BUTTON_RESET,
  CSS_ONE_LINE,
  CSS_PAGE_START,
  cssFont,
  writeSheetOnce,
} from '@/design/web/plainStyles';

import { FAVOURITE_PHOTO_HEIGHT, type FavouriteCoverCardProps } from './FavouriteCoverCard';
import { PlainCover, PlainStoreMeta } from './plainShopParts';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

export type { FavouriteCoverCardProps } from './FavouriteCoverCard';

const p = DeliveryPalette;

/**
 * The browser's twin of the favourites rail's card: the same card in a handful of plain
 * elements, its looks one style sheet's classes, as the grid's tile is. The rail comes with the
 * storefront's first screen, and each react-native-web view of the phone's card is several
 * components and a style worked out property by property in that first commit.
 */
export function FavouriteCoverCard({ card, onOpen }: FavouriteCoverCardProps) {
  const { lang } = useLocale();
  return (
    <button
      type="button"
      data-testid={`favourite-card-${card.id}`}
      onClick={() => onOpen(card)}
      className="vt-fav"
    >
      <PlainCover card={card} className="vt-fav-photo" />
      <span className="vt-fav-body">
        <span dir="auto" className="vt-fav-name">
          {othersText(lang, card.name)}
        </span>
        <PlainStoreMeta card={card} full className="vt-fav-meta" />
      </span>
    </button>
  );
}

const SHEET = `
.vt-fav{${CSS_BUTTON_RESET};display:flex;flex-direction:column;width:260px;padding:0;overflow:hidden;border-radius:16px;background-color:${p.white};box-shadow:0px 4px 6px 0px ${withAlpha(p.ink, DeliveryAlpha.softShadow)}}
.vt-fav-photo{display:block;flex-shrink:0;height:${FAVOURITE_PHOTO_HEIGHT}px;background-color:${p.borderSoft}}
.vt-fav-body{display:block;padding:12px}
.vt-fav-name{${cssFont(700)};font-size:16px;color:${p.ink};${CSS_ONE_LINE};display:block;${CSS_PAGE_START}}
.vt-fav-meta{margin-top:4px}
`;

// Written into the page once, when the rail is first loaded.
writeSheetOnce('vt-favourite-card', SHEET);
