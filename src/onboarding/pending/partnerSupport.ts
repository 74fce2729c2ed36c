/** The partner-support contact of the build; both empty unless the build sets them. */
export interface PartnerSupport {
  readonly phone: string;
  readonly email: string;
}

export const PARTNER_SUPPORT: PartnerSupport = {
  phone: process.env.EXPO_PUBLIC_PARTNER_SUPPORT_PHONE ?? '',
  email: process.env.EXPO_PUBLIC_PARTNER_SUPPORT_EMAIL ?? '',
};

/** Click-to-chat when a phone is known, else mail, else no link at all. */
export function partnerSupportLink(support: PartnerSupport): string | null {
  const digits = support.phone.replace(/[^0-9]/g, '');
  if (digits !== '') return `https://wa.me/${digits}`;
  const email = support.email.trim();
  return email === '' ? null : `mailto:${email}`;
}
