import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StoreStaffAccess } from '@/core/models/staff';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import type { LocaleController } from '@/l10n/LocaleController';
import { useLocale } from '@/l10n/LocaleProvider';

import type { ShopUnreadCount } from '../ShopUnreadCount';
import { MerchantLanguageToggle } from './MerchantLanguageToggle';
import { merchantSettingsEntries } from './merchantSettingsEntries';
import { MerchantMenuRow } from './MerchantMenuRow';
import { MerchantProfileBand } from './MerchantProfileBand';
import { MerchantSignOut } from './MerchantSignOut';

export interface MerchantSettingsScreenProps {
  locale: LocaleController;
  displayName: string;
  email: string | null;
  /** The person's standing in the shop, for the profile band alone. */
  access: StoreStaffAccess;
  onEditAccount: () => void;
  onShopProfile?: () => void;
  onShareShop?: () => void;
  onShopMessages?: () => void;
  shopUnread?: ShopUnreadCount | null;
  onServiceOrders?: () => void;
  onServiceOffers?: () => void;
  onMenuBuilder?: () => void;
  onCategories?: () => void;
  onStockCount?: () => void;
  onPhotoCatalogue?: () => void;
  onStaff?: () => void;
  /** Offered to an account that works in no shop yet: opens the join dialog. */
  onJoinTeam?: () => void;
  /** Without it, "Payment & Bank details" shows as coming soon. */
  onPayoutDetails?: () => void;
  onStatement?: () => void;
  onNotificationSettings: () => void;
  /** Without it, "Shop Analytics" shows as coming soon. */
  onAnalytics?: () => void;
  onDemandRadar?: () => void;
  onSwitchToShopping?: () => void;
  onSignOut: () => void;
}

/**
 * The merchant's Settings tab. It decides nothing about access: each entry is a door the shell
 * gives or withholds, and an entry without its door is left out (or shown inert or as soon).
 */
export function MerchantSettingsScreen(props: MerchantSettingsScreenProps) {
  const { pick } = useLocale();
  const bottom = useSafeAreaInsets().bottom;
  const entries = merchantSettingsEntries(props);
  return (
    <View
      testID="merchant-settings-screen"
      style={{ flex: 1, backgroundColor: DeliveryPalette.canvas }}
    >
      <VtScreenHeader title={pick('Account Settings', 'إعدادات الحساب')} />
      <ScrollView
        contentContainerStyle={{
          width: '100%',
          maxWidth: 760,
          alignSelf: 'center',
          padding: 16,
          paddingBottom: 16 + bottom,
          gap: 12,
        }}
      >
        <MerchantProfileBand
          displayName={props.displayName}
          email={props.email}
          access={props.access}
          onEditAccount={props.onEditAccount}
        />
        <MerchantLanguageToggle locale={props.locale} />
        {entries
          .filter((e) => e.onTap !== undefined || e.always !== undefined)
          .map((e) => (
            <MerchantMenuRow
              key={e.id}
              testID={`menu-${e.id}`}
              icon={e.icon}
              title={pick(...e.title)}
              onTap={e.onTap}
              soon={
                e.onTap === undefined && e.always === 'soon' ? pick('Soon', 'قريباً') : undefined
              }
              unread={e.unread ? props.shopUnread : undefined}
            />
          ))}
        <MerchantSignOut onSignOut={props.onSignOut} />
      </ScrollView>
    </View>
  );
}
