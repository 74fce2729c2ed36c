import type { ReactNode } from 'react';

import { VtCard } from '@/design/components/VtCard';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

import type { PosCheckoutController, PosCheckoutState } from './PosCheckoutController';

/** The checkout's own ground, under its cards and inside its quieter fields. */
export const CHECKOUT_CANVAS = '#F8FAFC';
/** The ink of what is still short: the amount left to pay and the till's open-sale note. */
export const AMBER_INK = '#B45309';

/** The checkout flow and its state, as the parts that act on it get them. */
export type CheckoutFlow = { c: PosCheckoutController; s: PosCheckoutState };

/** One of the checkout's white cards. */
export function CheckoutCard({ testID, children }: { testID?: string; children: ReactNode }) {
  const p = DeliveryPalette;
  return (
    <VtCard
      outlined
      color={p.white}
      radius={16}
      borderColor={p.border}
      padding={16}
      testID={testID}
    >
      {children}
    </VtCard>
  );
}
