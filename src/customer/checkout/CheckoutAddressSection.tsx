/*
 * Lists recent addresses as selectable rows and reports the chosen one by its line text. Adding an
 * address is left to the caller through onAddAddress.
 */
import { View } from 'react-native';

import { VtSectionHeader } from '@/design/components/VtSectionHeader';
import { useLocale } from '@/l10n/LocaleProvider';

import { labelIn } from '../address/addressSheetTexts';
import type { DeliveryAddress } from '../documents/DeliveryAddress';
import { VtChoiceRow } from '@/design/components/VtChoiceRow';

export interface CheckoutAddressSectionProps {
  recents: readonly DeliveryAddress[];
  /**
   * Compared with each address's line to mark the row; null marks none.
   */
  selectedLine: string | null;
  onChoose: (line: string) => void;
  onAddAddress: () => void;
}

/**
 * With a label as the row's title, the line moves into the detail; without one, the line is
 * already the title and is left out.
 */
function detailOf(address: DeliveryAddress): string {
  const shown = address.label ? [address.line] : [];
  // Missing or blank parts are dropped before joining, so no stray separators appear.
  return [...shown, address.zoneName ?? '', address.notes ?? '']
    .filter((part) => part.trim() !== '')
    .join(' · ');
}

/** The recent addresses to deliver to, and the way to add one. */
export function CheckoutAddressSection(props: CheckoutAddressSectionProps) {
  const { pick, lang } = useLocale();
  const { recents, selectedLine, onChoose, onAddAddress } = props;
  // With no recents, a placeholder row opens the same add flow as the header.
  return (
    <View style={{ gap: 8 }}>
      <VtSectionHeader
        title={pick('Delivery address', 'عنوان التوصيل')}
        actionLabel={pick('Add a new address', 'أضف عنواناً جديداً')}
        onAction={onAddAddress}
      />
      {recents.length === 0 ? (
        <VtChoiceRow
          label={pick('Choose an address', 'اختر عنواناً')}
          selected={false}
          onPress={onAddAddress}
        />
      ) : (
        recents.map((address) => (
          <VtChoiceRow
            key={address.identity}
            label={labelIn(address.label, lang) ?? address.line}
            detail={detailOf(address)}
            selected={address.line === selectedLine}
            onPress={() => onChoose(address.line)}
          />
        ))
      )}
    </View>
  );
}
