/*
 * Masks an IBAN for display and gives each payout verification state its bilingual label and
 * accent.
 */
import type { PayoutVerificationState } from '@/core/models/onboarding/PayoutVerificationState';
import type { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import type { Bilingual } from '@/l10n/bilingual';

/** The IBAN with its blanks gone: the first 2 and last 4 characters, unless it is short. */
export function maskMerchantIban(iban: string): string {
  const bare = iban.replace(/\s/g, '');
  // Counted after the blanks are gone: "12345678" comes back whole, while "123456789" becomes "12
  // •••• 6789".
  if (bare.length < 9) return bare;
  return `${bare.slice(0, 2)} •••• ${bare.slice(-4)}`;
}

/**
 * The Record type requires an entry for every state.
 */
export const VERIFICATION: Readonly<
  Record<PayoutVerificationState, { readonly label: Bilingual; readonly accent: DeliveryAccent }>
> = {
  checksumOnly: { label: ['Format checked', 'تم التحقق من الصيغة'], accent: 'info' },
  verified: { label: ['Verified', 'موثَّق'], accent: 'positive' },
  failed: { label: ['Failed verification', 'فشل التوثيق'], accent: 'critical' },
};
