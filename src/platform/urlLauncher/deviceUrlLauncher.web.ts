import { launchableScheme, LinkRefused, schemeOf, type LinkRules } from './launchableLink';
import type { UrlLauncher } from './UrlLauncher';

/** The browser build is the local test build: its platform and storage speak plain HTTP. */
export const BROWSER_LINK_RULES: LinkRules = { plainHttp: true };

/** The browser's launcher with the rules given; the app uses `deviceUrlLauncher`. */
export function browserUrlLauncher(rules: LinkRules): UrlLauncher {
  return {
    async open(url) {
      // Anything else ("javascript:", "data:", "blob:") would run or show in the app's own page.
      const scheme = launchableScheme(url, rules);
      if (scheme === null) throw new LinkRefused(schemeOf(url));
      if (scheme === 'http' || scheme === 'https') window.open(url, '_blank', 'noopener');
      else window.location.assign(url);
      return true;
    },
  };
}

/**
 * The browser build's launcher: a web link opens in a new tab so the app stays where it was
 * (the shared one would replace the app's page); "mailto:" and "tel:" go to whatever the browser
 * hands them to. With "noopener" the browser hands back no window, so an opened tab cannot be
 * told from a blocked one: both read as opened.
 */
export const deviceUrlLauncher: UrlLauncher = browserUrlLauncher(BROWSER_LINK_RULES);
