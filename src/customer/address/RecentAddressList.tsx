/*
 * Lists the recents in the order the state gives them, each row with one press area to select the
 * address and another to forget it. Both presses only call the controller, and the list changes
 * when new state is passed in. An address is recognised by its line, both for the highlight and
 * for the row's key.
 */
import { Pressable, Text, View } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { sameLine } from './AddressBookPort';
import { labelIn } from './addressSheetTexts';
import type { AddressSheetPartProps } from './AddressSheetController';

/** The book's recent addresses, most recent first; the selected one drawn selected. */
export function RecentAddressList({ controller, state }: AddressSheetPartProps) {
  const { pick, lang } = useLocale();
  const { recents, selected } = state;
  // With no recents the heading and the bottom border go too, not just the rows. This return has
  // to stay below useLocale, since hooks must run in the same order on each render.
  if (recents.length === 0) return null;
  const p = DeliveryPalette;
  return (
    <View style={{ gap: 8, paddingBottom: 16, borderBottomWidth: 1, borderColor: p.borderSoft }}>
      <Text accessibilityRole="header" style={deliveryText('label', 700, p.ink)}>
        {pick('Recent', 'الأخيرة')}
      </Text>
      {recents.map((address) => {
        // Compared by line and not by object, so a selected address that is a separate object with
        // a matching line is still highlighted. Nothing may be selected yet, hence the null check
        // first.
        const isSelected = selected !== null && sameLine(selected.line, address.line);
        // A label saved as المنزل reads Home when the language is English, while a label of the
        // customer's own stays as written. A blank label gives null, and the line then moves up to
        // be the row's title instead of appearing twice.
        const label = labelIn(address.label, lang);
        // The two press areas are siblings, not nested, so forgetting an address does not also
        // select it. The key requires that no two recents share the same line.
        return (
          <View
            key={address.line}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              borderRadius: 12,
              borderWidth: 1,
              borderColor: isSelected ? p.rose : p.border,
              backgroundColor: isSelected ? p.roseTint : p.white,
            }}
          >
            <Pressable
              onPress={() => void controller.selectRecent(address)}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 }}
            >
              {/* The row is named by the words it shows, so what is read is what is seen. */}
              <VtIcon icon="location" size={20} color={isSelected ? p.rose : p.slate} />
              <View style={{ flex: 1 }}>
                <Text numberOfLines={1} style={deliveryText('label', 700, p.ink)}>
                  {label ?? address.line}
                </Text>
                {label !== null ? (
                  <Text numberOfLines={1} style={deliveryText('body', 400, p.slate)}>
                    {address.line}
                  </Text>
                ) : null}
              </View>
            </Pressable>
            <Pressable
              onPress={() => controller.forgetRecent(address)}
              accessibilityRole="button"
              accessibilityLabel={pick('Forget this address', 'حذف هذا العنوان')}
              hitSlop={6}
              style={{ padding: 12 }}
            >
              <VtIcon icon="close" size={18} color={p.muted} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}
