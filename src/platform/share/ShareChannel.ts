/** The phone's share sheet. */
export interface ShareChannel {
  /**
   * Opens the share sheet with the text. True when the platform reports it shared; false when
   * the person dismissed it or the platform cannot share. Never rejects for platform reasons.
   */
  shareText(text: string): Promise<boolean>;
}
