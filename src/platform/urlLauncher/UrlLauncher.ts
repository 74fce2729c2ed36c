/** Hands an address (web link, "mailto:", ...) to whatever on the phone opens it. */
export interface UrlLauncher {
  /** False when nothing could open it; rejects only when the platform itself fails. */
  open(url: string): Promise<boolean>;
}
