/** Hands an address (web, mail, chat) to whatever the phone opens it with. */
export interface UrlLauncher {
  /** False when nothing could open it; never rejects. */
  open(url: string): Promise<boolean>;
}
