import { openURL } from 'expo-linking';

import type { UrlLauncher } from './UrlLauncher';

/** The system's handler for the address; on the web build a new tab or the mail client. */
export const deviceUrlLauncher: UrlLauncher = {
  async open(url) {
    try {
      await openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
