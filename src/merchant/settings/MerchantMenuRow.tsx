import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { VtCard } from '@/design/components/VtCard';
import { VtComingSoon } from '@/design/components/VtComingSoon';
import { VtListRow } from '@/design/components/VtListRow';
import type { VtIconSource } from '@/design/icons/VtIcon';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import type { ShopUnreadCount } from '../ShopUnreadCount';

export interface MerchantMenuRowProps {
  icon: VtIconSource;
  title: string;
  onTap?: () => void;
  /** A coming-soon tag that also makes the row inert. */
  soon?: string;
  unread?: ShopUnreadCount | null;
  testID?: string;
}

/** One card of the settings menu. */
export function MerchantMenuRow({
  icon,
  title,
  onTap,
  soon,
  unread,
  testID,
}: MerchantMenuRowProps) {
  const p = DeliveryPalette;
  const inert = soon !== undefined;
  // A row that opens nothing for this person is drawn muted, so it does not look tappable.
  const muted = inert || onTap === undefined;
  return (
    <VtCard
      outlined
      radius={16}
      padding={0}
      onTap={inert ? undefined : onTap}
      testID={testID}
      accessibilityLabel={title}
    >
      <View style={{ padding: 16 }}>
        <VtListRow
          asCard={false}
          icon={icon}
          title={title}
          tileColor={p.canvas}
          iconColor={muted ? p.muted : p.ink}
          titleColor={muted ? p.slate : p.ink}
          trailing={
            inert ? (
              <VtComingSoon label={soon} />
            ) : unread != null ? (
              <UnreadThenChevron count={unread} chevron={onTap !== undefined} />
            ) : onTap !== undefined ? (
              <Chevron />
            ) : undefined
          }
        />
      </View>
    </VtCard>
  );
}

function Chevron() {
  const { isRtl } = useLocale();
  return (
    <VtIcon icon={isRtl ? 'chevronLeft' : 'chevronRight'} size={14} color={DeliveryPalette.muted} />
  );
}

/** The unread pill while there is at least one, then the chevron. */
function UnreadThenChevron({ count, chevron }: { count: ShopUnreadCount; chevron: boolean }) {
  const value =
    useSyncExternalStore(
      count.subscribe,
      () => count.value,
      () => count.value,
    ) ?? 0;
  const { lang, strings } = useLocale();
  const p = DeliveryPalette;
  const spoken =
    lang === 'ar'
      ? strings.chatShopUnreadCount(value)
      : value === 1
        ? '1 unread message'
        : `${value} unread messages`;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      {value > 0 ? (
        <View
          testID="shop-unread-badge"
          accessible
          accessibilityLabel={spoken}
          style={{
            minWidth: 22,
            height: 22,
            paddingHorizontal: 7,
            borderRadius: 999,
            backgroundColor: p.rose,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={[deliveryText(12, 700, p.white, 1), { textAlign: 'center' }]}>{value}</Text>
        </View>
      ) : null}
      {chevron ? <Chevron /> : null}
    </View>
  );
}
