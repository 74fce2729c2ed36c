import { serverSentence } from '@/l10n/serverSentence';
import type { Product } from '@/core/models/catalog/Product';
import type { Money } from '@/core/models/Money';
import type { PosSale } from '@/core/models/pos';
import { lbpFaceOfCents, usdCents } from '@/core/util/lira';
import type { Lang } from '@/core/util/WireEnum';
import { dollarsIn, lbpText } from '@/core/util/moneyText';
import type { Bilingual } from '@/l10n/bilingual';

import { askedLbp } from './poundTender';

export const POS_TEXT = {
  title: ['Point of sale', 'نقطة البيع'],
  subtitle: ['Switch to POS mode', 'التبديل إلى وضع نقطة البيع'],
  back: ['Back', 'رجوع'],
  unavailable: ['The register is not available yet.', 'نقطة البيع غير متاحة بعد.'],
  search: ['Search products, SKU or barcode', 'ابحث عن منتج أو رمز أو باركود'],
  scan: ['Scan barcode', 'مسح الباركود'],
  all: ['All', 'الكل'],
  catalogueFailed: ['Could not load the catalogue', 'تعذّر تحميل الكتالوج'],
  somethingWrong: ['Something went wrong', 'حدث خطأ ما'],
  tryAgain: ['Try again', 'أعد المحاولة'],
  noProducts: ['No products to sell yet', 'لا منتجات للبيع بعد'],
  noProductsHint: [
    'Add a product to your catalogue and it appears here.',
    'أضف منتجاً إلى كتالوجك ليظهر هنا.',
  ],
  noMatch: ['No matching items', 'لا توجد أصناف مطابقة'],
  clear: ['Clear', 'مسح'],
  noPhoto: ['No photo', 'لا صورة'],
  imageUnavailable: ['Image unavailable', 'الصورة غير متاحة'],
  outOfStock: ['Out of stock', 'نفد'],
  skuPrefix: ['SKU ', 'الرمز '],
  currentSale: ['Current sale', 'البيع الحالي'],
  clearSale: ['Clear sale', 'إلغاء البيع'],
  cancel: ['Cancel', 'إلغاء'],
  nothingRung: ['Nothing rung up yet', 'لم يُسجَّل أي صنف بعد'],
  nothingRungHint: ['Tap a product to start the sale.', 'اضغط على منتج لبدء عملية البيع.'],
  openItem: ['Open item', 'صنف مفتوح'],
  remove: ['Remove', 'إزالة'],
  quantity: ['Quantity', 'الكمية'],
  subtotal: ['Subtotal', 'المجموع الفرعي'],
  discount: ['Discount', 'الخصم'],
  vat: ['VAT', 'الضريبة'],
  stillDue: ['Still due', 'المتبقي'],
  total: ['Total', 'الإجمالي'],
  charge: ['Charge', 'تحصيل'],
  couldNotLoadSale: ['Could not load this sale', 'تعذّر تحميل هذه العملية'],
  saleCompleted: ['Sale completed', 'تم إتمام البيع'],
  showSale: ['Show the current sale', 'عرض البيع الحالي'],
} as const satisfies Record<string, Bilingual>;

/** "$12.50" in English, "12.50 $" in Arabic, from the amount's own text. */
export function dollarText(amount: string, lang: Lang): string {
  return dollarsIn(lang, amount);
}

/** A discount as money off: "-$1.00", "-1.00 $". */
export function minusDollarText(amount: Money, lang: Lang): string {
  return dollarsIn(lang, `-${amount.unsigned}`);
}

/** "1,234,567 LBP", "1,234,567 ل.ل.". */
export function poundText(pounds: number, lang: Lang): string {
  return lbpText(pounds, lang);
}

/** "Charge  $12.50": the label, two spaces, the total. */
export function chargeLabel(sale: PosSale | null, lang: Lang): string {
  const [en, ar] = POS_TEXT.charge;
  return `${lang === 'ar' ? ar : en}  ${dollarText(sale?.total.text ?? '0.00', lang)}`;
}

/**
 * The sale's pound figure, to the nearest 1,000 as the customer side writes pounds: at the
 * sale's own rate when it has one (the notes the checkout asks for), else at the market rate;
 * none without either.
 */
export function saleLbp(sale: PosSale | null, marketRate: number): number | null {
  if (sale === null) return null;
  const cents = sale.total.minorUnits;
  if (sale.lbpPerUsd > 0 && sale.totalLbpExact > 0) {
    return cents === null ? null : askedLbp(cents, sale.lbpPerUsd);
  }
  if (marketRate > 0 && cents !== null && cents !== 0) return lbpFaceOfCents(cents, marketRate);
  return null;
}

/** A tile's pound preview of a price at the market rate; none without a rate. */
export function priceLbp(price: number, marketRate: number): number | null {
  return marketRate > 0 ? lbpFaceOfCents(usdCents(price), marketRate) : null;
}

/** Every tile has this height, so that rows line up whatever the names: 182.5 at normal size. */
export function tileExtent(fontScale: number): number {
  const s = Math.min(2, Math.max(1, fontScale));
  return s * 70.5 + 96 + 16;
}

/** The wide layout starts at this width of the screen's own box. */
export const WIDE_FROM = 1000;

/**
 * The server's sentence for people ("detail") with its reference, else the fallback; never the
 * failure's own message, which is for developers.
 */
export function posFailureText(error: unknown, fallback: Bilingual): Bilingual {
  return serverSentence(error, fallback);
}

/** The products the grid shows: not archived, in the chosen category, matching the query. */
export function shownProducts(
  products: readonly Product[],
  query: string,
  categoryId: string | null,
): readonly Product[] {
  const has = (text: string | null) => text !== null && text.toLowerCase().includes(query);
  return products.filter(
    (p) =>
      p.status !== 'archived' &&
      (categoryId === null || p.categoryId === categoryId) &&
      (query === '' || has(p.name) || has(p.sku) || has(p.barcode)),
  );
}

/** The product a typed code names: a SKU anywhere on the page first, then a barcode. */
export function productOfCode(products: readonly Product[], code: string): Product | null {
  const wanted = code.toLowerCase();
  return (
    products.find((p) => p.sku?.toLowerCase() === wanted) ??
    products.find((p) => p.barcode?.toLowerCase() === wanted) ??
    null
  );
}
