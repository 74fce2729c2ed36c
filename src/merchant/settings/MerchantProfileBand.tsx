/*
 * Shows who is signed in, their standing in the shop and a button to edit the account. Ownership
 * is tested first, then a named role, then a general staff label. The band keeps no state: it
 * works from its props and the current language, and hands the edit tap back to its parent.
 */
import { Pressable, Text, View } from 'react-native';

import { StaffRole, type StoreStaffAccess } from '@/core/models/staff';
import { VtIcon } from '@/design/icons/VtIcon';
import { StoreMonogram } from '@/design/storefront/StoreMonogram';
import { DeliveryPalette, textTone } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { ltrInText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

export interface MerchantProfileBandProps {
  displayName: string;
  /**
   * Null and the empty string are treated alike: the line then shows the standing alone.
   */
  email: string | null;
  /** Who the person is in the shop: the owner, or staff in their role. */
  access: StoreStaffAccess;
  onEditAccount: () => void;
}

/** The account's name and standing in the shop, with the way to edit the account. */
export function MerchantProfileBand({
  displayName,
  email,
  access,
  onEditAccount,
}: MerchantProfileBandProps) {
  const { lang, pick } = useLocale();
  const p = DeliveryPalette;
  // An owner is called Owner even if a role is also set. Staff whose role is null still get a
  // label, so the line is never blank.
  const standing = access.owner
    ? pick('Owner', 'المالك')
    : access.role !== null
      ? StaffRole.labelIn(access.role, lang)
      : pick('Staff', 'فريق العمل');
  // A cashier with an e-mail reads "Cashier • " and then the address, which passes through
  // ltrInText because it is Latin text that may sit in a right-to-left line.
  const line =
    email !== null && email !== '' ? `${standing} • ${ltrInText(lang, email)}` : standing;
  return (
    <View
      testID="merchant-profile-band"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        padding: 16,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: p.border,
        backgroundColor: p.white,
      }}
    >
      <StoreMonogram name={displayName} size={52} radius={26} />
      <View style={{ flex: 1, marginHorizontal: 12 }}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={deliveryText('title', 700, p.ink)}>
          {displayName}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="merchant-standing"
          style={[deliveryText('small', 400, p.slate), { marginTop: 2 }]}
        >
          {line}
        </Text>
      </View>
      <Pressable
        onPress={onEditAccount}
        accessibilityRole="button"
        accessibilityLabel={pick('Edit', 'تعديل')}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 4,
          paddingHorizontal: 12,
          paddingVertical: 6,
          borderRadius: 999,
          backgroundColor: p.roseTint,
        }}
      >
        <VtIcon icon="edit" size={14} color={textTone(p.rose)} />
        <Text style={deliveryText('small', 600, textTone(p.rose))}>{pick('Edit', 'تعديل')}</Text>
      </Pressable>
    </View>
  );
}
