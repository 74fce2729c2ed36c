/** The storefront's page of shops: what it asks, and what its first answer, asked early, must be. */
export const FEED_PAGE_SIZE = 20;
