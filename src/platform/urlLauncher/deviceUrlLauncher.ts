import * as Linking from 'expo-linking';

import { launchableScheme, LinkRefused, schemeOf, type LinkRules } from './launchableLink';
import type { UrlLauncher } from './UrlLauncher';

/** A release phone takes no plain HTTP (its manifest allows none); a development build does. */
export const PHONE_LINK_RULES: LinkRules = { plainHttp: __DEV__ };

/** The phone's launcher with the rules given; the app uses `deviceUrlLauncher`. */
export function phoneUrlLauncher(rules: LinkRules): UrlLauncher {
  return {
    async open(url) {
      // Android would hand a "javascript:" or "intent:" link to whatever claims it.
      if (launchableScheme(url, rules) === null) throw new LinkRefused(schemeOf(url));
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/**
 * The URL launcher over `expo-linking`: Android asks the app that handles the address. Only web,
 * phone and e-mail links are handed on; a refusal to open reads as false.
 */
export const deviceUrlLauncher: UrlLauncher = phoneUrlLauncher(PHONE_LINK_RULES);
