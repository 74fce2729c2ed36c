import { isolateLtr, LRI, ltrInText, PDI, stripDirectionMarks } from '@/l10n/bidi';

describe('left-to-right isolation', () => {
  it('wraps numbers and order ids inside Arabic text', () => {
    expect('الطلب ' + ltrInText('ar', '3f2a9c1e')).toBe('الطلب \u20663f2a9c1e\u2069');
    expect(ltrInText('ar', 12)).toBe(`${LRI}12${PDI}`);
  });

  it('leaves English text as it is', () => {
    expect('Order ' + ltrInText('en', '3f2a9c1e')).toBe('Order 3f2a9c1e');
    expect(ltrInText('en', 12)).toBe('12');
  });

  it('isolates in any language when asked to', () => {
    expect(isolateLtr('#A-12')).toBe('\u2066#A-12\u2069');
  });

  it('direction marks can be stripped again', () => {
    expect(stripDirectionMarks(`\u200Fمن ${isolateLtr('+961 3')}\u200E`)).toBe('من +961 3');
  });
});
