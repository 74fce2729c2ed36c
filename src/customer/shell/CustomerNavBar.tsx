import {
  prepareBottomNav,
  VtBottomNav,
  type VtBottomNavItem,
} from '@/design/components/VtBottomNav';
import { useLocale } from '@/l10n/LocaleProvider';

import { CustomerIcons } from '../components/customerIcons';

type TabSpec = Omit<VtBottomNavItem, 'label' | 'badge'> & {
  readonly label: readonly [string, string];
};

/** The six tabs in their fixed order: Home 0, Butler 1, Basket 2, Services 3, Orders 4, Account 5. */
export const CUSTOMER_TABS: readonly TabSpec[] = [
  { label: ['Home', 'الرئيسية'], icon: CustomerIcons.homeOutline, activeIcon: 'home' },
  { label: ['Butler', 'بتلر'], icon: 'shipping' },
  { label: ['Basket', 'السلة'], icon: 'cart' },
  { label: ['Services', 'الخدمات'], icon: CustomerIcons.briefcase },
  { label: ['Orders', 'الطلبات'], icon: CustomerIcons.receipt },
  { label: ['Account', 'الحساب'], icon: 'person' },
];

// Made as this code is first run, ahead of the tap where it can be: the shell opens on Home.
prepareBottomNav(CUSTOMER_TABS, 0);

export interface CustomerNavBarProps {
  currentIndex: number;
  basketCount: number;
  onSelect: (index: number) => void;
}

/** The customer's bottom navigation; only the basket carries a badge. */
export function CustomerNavBar({ currentIndex, basketCount, onSelect }: CustomerNavBarProps) {
  const { pick } = useLocale();
  const items = CUSTOMER_TABS.map((tab, index) => ({
    icon: tab.icon,
    activeIcon: tab.activeIcon,
    label: pick(...tab.label),
    badge: index === 2 ? basketCount : undefined,
  }));
  return (
    <VtBottomNav
      testID="customer-nav"
      items={items}
      currentIndex={currentIndex}
      onSelect={onSelect}
    />
  );
}
