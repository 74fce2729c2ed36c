import type { CatalogApi } from '@/core/api/CatalogApi';

import type { SectionsApi } from './MerchantCategoriesController';
import type { MenuApi } from './MenuBuilderController';
import type { ProductFormApi } from './ProductFormController';

/** What the catalogue pages ask of the catalogue client. */
export type MerchantCatalogueApi = ProductFormApi &
  SectionsApi &
  MenuApi &
  Pick<CatalogApi, 'findByPhoto'>;
