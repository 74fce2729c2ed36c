/*
 * Draws the part of the address sheet that is filled in by hand and keeps no state of its own.
 * Values come from the controller's state; an edit calls the controller, which patches that state,
 * and the new state is drawn here. The two error flags are raised by the controller's `save()` and
 * drop again when the person edits the address or chooses an area. The area field exists only once
 * areas have loaded, which matches `save()`: it asks for an area only then.
 */
import { Pressable, Text, View } from 'react-native';

import { VtTextField } from '@/design/form/VtTextField';
import { VtPickerField } from '@/design/form/VtPickerField';
import { VtFieldLabel } from '@/design/form/VtFieldLabel';
import { VtChip } from '@/design/components/VtChip';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { DeliveryZone } from '@/core/models/zone/DeliveryZone';
import { useLocale } from '@/l10n/LocaleProvider';

import { addressIcons } from './addressIcons';
import type { AddressSheetPartProps, LabelChoice } from './AddressSheetController';
import { placeWords } from './addressSheetTexts';

/**
 * One function makes both the picker's options and its shown value, so the value reads exactly
 * like the option it came from. A null or blank region leaves the name alone: "Hamra" with region
 * "Beirut" reads "Hamra · Beirut", with region " " just "Hamra". The blank test trims, but the
 * region is printed as stored.
 */
function zoneText(zone: DeliveryZone): string {
  return zone.region?.trim() ? `${zone.name} · ${zone.region}` : zone.name;
}

/**
 * Mounted only while its error flag is set, so the message enters the tree when a save is refused.
 * The alert role and the live region let a screen reader announce it without moving the focus.
 */
function FieldError({ text, testID }: { text: string; testID: string }) {
  return (
    <Text
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[deliveryText('small', 500, DeliveryPalette.danger), { marginTop: 4 }]}
      testID={testID}
    >
      {text}
    </Text>
  );
}

/** The address text, the pin pill, the area, the label and the notes for the rider. */
export function AddressFormSection({ controller: c, state: s }: AddressSheetPartProps) {
  const { pick, lang } = useLocale();
  const p = DeliveryPalette;
  // The chips show the same words that `chooseLabel` writes into the label text, so what is tapped
  // is what gets saved.
  const words = placeWords[lang];
  // `choice` is what the state compares to mark a chip selected; `label` is only its text in the
  // current language. "Other" has no icon, and choosing it opens the free label field below the
  // chips.
  const chips: { choice: LabelChoice; label: string; icon?: 'home' | typeof addressIcons.work }[] =
    [
      { choice: 'home', label: words.home, icon: 'home' },
      { choice: 'work', label: words.work, icon: addressIcons.work },
      { choice: 'other', label: pick('Other', 'أخرى') },
    ];
  // Undefined while no area is chosen, and the picker then shows its hint. An id that the loaded
  // list lacks cannot linger here, because the controller clears it when the areas arrive.
  const zone = s.zones.find((z) => z.id === s.zoneId);
  // The address field takes the focus by itself only when there are no recents to choose from.
  return (
    <View style={{ gap: 16 }}>
      <View>
        <VtTextField
          label={pick('Address', 'العنوان')}
          hint={pick('12 Test Street, Flat 4', 'شارع الاختبار ١٢، شقة ٤')}
          value={s.addressText}
          onChangeText={(text) => c.setAddressText(text)}
          autofocus={s.recents.length === 0}
          borderColor={s.addressError ? p.danger : undefined}
          testID="address-line"
        />
        {s.addressError ? (
          <FieldError
            text={pick(
              'A bit more detail so the rider can find you',
              'أضف تفاصيل أكثر ليتمكن السائق من الوصول إليك',
            )}
            testID="address-line-error"
          />
        ) : null}
      </View>
      {s.pin !== null ? (
        <View
          style={{
            alignSelf: 'flex-start',
            flexDirection: 'row',
            alignItems: 'center',
            gap: 6,
            borderRadius: 999,
            backgroundColor: p.roseTint,
            paddingStart: 12,
            paddingEnd: 6,
            paddingVertical: 4,
          }}
        >
          <VtIcon icon="location" size={14} color={p.rose} />
          <Text style={deliveryText('small', 600, p.roseDeep)} testID="address-pinned">
            {pick('Pinned on the map', 'محدَّد على الخريطة') +
              (s.pinLocality ? ` · ${s.pinLocality}` : '')}
          </Text>
          <Pressable
            onPress={() => c.clearPin()}
            accessibilityRole="button"
            accessibilityLabel={pick('Remove the pin', 'إزالة الدبوس')}
            hitSlop={8}
            style={{ padding: 2 }}
          >
            <VtIcon icon="close" size={14} color={p.roseDeep} />
          </Pressable>
        </View>
      ) : null}
      {s.zones.length > 0 ? (
        <View>
          <VtPickerField
            label={pick('Area', 'المنطقة')}
            hint={pick('Area', 'المنطقة')}
            value={zone !== undefined ? zoneText(zone) : undefined}
            options={s.zones.map(zoneText)}
            onChanged={(index) => {
              // The picker reports a position, not an id. The options are mapped from `s.zones` in
              // order, so the same index finds the area; an index outside the list gives undefined
              // and chooses nothing.
              const chosen = s.zones[index];
              if (chosen !== undefined) c.chooseZone(chosen.id);
            }}
            borderColor={s.areaError ? p.danger : undefined}
            testID="address-area"
          />
          {s.areaError ? (
            <FieldError
              text={pick(
                'Pick your area so we know who can reach you',
                'اختر منطقتك لنعرف من يستطيع الوصول إليك',
              )}
              testID="address-area-error"
            />
          ) : null}
        </View>
      ) : null}
      <View style={{ gap: 8 }}>
        <VtFieldLabel text={pick('Label Address As:', 'سمِّ هذا العنوان:')} color={p.ink} />
        <View style={{ flexDirection: 'row', gap: 8, flexWrap: 'wrap' }}>
          {chips.map(({ choice, label, icon }) => (
            <VtChip
              key={choice}
              label={label}
              icon={icon}
              selected={s.labelChoice === choice}
              onTap={() => c.chooseLabel(choice, lang)}
              testID={`address-label-${choice}`}
            />
          ))}
        </View>
        {s.labelChoice === 'other' ? (
          <VtTextField
            label={pick('Label', 'التسمية')}
            hint={pick('Home, Work', 'المنزل، العمل')}
            value={s.labelText}
            onChangeText={(text) => c.setLabelText(text)}
            testID="address-label-text"
          />
        ) : null}
      </View>
      <VtTextField
        label={pick('Notes for the rider (optional)', 'ملاحظات للسائق (اختياري)')}
        hint={pick('Buzzer 4, second floor', 'جرس ٤، الطابق الثاني')}
        value={s.notesText}
        onChangeText={(text) => c.setNotesText(text)}
        testID="address-notes"
      />
    </View>
  );
}
