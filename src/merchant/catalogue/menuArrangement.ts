import type { Category } from '@/core/models/catalog/Category';
import type { Product } from '@/core/models/catalog/Product';

/** One block of the menu: a section, or the products that sit in none (`id` null). */
export interface MenuBlock {
  readonly id: string | null;
  readonly name: string;
  readonly products: readonly Product[];
}

/** Menu order: position, then the names without regard to case. */
export function byMenuOrder(a: Product, b: Product): number {
  if (a.position !== b.position) return a.position - b.position;
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The sections in their saved order, each with its products; then those without a section. */
export function arrangeMenu(
  sections: readonly Category[],
  products: readonly Product[],
): MenuBlock[] {
  const bySection = new Map<string, Product[]>(sections.map((s) => [s.id, []]));
  const loose: Product[] = [];
  for (const product of products) {
    const list = product.categoryId === null ? undefined : bySection.get(product.categoryId);
    (list ?? loose).push(product);
  }
  const blocks: MenuBlock[] = sections.map((s) => ({
    id: s.id,
    name: s.name,
    products: [...(bySection.get(s.id) ?? [])].sort(byMenuOrder),
  }));
  if (loose.length > 0) blocks.push({ id: null, name: '', products: loose.sort(byMenuOrder) });
  return blocks;
}

/** The key a block is opened and closed by. */
export const blockKey = (block: MenuBlock): string => block.id ?? '';

/** The shop's page for customers, or null when the address cannot be made. */
export function shopPageLink(webBase: string, slug: string, lang: 'en' | 'ar'): string | null {
  if (webBase === '' || slug === '') return null;
  const base = webBase.endsWith('/') ? webBase.slice(0, -1) : webBase;
  return `${base}/s/${encodeURIComponent(slug)}?lang=${lang}`;
}
