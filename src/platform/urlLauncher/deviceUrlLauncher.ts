import * as Linking from 'expo-linking';

import type { UrlLauncher } from './UrlLauncher';

/**
 * The URL launcher over `expo-linking`: Android asks the app that handles the address, the
 * browser build opens it in a new tab. A refusal to open reads as false.
 */
export const deviceUrlLauncher: UrlLauncher = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
