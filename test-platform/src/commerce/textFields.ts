import { badRequest, type JsonBody, Refusal } from './http';

/**
 * The longest text each free-text field holds, in UTF-16 units (the app's fields count the same
 * way), except messages, which count code points. The app keeps the same numbers in its own table.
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

const CODE_POINT_FIELDS: ReadonlySet<TextField> = new Set(['chatMessage']);

/** How long a text is in the unit its field counts in. */
export function lengthIn(field: TextField, text: string): number {
  return CODE_POINT_FIELDS.has(field) ? [...text].length : text.length;
}

// What draws nothing: white space, zero-width characters, direction marks, fillers, variation
// selectors and tags. A text of only these is empty.
const INVISIBLE =
  /^[\s\u0000-\u0020\u007F-\u00A0\u00AD\u034F\u061C\u115F\u1160\u1680\u17B4\u17B5\u180B-\u180F\u2000-\u200F\u2028-\u202F\u205F-\u206F\u2800\u3000\u3164\uFE00-\uFE0F\uFEFF\uFFA0\uFFF0-\uFFF8\u{1BCA0}-\u{1BCA3}\u{1D173}-\u{1D17A}\u{E0000}-\u{E0FFF}]*$/u;

export const isBlank = (text: string): boolean => INVISIBLE.test(text);

/** The refusal of a text past its field's limit: 400, the wire key named. */
export function tooLong(key: string, field: TextField): Refusal {
  const max = TEXT_LIMITS[field];
  return new Refusal(400, 'TEXT_TOO_LONG', `"${key}" holds at most ${max} characters.`, {
    field: key,
    maxLength: max,
  });
}

/**
 * A free-text key of a body, trimmed: none when absent or blank (refused when required), refused
 * when it is not text or longer than its field's limit.
 */
export function boundedText(
  body: JsonBody,
  key: string,
  field: TextField,
  { required }: { required: boolean },
): string | null {
  return boundedValue(body[key], key, field, { required });
}

/** The same reading for a value that is not a body's own key (a share's name, a gift's note). */
export function boundedValue(
  value: unknown,
  key: string,
  field: TextField,
  { required }: { required: boolean },
): string | null {
  if (value === undefined || value === null) {
    if (required) throw badRequest(`"${key}" is required.`);
    return null;
  }
  if (typeof value !== 'string') throw badRequest(`"${key}" must be text.`);
  const trimmed = value.trim();
  if (isBlank(trimmed)) {
    if (required) throw badRequest(`"${key}" is required.`);
    return null;
  }
  if (lengthIn(field, trimmed) > TEXT_LIMITS[field]) throw tooLong(key, field);
  return trimmed;
}
