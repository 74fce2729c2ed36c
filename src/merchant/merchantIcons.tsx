/*
 * Turns SVG path strings into icon renderers that take a size and a colour, and collects them
 * under names for the merchant screens. Each icon is a single path in which every further M lifts
 * the pen and starts a new stroke, so one string can hold several separate shapes. Nothing is
 * filled, so a new path has to read as lines alone and stay within the 24 by 24 view box, allowing
 * for the stroke's width.
 */
import Svg, { Path } from 'react-native-svg';

import type { VtIconRenderer } from '@/design/icons/VtIcon';

/** An outline icon of 24 units drawn with a 2-unit stroke. */
function outline(d: string): VtIconRenderer {
  // The path is captured here, and outline runs once per icon while the module loads, so each icon
  // keeps the same function for the life of the app. Calling outline during a render would give
  // React a new component type each time and remount the icon.
  return function OutlineIcon({ size, color }) {
    return (
      <Svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        importantForAccessibility="no-hide-descendants"
      >
        <Path
          d={d}
          fill="none"
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    );
  };
}

/** The merchant side's icons that the shared set does not hold, by meaning. */
export const MerchantIcons = {
  pointOfSale: outline('M4 10h16v10H4z M7 10V4h10v6 M9 7h6 M8 14h2 M14 14h2 M8 17h8'),
  inventory: outline('M3 7l9-4 9 4-9 4-9-4z M3 7v10l9 4 9-4V7 M12 11v10'),
  receiptLong: outline('M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z M9 8h6 M9 12h6 M9 16h4'),
  designServices: outline('M4 20l4-1 11-11-3-3L5 16z M14 7l3 3'),
  qrCode: outline(
    'M4 4h6v6H4z M14 4h6v6h-6z M4 14h6v6H4z M14 14h2v2h-2z M18 18h2v2h-2z M14 20h2 M20 14v2',
  ),
  assignment: outline('M9 3h6v3H9z M7 4.5H5V21h14V4.5h-2 M8 11h8 M8 15h6'),
  restaurantMenu: outline('M5 3v5a2 2 0 004 0V3 M7 10v11 M17 21V3c-2.5 2-3 6-3 9h3'),
  category: outline('M12 3l4.5 7h-9z M4 14h7v7H4z M14 17.5a3.5 3.5 0 107 0 3.5 3.5 0 10-7 0'),
  factCheck: outline('M3 5h18v14H3z M6.5 10l1.5 1.5 3-3 M14 10h4 M6.5 15h11'),
  documentScanner: outline('M4 8V4h4 M16 4h4v4 M20 16v4h-4 M8 20H4v-4 M7 12h10'),
  badge: outline('M4 7h16v13H4z M10 4h4v5h-4z M10 14a2 2 0 104 0 2 2 0 10-4 0 M8 19c1-2 7-2 8 0'),
  creditCard: outline('M3 6h18v12H3z M3 10h18 M6 15h4'),
  barChart: outline('M5 20V11 M12 20V4 M19 20v-6 M3 20h18'),
  radar: outline('M12 3a9 9 0 100 18 9 9 0 100-18z M12 8a4 4 0 100 8 4 4 0 100-8z M12 12l6.4-6.4'),
  shoppingBag: outline('M5 8h14l-1 13H6z M9 8V6a3 3 0 016 0v2'),
  language: outline(
    'M12 3a9 9 0 100 18 9 9 0 100-18z M3 12h18 M12 3c3 3 3 15 0 18 M12 3c-3 3-3 15 0 18',
  ),
  copy: outline('M9 9h11v11H9z M5 15H4V4h11v1'),
  download: outline('M12 4v11 M7 10l5 5 5-5 M5 20h14'),
  print: outline('M7 8V3h10v5 M5 8h14v8h-3 M8 16H5 M8 13h8v8H8z'),
  share: outline(
    'M18 8a3 3 0 100-6 3 3 0 000 6z M6 15a3 3 0 100-6 3 3 0 000 6z M18 22a3 3 0 100-6 3 3 0 000 6z M8.6 13.5l6.8 4 M15.4 6.5l-6.8 4',
  ),
} as const;
