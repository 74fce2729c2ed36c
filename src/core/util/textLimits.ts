/**
 * The longest text each free-text field takes, in UTF-16 units (what a text input's
 * `maxLength` counts), except messages, which count code points. The platform holds the same
 * numbers and refuses one more with 400 naming the field.
 */
export const TEXT_LIMITS = {
  chatMessage: 1000,
  shopName: 80,
  shopTagline: 120,
  shopDescription: 2000,
  shopAddress: 200,
  shopNeighbourhood: 80,
  shopTag: 40,
  inviteDisplayName: 60,
  inviteEmail: 254,
  invitePhone: 20,
  splitShareName: 60,
  zoneName: 60,
  errandWhat: 500,
  errandSourceHint: 200,
  errandPickup: 200,
  errandRecipient: 80,
  errandDropoff: 200,
  errandContactPhone: 20,
  errandReceiptRef: 64,
  errandDeclineReason: 500,
  reviewComment: 2000,
  riderRatingComment: 500,
  productName: 200,
  productDescription: 4000,
  productSku: 64,
  productBarcode: 32,
  sectionName: 80,
  optionGroupName: 80,
  optionName: 80,
  giftRecipientName: 80,
  giftMessage: 240,
} as const;

export type TextField = keyof typeof TEXT_LIMITS;

/** How many characters a field's text has, in the unit the field counts in. */
export function textLengthIn(field: TextField, text: string): number {
  if (field !== 'chatMessage') return text.length;
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** How near the limit a field's counter starts to show. */
export function counterFrom(field: TextField): number {
  return Math.floor(TEXT_LIMITS[field] * 0.8);
}
