/*
 * Shows a button that opens the delivery address sheet, and under it the address chosen last. The
 * button and the AddressSheetHost at the bottom share one launcher: showAddressSheet is given it
 * on a press, and the host is rendered with it. The choice ends up in the in-memory book, whose
 * version changes redraw the text.
 */
import { useState, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import { AddressSheetHost } from '@/customer/address/AddressSheetHost';
import { AddressSheetLauncher, showAddressSheet } from '@/customer/address/showAddressSheet';
import { MemoryAddressBook } from '@/customer/address/testing/MemoryAddressBook';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import type { AppServices } from './AppServices';

/** The address sheet on the build's own clients, over a book that lives in this page. */
export function DevAddressSheetDemo({ services }: { services: AppServices }) {
  const { pick } = useLocale();
  // Lazy initialisers keep one book, launcher and zone client for as long as the component is
  // mounted; made afresh on each render, the book would lose its addresses.
  const [book] = useState(() => new MemoryAddressBook());
  const [launcher] = useState(() => new AddressSheetLauncher());
  const [zoneApi] = useState(() => new DeliveryZoneApi(services.apiClient));
  // The book is changed in place, so its version serves as the snapshot: a new version causes the
  // render in which selected is read again.
  useSyncExternalStore(book.subscribe, book.getVersion, book.getVersion);
  const chosen = book.selected;
  return (
    <View
      style={{ padding: 16, gap: 12, borderBottomWidth: 1, borderColor: DeliveryPalette.border }}
    >
      <VtPillButton
        label={pick('Choose a delivery address', 'اختر عنوان التوصيل')}
        onPressed={() =>
          void showAddressSheet(launcher, book, zoneApi, {
            geocodingApi: services.geocodingApi,
            location: services.platform.location,
          })
        }
        testID="catalogue-address-sheet"
      />
      <Text
        style={deliveryText('label', 400, DeliveryPalette.slate)}
        testID="catalogue-chosen-address"
      >
        {chosen === null
          ? pick('No address chosen', 'لم يُختر عنوان')
          : [chosen.label, chosen.line, chosen.zoneName].filter(Boolean).join(' · ') +
            (chosen.latitude !== null
              ? ` (${chosen.latitude.toFixed(4)}, ${chosen.longitude?.toFixed(4)})`
              : '')}
      </Text>
      <AddressSheetHost launcher={launcher} />
    </View>
  );
}
