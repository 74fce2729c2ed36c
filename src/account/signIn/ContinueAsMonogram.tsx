// On the phone the monogram is in the one bundle already.
export { StoreMonogram as ContinueAsMonogram } from '@/design/storefront/StoreMonogram';
