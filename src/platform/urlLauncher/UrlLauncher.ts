/** Hands an address (web link, "mailto:", ...) to whatever on the phone opens it. */
export interface UrlLauncher {
  /**
   * False when nothing could open it. Rejects with `LinkRefused` (./launchableLink) for a link
   * of a kind the app never opens, before anything is opened, and otherwise only when the
   * platform itself fails.
   */
  open(url: string): Promise<boolean>;
}
