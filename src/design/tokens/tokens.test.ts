/*
 * Pins the design tokens to literal colours, sizes and font names, so a changed token or rounding
 * rule shows up here. Most checks compare plain values that are built when the token modules load,
 * so nothing is rendered. The palette check instead walks every entry, so a newly added colour is
 * covered without touching the test.
 */
import { DeliveryTheme } from '@/design/DeliveryTheme';
import { OrderStatusBadge } from '@/design/OrderStatusBadge';
import { deliveryFontFamily as nativeFamily } from '@/design/tokens/deliveryFontFamily';
import { deliveryFontFamily as webFamily } from '@/design/tokens/deliveryFontFamily.web';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { DeliveryType } from '@/design/tokens/DeliveryType';

describe('withAlpha', () => {
  // The alpha byte is the fraction times 255, rounded: 0.12 gives 30.6, so 31 or 1F; 0.03 gives
  // 7.65, so 8, padded to 08. Lowercase digits come out in upper case.
  it.each([
    ['#E11D48', DeliveryAlpha.tint, '#E11D481F'],
    ['#EF4444', DeliveryAlpha.line, '#EF444447'],
    ['#2E7D32', DeliveryAlpha.statePillBorder, '#2E7D3259'],
    ['#0F172A', DeliveryAlpha.softShadow, '#0F172A08'],
    ['#e11d48', 1, '#E11D48FF'],
    ['#E11D48', 0, '#E11D4800'],
  ])('%s at %d is %s', (color, fraction, expected) => {
    expect(withAlpha(color, fraction)).toBe(expected);
  });

  // The old alpha is dropped, not multiplied in: 80 leaves no trace in the result.
  it('replaces an alpha the colour already had', () => {
    expect(withAlpha('#E11D4880', DeliveryAlpha.tint)).toBe('#E11D481F');
  });

  it('refuses a colour that is not #RRGGBB rather than drawing a wrong one', () => {
    expect(() => withAlpha('rose', 0.5)).toThrow(RangeError);
  });
});

describe('DeliveryPalette', () => {
  it('names each colour once, as #RRGGBB, so a screen finds one token per value', () => {
    const values = Object.values(DeliveryPalette);
    // Upper case is required here because the set below compares strings, and one colour in two
    // spellings would count as two.
    expect(values.filter((v) => !/^#[0-9A-F]{6}$/.test(v))).toEqual([]);
    expect(new Set(values).size).toBe(values.length);
  });
});

describe('DeliveryAccent', () => {
  it('draws the critical line from the fill, not from the darker text colour', () => {
    expect(DeliveryAccent.critical.line).toBe('#EF444447');
    expect(DeliveryAccent.critical.text).toBe('#B91C1C');
  });

  it('tints every accent at 12 %', () => {
    expect(DeliveryAccent.positive.tint).toBe(withAlpha('#10B981', 0.12));
  });
});

describe('OrderStatusBadge.colorFor', () => {
  // Matching is exact on the upper-case code: lowercase, empty and unlisted statuses all get the
  // grey that a cancelled order has.
  it.each([
    ['PLACED', '#546E7A'],
    ['ACCEPTED', '#546E7A'],
    ['PREPARING', '#F59E0B'],
    ['READY', '#F59E0B'],
    ['PICKED_UP', '#3B82F6'],
    ['DELIVERED', '#10B981'],
    ['CANCELLED', '#9E9E9E'],
    ['placed', '#9E9E9E'],
    ['', '#9E9E9E'],
    ['REFUNDED', '#9E9E9E'],
  ])('%j is %s', (wire, color) => {
    expect(OrderStatusBadge.colorFor(wire)).toBe(color);
  });
});

describe('DeliveryTheme.light', () => {
  const theme = DeliveryTheme.light;

  it('keeps white text on a disabled raised button and no separate disabled look when outlined', () => {
    expect(theme.filledButton).toMatchObject({
      disabledFill: DeliveryPalette.roseSoft,
      disabledText: '#FFFFFF',
    });
    expect(theme.outlinedButton.disabledText).toBe(theme.outlinedButton.text);
    expect(theme.outlinedButton.disabledFill).toBe(theme.outlinedButton.fill);
  });

  it('hands navigation the brand colours on the canvas', () => {
    expect(theme.navigation.colors).toMatchObject({
      primary: '#E11D48',
      background: '#F8FAFC',
      text: '#0F172A',
      border: '#E2E8F0',
    });
  });

  it('writes line heights as the size times the factor', () => {
    // 22 times 1.25 is 27.5, kept unrounded. A style made without a factor has no line height at
    // all.
    expect(DeliveryType.headlineLarge).toMatchObject({ fontSize: 22, lineHeight: 27.5 });
    expect(DeliveryType.bodySmall).toMatchObject({ fontSize: 12, color: '#475569' });
    expect(DeliveryType.labelLarge.lineHeight).toBeUndefined();
  });
});

describe('font families', () => {
  it('the phone takes the face alone; the browser gets the fallbacks in order', () => {
    expect(nativeFamily(700)).toBe('Rubik_700Bold');
    // Only the family name containing a space is quoted.
    expect(webFamily(600)).toBe('Rubik_600SemiBold, -apple-system, "Segoe UI", Roboto, sans-serif');
  });
});
