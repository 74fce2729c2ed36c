/** The support contacts of a build; both empty unless the build sets them. */
export interface SupportChannels {
  /** As written, e.g. "+961 70 123 456". */
  readonly whatsApp: string;
  readonly email: string;
}

export const NO_SUPPORT_CHANNELS: SupportChannels = { whatsApp: '', email: '' };

/** The channels a build names; a variable left out or blank gives no channel. */
export function supportChannelsOf(env: {
  readonly EXPO_PUBLIC_SUPPORT_WHATSAPP?: string;
  readonly EXPO_PUBLIC_SUPPORT_EMAIL?: string;
}): SupportChannels {
  return {
    whatsApp: env.EXPO_PUBLIC_SUPPORT_WHATSAPP?.trim() ?? '',
    email: env.EXPO_PUBLIC_SUPPORT_EMAIL?.trim() ?? '',
  };
}

// Metro inlines only literal reads of the build's variables, so each is read by name.
export const BUILD_SUPPORT_CHANNELS: SupportChannels = supportChannelsOf({
  EXPO_PUBLIC_SUPPORT_WHATSAPP: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
});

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
