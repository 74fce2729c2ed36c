/** Where the secure store keeps what it holds, as the customer is told: English, Arabic. */
export interface KeptPlace {
  /** "Saved on this phone." */
  readonly on: readonly [string, string];
  /** "Removes it from this phone." */
  readonly from: readonly [string, string];
}

export const PHONE_PLACE: KeptPlace = {
  on: ['on this phone', 'على هذا الهاتف'],
  from: ['from this phone', 'من هذا الهاتف'],
};

export const BROWSER_PLACE: KeptPlace = {
  on: ['in this browser', 'في هذا المتصفح'],
  from: ['from this browser', 'من هذا المتصفح'],
};
