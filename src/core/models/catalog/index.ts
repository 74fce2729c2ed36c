export { Category, type CategoryAtDepth } from './Category';
export { Product, type ProductFields } from './Product';
export { ProductModeration, ProductModerationState } from './ProductModeration';
export { ProductStatus } from './ProductStatus';
export { ServiceAttachmentPolicy } from './ServiceAttachmentPolicy';
export { ServiceFulfilment } from './ServiceFulfilment';
export { ServicePricingType } from './ServicePricingType';
export { ServiceTerms, type ServiceTermsFields } from './ServiceTerms';
