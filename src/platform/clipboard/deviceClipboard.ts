import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './Clipboard';

/**
 * The clipboard over `expo-clipboard`, which carries its own browser build: there a page without
 * the clipboard permission falls back to a hidden selection. A refusal reads as false.
 */
export const deviceClipboard: Clipboard = {
  async copyText(text) {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};
