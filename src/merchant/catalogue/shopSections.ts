import type { CatalogApi } from '@/core/api/CatalogApi';
import type { Category } from '@/core/models/catalog/Category';

export type ShopSectionsApi = Pick<CatalogApi, 'categories' | 'storeCategories'>;

/**
 * The sections a shop's products sit in, as a filter over them offers: the shop's own menu
 * sections, or the platform's categories while the shop has none (its products then sit there).
 */
export async function shopSections(
  api: ShopSectionsApi,
  storeId: string | null,
): Promise<Category[]> {
  const own = storeId === null ? [] : await api.storeCategories(storeId);
  return own.length > 0 ? own : api.categories();
}
