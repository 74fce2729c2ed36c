/*
 * Draws the profile, address and operating parts of the shop form. They keep no state of their
 * own: text comes from the controller's state and goes back through edit() under a field key,
 * which also picks the error for most inputs. Category, opening hours and the map pin are the
 * exceptions, each with its own control and controller call or editor. Most inputs go through one
 * shared field component, so limits, counters and keyboards are decided in one place.
 */
import { Text, View } from 'react-native';

import { StoreVertical } from '@/core/models/store/StoreVertical';
import type { TextField } from '@/core/util/textLimits';
import { VtCard } from '@/design/components/VtCard';
import { inputMaxLength, VtLengthCounter } from '@/design/components/VtLengthCounter';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { OpeningHoursEditor } from './OpeningHoursEditor';
import { PIN_HINT } from './pinTexts';
import { CardField, CardTitle, ChoiceMenu, SectionLabel, ShopInput } from './shopKit';
import type { StoreFormField } from './storeForm';
import type { StoreScreenController, StoreScreenState } from './StoreScreenController';
import { StorePinPreview } from './StorePinPreview';

// The neighbourhood keeps its own rule (80 characters, said under the field).
const FIELD_LIMITS: Partial<Record<StoreFormField, TextField>> = {
  name: 'shopName',
  tagline: 'shopTagline',
  description: 'shopDescription',
};

const p = DeliveryPalette;

/**
 * The controller and its current state are handed down together, so a part reads and edits the
 * same form.
 */
type Parts = { c: StoreScreenController; s: StoreScreenState };

/**
 * One labelled input of the form, fully controlled: typing calls edit() and the new text shows
 * once the state carries it. The field key ties together the value, the error, the length limit
 * and the test id, so a new field needs its key in the form but no wiring here.
 */
function Field({
  c,
  s,
  field,
  label,
  hint,
  number,
  multiline,
}: Parts & {
  field: StoreFormField;
  label: string;
  /**
   * Shown as the placeholder while the input is empty; it is never a value.
   */
  hint?: string;
  /**
   * Chooses the keyboard, with a decimal point for money and without one for minutes, and lets the
   * field share a row. It does not filter the text, which reaches edit() exactly as typed.
   */
  number?: 'decimal' | 'whole';
  multiline?: boolean;
}) {
  // Undefined means there is no complaint; any message is shown by the surrounding field and also
  // marks the input as invalid.
  const error = s.fieldErrors[field];
  // Only name, tagline and description have an entry. For the rest this is undefined, which leaves
  // the input without a maximum length and without a counter.
  const limit = FIELD_LIMITS[field];
  // Number fields stand in pairs inside a row, so flex 1 gives each half of the width; the others
  // stack in a column and take no flex. A multiline field starts three lines high with its text at
  // the top.
  return (
    <CardField label={label} error={error} style={number !== undefined ? { flex: 1 } : undefined}>
      <ShopInput
        value={s.form[field]}
        onChangeText={(text) => c.edit(field, text)}
        placeholder={hint}
        accessibilityLabel={label}
        invalid={error !== undefined}
        keyboardType={
          number === 'decimal' ? 'decimal-pad' : number === 'whole' ? 'number-pad' : 'default'
        }
        multiline={multiline}
        numberOfLines={multiline ? 3 : undefined}
        autoCapitalize={field === 'neighborhood' ? 'words' : undefined}
        style={multiline ? { minHeight: 84, textAlignVertical: 'top' } : undefined}
        maxLength={limit === undefined ? undefined : inputMaxLength(limit)}
        testID={`store-field-${field}`}
      />
      {limit !== undefined ? (
        <VtLengthCounter field={limit} text={s.form[field]} testID={`store-field-${field}-count`} />
      ) : null}
    </CardField>
  );
}

/**
 * The texts and the category that describe the shop. The category is chosen from a menu and goes
 * through chooseVertical(), not through edit() like the text fields around it.
 */
export function ProfileCard({ c, s }: Parts) {
  const { lang, pick } = useLocale();
  // Judged by the loaded store, not by the choice in the form, so picking another category cannot
  // switch this on. Until a store is there it is false.
  const services = s.store?.vertical === 'services';
  // A services shop sees its own category as the sole choice and gets no onChoose below, so it
  // cannot be moved to another one. Other shops choose from the picker's list, which is also what
  // shows before the store has loaded.
  const verticals = services ? (['services'] as const) : StoreVertical.pickerVerticals;
  return (
    <VtCard outlined>
      <View style={{ gap: 14 }}>
        <CardTitle
          title={pick('Profile', 'الملف')}
          subtitle={pick('How your shop appears on the storefront', 'كيف يظهر متجرك للعملاء')}
        />
        <Field c={c} s={s} field="name" label={pick('Shop name', 'اسم المتجر')} />
        <Field
          c={c}
          s={s}
          field="tagline"
          label={pick('Tagline', 'العبارة التعريفية')}
          hint={pick('Charcoal grills and mezze, all day', 'مشاوي على الفحم ومازة طوال اليوم')}
        />
        <CardField label={pick('Category', 'الفئة')}>
          <ChoiceMenu
            label={pick('Category', 'الفئة')}
            value={s.vertical}
            choices={verticals.map((v) => ({ value: v, text: StoreVertical.labelIn(v, lang) }))}
            onChoose={services ? undefined : (v) => c.chooseVertical(v)}
            testID="store-category"
          />
        </CardField>
        <Field
          c={c}
          s={s}
          field="tags"
          label={pick('Tags', 'الوسوم')}
          hint={pick(
            'Lebanese, Grills, Mezze  (comma separated)',
            'لبناني، مشاوي، مازة (مفصولة بفواصل)',
          )}
        />
        <View style={{ gap: 6 }}>
          <Field
            c={c}
            s={s}
            field="neighborhood"
            label={pick('Neighborhood', 'الحي')}
            hint={pick('e.g. Mar Mikhael', 'مثلاً: مار مخايل')}
          />
          <Text style={deliveryText('small', 400, p.slate, 1.4)}>
            {pick(
              "Shown under your shop's name when customers open your shop from their neighborhood list.",
              'يظهر تحت اسم محلّك عندما يفتحه الزبائن من قائمة حيّهم.',
            )}
          </Text>
        </View>
        <Field c={c} s={s} field="description" label={pick('Description', 'الوصف')} multiline />
      </View>
    </VtCard>
  );
}

/**
 * The address text and the map pin are separate: typing an address changes only the form, while
 * the pin is edited by tapping the preview, which calls editPin(). The input is built by hand
 * rather than with the shared field because it sits in one border with the location icon; it has a
 * maximum length but no counter.
 */
export function AddressSection({ c, s }: Parts) {
  const { pick } = useLocale();
  // The preview shows the pin of the store in the state, not anything typed in the form. A missing
  // store or coordinate is passed on as null, and while the controller is busy the preview gets no
  // tap handler.
  const store = s.store;
  return (
    <View style={{ gap: 10 }}>
      <SectionLabel text={pick('Shop Address', 'عنوان المتجر')} />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          borderWidth: 1,
          borderColor: p.border,
          borderRadius: 12,
          paddingStart: 12,
          backgroundColor: p.white,
        }}
      >
        <VtIcon icon="location" size={18} color={p.slate} />
        <ShopInput
          value={s.form.address}
          onChangeText={(text) => c.edit('address', text)}
          placeholder={pick('Address', 'العنوان')}
          accessibilityLabel={pick('Address', 'العنوان')}
          maxLength={inputMaxLength('shopAddress')}
          style={{ flex: 1, backgroundColor: p.white }}
          testID="store-field-address"
        />
      </View>
      <StorePinPreview
        latitude={store?.latitude ?? null}
        longitude={store?.longitude ?? null}
        onTap={s.busy ? undefined : () => c.editPin()}
      />
      <Text style={deliveryText('small', 400, p.slate, 1.4)}>{pick(...PIN_HINT)}</Text>
    </View>
  );
}

/**
 * Opening hours have their own editor, which gets the same controller and state. The four numbers
 * below are ordinary form texts in two rows: money with a decimal keyboard, minutes with a
 * whole-number one.
 */
export function OperatingCard({ c, s }: Parts) {
  const { pick } = useLocale();
  return (
    <VtCard outlined>
      <View style={{ gap: 14 }}>
        <CardTitle
          title={pick('Operating Details', 'تفاصيل التشغيل')}
          subtitle={pick(
            'What customers are charged and told to expect',
            'ما يُحتسب على العملاء وما يُقال لهم أن يتوقعوه',
          )}
        />
        <CardField label={pick('Opening hours', 'ساعات العمل')}>
          <OpeningHoursEditor c={c} s={s} />
        </CardField>
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <Field
            c={c}
            s={s}
            field="minOrder"
            label={pick('Minimum order', 'الحد الأدنى للطلب')}
            number="decimal"
          />
          <Field
            c={c}
            s={s}
            field="deliveryFee"
            label={pick('Delivery fee', 'رسوم التوصيل')}
            number="decimal"
          />
        </View>
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <Field
            c={c}
            s={s}
            field="etaFrom"
            label={pick('ETA from (min)', 'المدة من (دقيقة)')}
            number="whole"
          />
          <Field
            c={c}
            s={s}
            field="etaTo"
            label={pick('ETA to (min)', 'المدة إلى (دقيقة)')}
            number="whole"
          />
        </View>
        <Text style={deliveryText('small', 400, p.slate, 1.4)}>
          {pick(
            "Both are applied by the server when an order is placed — a basket under the minimum is refused, and the fee is added to the customer's total.",
            'يطبّق الخادم الاثنين عند تقديم الطلب — تُرفض السلة التي تقلّ عن الحد الأدنى، وتُضاف الرسوم إلى إجمالي العميل.',
          )}
        </Text>
      </View>
    </VtCard>
  );
}
