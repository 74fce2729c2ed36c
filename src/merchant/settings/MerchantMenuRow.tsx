import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { VtCard } from '@/design/components/VtCard';
import { VtComingSoon } from '@/design/components/VtComingSoon';
import { VtListRow } from '@/design/components/VtListRow';
import type { VtIconSource } from '@/design/icons/VtIcon';
import { VtChevron } from '@/design/components/VtChevron';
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
  const unreadLabel = useUnreadLabel(unread);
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
      // The count is drawn inside the row, so its name carries it too.
      accessibilityLabel={unreadLabel === null ? title : `${title}, ${unreadLabel}`}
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
  return <VtChevron toward="forward" size={14} color={DeliveryPalette.muted} />;
}

const noCount = { subscribe: () => () => undefined, value: null };

function useUnreadValue(count: Pick<ShopUnreadCount, 'subscribe' | 'value'> | null | undefined) {
  const source = count ?? noCount;
  return (
    useSyncExternalStore(
      source.subscribe,
      () => source.value,
      () => source.value,
    ) ?? 0
  );
}

function useSpokenUnread(value: number): string {
  const { lang, strings } = useLocale();
  if (lang === 'ar') return strings.chatShopUnreadCount(value);
  return value === 1 ? '1 unread message' : `${value} unread messages`;
}

/** The unread count in words with its figure, as the row shows it; null without any. */
function useUnreadLabel(count: ShopUnreadCount | null | undefined): string | null {
  const value = useUnreadValue(count);
  const spoken = useSpokenUnread(value);
  if (count == null || value === 0) return null;
  // Arabic says one and two in words: the figure on the pill is named too.
  return spoken.includes(String(value)) ? spoken : `${value}، ${spoken}`;
}

/** The unread pill while there is at least one, then the chevron. */
function UnreadThenChevron({ count, chevron }: { count: ShopUnreadCount; chevron: boolean }) {
  const value = useUnreadValue(count);
  const spoken = useSpokenUnread(value);
  const p = DeliveryPalette;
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
          <Text style={[deliveryText('small', 700, p.white, 1), { textAlign: 'center' }]}>
            {value}
          </Text>
        </View>
      ) : null}
      {chevron ? <Chevron /> : null}
    </View>
  );
}
