import { Linking } from 'react-native';

import type { Bilingual } from '@/l10n/bilingual';

const MAP_SEARCH = 'https://www.google.com/maps/search/';

export const NO_MAP_APP: Bilingual = ['No map app could be opened.', 'تعذّر فتح تطبيق خرائط.'];

/** The map search for an address: an installed map app or the browser takes it. */
export function riderMapLink(address: string): string {
  return `${MAP_SEARCH}?api=1&query=${encodeURIComponent(address.trim())}`;
}

/** Opens a link; false or a throw when nothing could. */
export type UrlOpener = (url: string) => Promise<unknown>;

const openWithPlatform: UrlOpener = (url) => Linking.openURL(url);

/**
 * Opens the outside map at `address`; a blank address does nothing. When nothing opens the
 * link, `onFailure` gets the sentence to show at the foot of the screen.
 */
export async function riderNavigateTo(
  address: string,
  onFailure: (text: Bilingual) => void,
  open: UrlOpener = openWithPlatform,
): Promise<void> {
  if (address.trim() === '') return;
  let opened: unknown;
  try {
    opened = await open(riderMapLink(address));
  } catch {
    opened = false;
  }
  if (opened === false) onFailure(NO_MAP_APP);
}
