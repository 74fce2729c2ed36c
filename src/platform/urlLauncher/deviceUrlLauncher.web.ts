import type { UrlLauncher } from './UrlLauncher';

/**
 * The browser build's launcher: a web link opens in a new tab so the app stays where it was
 * (the shared one would replace the app's page); other addresses ("mailto:", "tel:") go to
 * whatever the browser hands them to. With "noopener" the browser hands back no window, so an
 * opened tab cannot be told from a blocked one: both read as opened.
 */
export const deviceUrlLauncher: UrlLauncher = {
  async open(url) {
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener');
    else window.location.assign(url);
    return true;
  },
};
