/*
 * Draws the place search entirely from the controller's state and keeps none of its own. Typed
 * text goes to the controller and returns as the field's value, so the field shows what the state
 * holds. Under the field at most one outcome appears: the rows found, a failure note or a
 * nothing-found note. Pressing a row hands the whole candidate back to the controller, not just
 * its label.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { VtSearchField } from '@/design/components/VtSearchField';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { addressIcons } from './addressIcons';
import { noPlacesFound, type AddressSheetPartProps } from './AddressSheetController';

/** The place search field and what it found, failed to find, or found nothing for. */
export function PlaceSearchSection({ controller: c, state: s }: AddressSheetPartProps) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  // Shared look for the two outcomes that are only words; the testID is what tells them apart
  // whatever the language.
  const note = (text: string, testID: string) => (
    <Text style={[deliveryText('body', 400, p.slate), { paddingVertical: 8 }]} testID={testID}>
      {text}
    </Text>
  );
  // The order of the outcome checks matters: rows win over the failure note, so two results with
  // searchFailed set still show as two rows. The spinner depends on its own flag and is laid over
  // the field's end, so it moves nothing and can show above rows the state still holds. Row keys
  // join index and label because labels may repeat: two places called Hamra become 0:Hamra and
  // 1:Hamra.
  return (
    <View style={{ gap: 4 }}>
      <View>
        <VtSearchField
          value={s.searchText}
          onChanged={(text) => c.setSearchText(text)}
          hint={pick('Search for a place…', 'ابحث عن مكان…')}
          searchLabel={pick('Search', 'بحث')}
          testID="address-search"
        />
        {s.searching ? (
          <View
            style={{ position: 'absolute', end: 12, top: 0, bottom: 0, justifyContent: 'center' }}
          >
            <ActivityIndicator
              size="small"
              color={p.rose}
              testID="address-search-progress"
              accessibilityLabel={pick('Searching', 'جارٍ البحث')}
            />
          </View>
        ) : null}
      </View>
      {s.results.length > 0 ? (
        <View testID="address-search-results">
          {s.results.map((candidate, index) => (
            <Pressable
              key={`${index}:${candidate.label}`}
              onPress={() => c.pickCandidate(candidate)}
              accessibilityRole="button"
              accessibilityLabel={candidate.label}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: 10,
                paddingVertical: 10,
                borderTopWidth: index === 0 ? 0 : 1,
                borderColor: p.borderSoft,
              }}
            >
              <VtIcon
                icon={candidate.confident ? 'location' : addressIcons.placeOutline}
                size={20}
                color={p.rose}
              />
              <Text numberOfLines={2} style={[deliveryText('label', 400, p.ink), { flex: 1 }]}>
                {candidate.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : s.searchFailed ? (
        note(pick('Could not search just now', 'تعذّر البحث الآن'), 'address-search-failed')
      ) : noPlacesFound(s) ? (
        note(pick('No places found', 'لم يُعثر على أماكن'), 'address-search-none')
      ) : null}
    </View>
  );
}
