import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { VtIconRenderer, VtIconSource, VtPathIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import {
  CSS_BUTTON_RESET,
  CSS_ONE_LINE,
  cssFont,
  glyphUrl,
  writeSheetOnce,
} from '@/design/web/plainStyles';

import { vtNavBadgeText, type VtBottomNavItem, type VtBottomNavProps } from './bottomNavModel';

export { vtNavBadgeText, type VtBottomNavItem, type VtBottomNavProps } from './bottomNavModel';

const p = DeliveryPalette;
const ICON = 22;

/**
 * The browser's twin of the tab bar: the same bar in plain elements, its looks from one style
 * sheet, each icon one picture. Every home shell draws it in the first frame after sign-in,
 * where react-native-web's views for its tabs cost about a hundred elements.
 */
export function VtBottomNav({
  items,
  currentIndex,
  onSelect,
  testID = 'bottom-nav',
}: VtBottomNavProps) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <div
      data-testid={testID}
      role="tablist"
      className="vt-nav"
      style={bottom > 0 ? { paddingBottom: bottom } : undefined}
    >
      {items.map((item, index) => {
        const current = index === currentIndex;
        const shown = shownIcon(item, current);
        const badge = vtNavBadgeText(item.badge);
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={current}
            data-testid={`${testID}-tab-${index}`}
            onClick={() => onSelect(index)}
            className={current ? 'vt-nav-tab vt-nav-current' : 'vt-nav-tab'}
          >
            <span className="vt-nav-icon">
              <Icon icon={shown.icon} color={shown.color} />
              {badge !== null ? (
                <span data-testid={`${testID}-badge-${index}`} className="vt-nav-badge">
                  {badge}
                </span>
              ) : null}
            </span>
            <span dir="auto" className="vt-nav-label">
              {item.label}
            </span>
          </button>
        );
      })}
    </div>
  );
}

function Icon({ icon, color }: { icon: VtIconSource; color: string }) {
  // An icon drawn by a shell's own renderer draws itself; a path is a picture as the set's are.
  if (typeof icon === 'function' && !isPathIcon(icon)) return icon({ size: ICON, color });
  return (
    <span
      data-testid={typeof icon === 'string' ? `icon-${icon}` : undefined}
      aria-hidden
      className="vt-nav-glyph"
      style={{ backgroundImage: `url("${glyphUrl(icon, color)}")` }}
    />
  );
}

const isPathIcon = (icon: VtIconRenderer): icon is VtPathIcon => 'path' in icon;

type NavIcons = Pick<VtBottomNavItem, 'icon' | 'activeIcon'>;

function shownIcon(item: NavIcons, current: boolean) {
  return {
    icon: current ? (item.activeIcon ?? item.icon) : item.icon,
    color: current ? p.rose : p.muted,
  };
}

/** Pictures made once stay with the page, so that its cache keeps them. */
const madeAhead: HTMLImageElement[] = [];

/**
 * Makes the bar's pictures ahead, as `currentIndex` draws them: a picture in SVG first used by a
 * style builds a document of its own inside that frame's style pass, about 15 ms each on a slow
 * phone; made before, the frame finds it made.
 */
export function prepareBottomNav(items: readonly NavIcons[], currentIndex: number): void {
  if (typeof Image === 'undefined') return;
  items.forEach((item, index) => {
    const { icon, color } = shownIcon(item, index === currentIndex);
    if (typeof icon === 'function' && !isPathIcon(icon)) return;
    const picture = new Image();
    picture.src = glyphUrl(icon, color);
    madeAhead.push(picture);
  });
}

writeSheetOnce(
  'vt-bottom-nav',
  `
.vt-nav{display:flex;flex-direction:row;flex-shrink:0;height:64px;padding:0 20px;box-sizing:content-box;background-color:${p.white};border-top:1px solid ${p.border}}
.vt-nav-tab{${CSS_BUTTON_RESET};display:flex;flex:1 1 0%;min-width:0;flex-direction:column;align-items:center;justify-content:center;padding:0;background:none}
.vt-nav-icon{position:relative;display:flex;width:24px;height:24px;align-items:center;justify-content:center}
.vt-nav-glyph{display:block;width:${ICON}px;height:${ICON}px;background:center / contain no-repeat}
.vt-nav-badge{${cssFont(700)};position:absolute;top:-4px;inset-inline-end:-6px;box-sizing:border-box;height:16px;min-width:16px;padding:0 5px;border-radius:999px;background-color:${p.rose};color:${p.white};font-size:9px;line-height:16px;text-align:center}
.vt-nav-label{${cssFont(400)};${CSS_ONE_LINE};display:block;max-width:100%;margin-top:4px;font-size:11px;line-height:12.1px;color:${p.slate}}
.vt-nav-current .vt-nav-label{${cssFont(600)};color:${p.rose}}
`,
);
