import { vtIconFromPath, type VtIconRenderer } from './VtIcon';

/** A card payment's glyph, shared by the settings and the sides' checkouts (Material shape). */
export const PaymentIcons = {
  creditCard: vtIconFromPath(
    'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z',
  ),
} as const satisfies Record<string, VtIconRenderer>;
