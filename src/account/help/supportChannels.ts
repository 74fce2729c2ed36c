/** The support contacts of a build; both empty in the delivered one. */
export interface SupportChannels {
  /** As written, e.g. "+961 70 123 456". */
  readonly whatsApp: string;
  readonly email: string;
}

export const NO_SUPPORT_CHANNELS: SupportChannels = { whatsApp: '', email: '' };

const WHATSAPP_CHAT = 'https://wa.me/';

/** The click-to-chat link of the number's digits, or null when it has none. */
export function whatsAppLink(number: string): string | null {
  const digits = number.trim().replace(/[^0-9]/g, '');
  return digits === '' ? null : WHATSAPP_CHAT + digits;
}

export function emailLink(address: string): string | null {
  const trimmed = address.trim();
  return trimmed === '' ? null : `mailto:${trimmed}`;
}
