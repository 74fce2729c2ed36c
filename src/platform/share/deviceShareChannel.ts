import { Share } from 'react-native';

import type { ShareChannel } from './ShareChannel';

/**
 * The share channel over React Native's `Share`. Android reports every closed sheet as shared;
 * the browser build rejects where `navigator.share` is missing, which reads as not shared.
 */
export const deviceShareChannel: ShareChannel = {
  async shareText(text) {
    try {
      const result = await Share.share({ message: text });
      return result.action === Share.sharedAction;
    } catch {
      return false;
    }
  },
};
