/*
 * Holds the app's text limits equal to the platform's and checks the unit each field counts in.
 */
import { TEXT_LIMITS as PLATFORM_LIMITS } from '@test-platform/commerce/textFields';

import { TEXT_LIMITS, textLengthIn } from './textLimits';

describe('text limits', () => {
  it('are the platform’s, field by field', () => {
    expect(TEXT_LIMITS).toEqual(PLATFORM_LIMITS);
  });

  it('count a message in code points and every other field in UTF-16 units', () => {
    // This emoji is one code point but two UTF-16 units.
    expect(textLengthIn('chatMessage', '😀'.repeat(3))).toBe(3);
    expect(textLengthIn('shopName', '😀'.repeat(3))).toBe(6);
  });
});
