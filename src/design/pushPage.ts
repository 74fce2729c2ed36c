import type { ReactNode } from 'react';

/**
 * Pushes a full page over the screen that holds it; the page gets the way back. Shells hand it
 * to the account screens, which never own a navigator of their own.
 */
export type PushPage = (page: (close: () => void) => ReactNode) => void;
