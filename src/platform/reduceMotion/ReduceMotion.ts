/** Whether the person asked the phone (or the browser) for less motion on screen. */
export interface ReduceMotion {
  enabled(): Promise<boolean>;
}
