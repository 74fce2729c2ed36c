/*
 * Draws the shop's opening windows as a controlled form: every value, error and the open or closed
 * state comes from s, and each press or keystroke goes back through a method of c. Rows are
 * addressed by their position in s.windows, which ties together the values, the errors and the
 * handlers. Nothing is parsed or checked here, so a half-typed time reaches the controller as it
 * stands, and a problem appears only once it is in s.windowErrors.
 */
import { Pressable, Text, View } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { ChoiceMenu, ShopInput } from './shopKit';
import { DAY_NAMES, dayName, hoursSummary } from './storeForm';
import type { StoreScreenController, StoreScreenState } from './StoreScreenController';

const p = DeliveryPalette;

/** The week's opening windows: a summary that unfolds into one row per window. */
export function OpeningHoursEditor({ c, s }: { c: StoreScreenController; s: StoreScreenState }) {
  const { pick } = useLocale();
  // Days are numbered from 1 while the array index starts at 0: the first name gets value 1, the
  // third gets 3. These values are compared with and written to a window's dayOfWeek, so dropping
  // the + 1 would shift each choice by a day.
  const days = DAY_NAMES.map((name, i) => ({ value: i + 1, text: pick(...name) }));
  // The summary's accessibility label replaces its inner text for screen readers, so it repeats
  // the hours before naming the action. Folding removes the rows from the tree, yet typed values
  // survive because they live in s and not in the fields.
  return (
    <View style={{ gap: 10 }}>
      <Pressable
        onPress={() => c.toggleHours()}
        accessibilityRole="button"
        accessibilityLabel={`${pick(...hoursSummary(s.windows))}, ${pick('Edit opening hours', 'تعديل ساعات العمل')}`}
        accessibilityState={{ expanded: s.hoursOpen }}
        testID="hours-summary"
        style={{
          minHeight: 44,
          borderRadius: 12,
          paddingHorizontal: 12,
          backgroundColor: p.borderSoft,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <Text numberOfLines={1} style={[deliveryText('lead', 400, p.ink), { flex: 1 }]}>
          {pick(...hoursSummary(s.windows))}
        </Text>
        <VtIcon icon={s.hoursOpen ? 'remove' : 'schedule'} size={20} color={p.slate} />
      </Pressable>
      {s.hoursOpen ? (
        <>
          {s.windows.map((w, i) => {
            // Errors run parallel to the windows by index. A row may have no entry, which is why
            // the reads below use optional chaining.
            const errors = s.windowErrors[i];
            // The index is the key, the test id and the handler argument at once, so a handler is
            // valid only for the list it was rendered from. After row 0 of three is removed, the
            // old row 1 is drawn as row 0 and its handlers pass 0.
            return (
              <View
                key={i}
                style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 8 }}
                testID={`hours-row-${i}`}
              >
                <View style={{ flex: 3, gap: 4 }}>
                  <Text style={deliveryText('caption', 600, p.slate)}>{pick('Day', 'اليوم')}</Text>
                  <ChoiceMenu
                    label={pick('Day', 'اليوم')}
                    value={w.dayOfWeek}
                    choices={days}
                    onChoose={(day) => c.setWindowDay(i, day)}
                    testID={`hours-day-${i}`}
                  />
                </View>
                {(['opensAt', 'closesAt'] as const).map((which) => {
                  // The window's fields are named opensAt and closesAt, but their errors are
                  // stored under opens and closes, so the name has to be mapped.
                  const error = which === 'opensAt' ? errors?.opens : errors?.closes;
                  const label =
                    which === 'opensAt' ? pick('Opens', 'يفتح') : pick('Closes', 'يغلق');
                  // The spoken label joins the day and the field name, because several rows would
                  // otherwise all announce just "Opens" or "Closes". An error both marks the input
                  // as invalid and adds its text below as an alert; undefined means the field has
                  // none.
                  return (
                    <View key={which} style={{ flex: 2, gap: 4 }}>
                      <Text style={deliveryText('caption', 600, p.slate)}>{label}</Text>
                      <ShopInput
                        value={w[which]}
                        onChangeText={(text) => c.setWindowTime(i, which, text)}
                        placeholder="HH:mm"
                        accessibilityLabel={`${pick(...dayName(w.dayOfWeek))} ${label}`}
                        invalid={error !== undefined}
                        autoCorrect={false}
                        testID={`hours-${which}-${i}`}
                      />
                      {error !== undefined ? (
                        <Text
                          accessibilityRole="alert"
                          style={deliveryText('small', 600, DeliveryAccent.critical.text)}
                        >
                          {pick(...error)}
                        </Text>
                      ) : null}
                    </View>
                  );
                })}
                <Pressable
                  onPress={() => c.removeWindow(i)}
                  accessibilityRole="button"
                  accessibilityLabel={pick('Remove this window', 'احذف هذه الفترة')}
                  style={{ marginTop: 22, padding: 10 }}
                >
                  <VtIcon icon="close" size={18} color={p.slate} />
                </Pressable>
              </View>
            );
          })}
          <Pressable
            onPress={() => c.addWindow()}
            accessibilityRole="button"
            testID="hours-add"
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 6,
              alignSelf: 'flex-start',
              paddingVertical: 8,
            }}
          >
            <VtIcon icon="add" size={18} color={p.roseInk} />
            <Text style={deliveryText('label', 700, p.roseInk)}>
              {pick('Add a second window', 'أضف فترة ثانية')}
            </Text>
          </Pressable>
          <Text style={deliveryText('small', 400, p.slate, 1.4)}>
            {pick(
              'Add a second window for a day to split your hours — for example a morning service and an evening one, closed in between.',
              'أضف فترة ثانية لليوم لتقسيم ساعاتك — مثلًا فترة صباحية وأخرى مسائية، مع إغلاق بينهما.',
            )}
          </Text>
        </>
      ) : null}
    </View>
  );
}
