import { vtIconFromPath } from '@/design/icons/VtIcon';

/** Icons of the orders and dashboard screens that the shared sets do not hold. */
export const OrderIcons = {
  cloudOff: vtIconFromPath(
    'M19.35 10.04A7.49 7.49 0 0012 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46A5.47 5.47 0 0112 6c3.04 0 5.5 2.46 5.5 5.5v.5H19a3 3 0 013 3c0 1.13-.64 2.11-1.56 2.62l1.45 1.45A4.97 4.97 0 0024 15c0-2.64-2.05-4.78-4.65-4.96zM3 5.27l2.75 2.74C2.56 8.15 0 10.77 0 14c0 3.31 2.69 6 6 6h11.73l2 2L21 20.73 4.27 4 3 5.27zM7.73 10l8 8H6a4 4 0 010-8h1.73z',
  ),
  kitchen: vtIconFromPath(
    'M3 10h18v2h-1.5v5a4 4 0 01-4 4h-7a4 4 0 01-4-4v-5H3v-2zm3.5 2v5a2 2 0 002 2h7a2 2 0 002-2v-5h-11zM9 5h6v3H9V5z',
  ),
  percent: vtIconFromPath(
    'M7.5 11a3.5 3.5 0 110-7 3.5 3.5 0 010 7zm0-2a1.5 1.5 0 100-3 1.5 1.5 0 000 3zm9 11a3.5 3.5 0 110-7 3.5 3.5 0 010 7zm0-2a1.5 1.5 0 100-3 1.5 1.5 0 000 3zM5.4 20L4 18.6 18.6 4 20 5.4 5.4 20z',
  ),
};
