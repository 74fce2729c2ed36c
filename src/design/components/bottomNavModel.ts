import type { VtIconSource } from '@/design/icons/VtIcon';

export interface VtBottomNavItem {
  readonly icon: VtIconSource;
  /** Shown while current; the icon otherwise. */
  readonly activeIcon?: VtIconSource;
  readonly label: string;
  readonly badge?: number;
}

/** The count badge's text, or null when no badge shows. */
export function vtNavBadgeText(badge: number | undefined): string | null {
  if (badge === undefined || !(badge > 0)) return null;
  return badge < 100 ? String(Math.trunc(badge)) : '99+';
}

export interface VtBottomNavProps {
  items: readonly VtBottomNavItem[];
  currentIndex: number;
  /** Also called for the current tab; the shell decides. */
  onSelect: (index: number) => void;
  testID?: string;
}
