/*
 * Supplies the parts of the offer form that do more than a plain text field: the category box, the
 * price preview in pounds, the photo tiles and the options card. The parts that act on the offer
 * take the controller together with its current state, draw from the state and call the controller
 * on a press. They keep no state of their own, so what is disabled or spinning follows from the
 * saving, uploading and options values they are given.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { ServiceCategory } from '@/core/models/store/ServiceCategory';
import type { Store } from '@/core/models/store/Store';
import { VtCard } from '@/design/components/VtCard';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { CatalogueIcons } from '../catalogue/catalogueIcons';
import { PendingProductImageTile, ProductImageTile } from '../catalogue/ProductImageTiles';
import {
  OPTIONS_UNREAD,
  type OfferFormState,
  type ServiceOfferFormController,
} from './ServiceOfferFormController';
import { offerPriceOf } from './serviceOfferRules';
import { useRates } from './SvcOfferRow';
import { svcLbp } from './serviceWords';

const p = DeliveryPalette;

/** The form and its state, as a section that acts on it gets them. */
export interface OfferFormPart {
  /**
   * For actions such as edits, photo changes and opening the options.
   */
  form: ServiceOfferFormController;
  /**
   * The state to draw from in this render; it changes by way of the controller and isn't written
   * to here.
   */
  s: OfferFormState;
}

/**
 * Partial on purpose of use: a category without an entry falls back to the store icon in
 * CategoryBox, so adding a category doesn't break the form.
 */
const CATEGORY_ICONS: Partial<Record<ServiceCategory, VtIconSource>> = {
  printing: 'list',
  tailoring: 'edit',
  repairs: 'settings',
  photography: 'camera',
  cleaning: 'home',
  beauty: 'star',
  tutoring: CatalogueIcons.menuBook,
};

/** A caption over the field or choice it names. */
export function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  // The caption is plain text and isn't tied to the control under it, which is why the choice
  // fields also pass their own accessibilityLabel.
  return (
    <View style={{ gap: 6 }}>
      <Text style={deliveryText('small', 600, DeliveryPalette.slate)}>{label}</Text>
      {children}
    </View>
  );
}

/** The shop's category, which every offer takes; shown, not chosen. */
export function CategoryBox({ store }: { store: Store }) {
  const { pick, lang } = useLocale();
  const category = store.serviceCategory;
  // A shop without a category gets the store icon and a dash, and labelIn is called only with a
  // real category.
  return (
    <Labelled label={pick('Category', 'الفئة')}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          padding: 14,
          borderRadius: 12,
          borderWidth: 1,
          borderColor: p.border,
          backgroundColor: p.white,
        }}
      >
        <VtIcon
          icon={category === null ? 'store' : (CATEGORY_ICONS[category] ?? 'store')}
          size={18}
          color={DeliveryPalette.slate}
        />
        <Text style={deliveryText('label', 400, p.ink)}>
          {category === null ? '—' : ServiceCategory.labelIn(category, lang)}
        </Text>
      </View>
      <Text style={deliveryText('small', 400, p.slate)}>
        {pick("Offers take your shop's category", 'تأخذ الخدمات فئة متجرك')}
      </Text>
    </Labelled>
  );
}

/** The price in pounds at today's rate, once the dollars read as a price and a rate is known. */
export function PoundPreview({ price }: { price: string }) {
  const { pick } = useLocale();
  // The result isn't used, and svcLbp below is given only the dollars, so no rate passes through
  // this component. As a hook it must stay above the early return, or the order of hooks would
  // change between renders.
  useRates();
  const dollars = offerPriceOf(price);
  // Null can come from either step, text that doesn't read as a price or a price that can't be
  // converted, and both hide the preview. Otherwise the result is a pair, English wording at 0 and
  // Arabic at 1.
  const pounds = dollars === null ? null : svcLbp(dollars);
  if (pounds === null) return null;
  return (
    <View
      testID="offer-pound-preview"
      style={{
        marginTop: 8,
        alignSelf: 'flex-start',
        paddingHorizontal: 16,
        paddingVertical: 8,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: DeliveryPalette.roseSoft,
        backgroundColor: DeliveryPalette.roseTint,
      }}
    >
      <Text style={deliveryText('label', 700, DeliveryPalette.roseInk)}>
        {pick(`≈ ${pounds[0]} at today's rate`, `≈ ${pounds[1]} بسعر اليوم`)}
      </Text>
    </View>
  );
}

/** The saved and the waiting photos, and the way to add one. */
export function Photos({ form, s }: OfferFormPart) {
  const { pick } = useLocale();
  const product = s.product;
  // Adding waits for both a save and a running upload. Removing a photo is held back only by a
  // save, so tiles keep their remove button while another photo uploads.
  const addDisabled = s.saving || s.uploading;
  const label = pick('Add photo', 'أضف صورة');
  // Saved photos come first, then the pending ones, then the add tile. A pending photo is removed
  // by passing the photo object itself; its index serves only as the React key. The add tile swaps
  // its icon for a spinner while uploading.
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
      {(product?.imageUrls ?? []).map((url, i) => {
        // The two arrays are matched by position: the url is shown, and the ref at the same index
        // names the image to remove. With two urls and one ref, the second photo gets undefined
        // here and is shown without a remove button.
        const key = product?.imageRefs[i];
        return (
          <ProductImageTile
            key={url}
            testID="offer-saved-photo"
            url={url}
            onRemove={s.saving || key === undefined ? undefined : () => void form.removeImage(key)}
          />
        );
      })}
      {s.pending.map((photo, i) => (
        <PendingProductImageTile
          key={`pending-${i}`}
          testID="offer-pending-photo"
          bytes={photo.bytes}
          contentType={photo.contentType}
          onRemove={s.saving ? undefined : () => form.removePending(photo)}
        />
      ))}
      <Pressable
        testID="offer-add-photo"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: addDisabled }}
        disabled={addDisabled}
        onPress={() => void form.addImage()}
        style={{
          width: 104,
          height: 104,
          borderRadius: 12,
          borderWidth: 1,
          borderColor: p.border,
          backgroundColor: p.white,
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
        }}
      >
        {s.uploading ? (
          <ActivityIndicator size={20} color={p.rose} />
        ) : (
          <>
            <VtIcon icon="camera" size={24} color={DeliveryPalette.slate} />
            <Text
              style={[deliveryText('small', 400, DeliveryPalette.slate), { textAlign: 'center' }]}
            >
              {label}
            </Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/** The offer's option groups by name, and the way to edit them once it is saved. */
export function OptionsCard({ form, s }: OfferFormPart) {
  const { pick } = useLocale();
  // Editing needs a saved product and no options save under way. Loading or failed options don't
  // disable the button, so editOptions can be called in those states too.
  const usable = s.product !== null && !s.optionsSaving;
  let body;
  // This check has to come first, because the branches after it read s.options.kind and would
  // throw on null. Either value being null shows the same hint to save first.
  if (s.product === null || s.options === null) {
    body = (
      <Text style={deliveryText('small', 400, p.slate)}>
        {pick(
          'Save the offer first, then add options such as paper type',
          'احفظ الخدمة أولًا، ثم أضف خيارات مثل نوع الورق',
        )}
      </Text>
    );
  } else if (s.options.kind === 'loading') {
    body = (
      <View style={{ height: 20, justifyContent: 'center' }}>
        <ActivityIndicator size={16} color={p.rose} />
      </View>
    );
  } else if (s.options.kind === 'failed') {
    body = <Text style={deliveryText('body', 400, p.slate)}>{pick(...OPTIONS_UNREAD)}</Text>;
  } else if (s.options.groups.length === 0) {
    // Has its own branch because joining an empty list gives an empty string, which would leave
    // the card looking blank.
    body = (
      <Text style={deliveryText('body', 400, p.slate)}>{pick('No options', 'لا خيارات')}</Text>
    );
  } else {
    // Shows group names only, without their choices: groups named Paper and Size read "Paper ·
    // Size".
    body = (
      <Text testID="offer-option-names" style={deliveryText('body', 400, DeliveryPalette.slate)}>
        {s.options.groups.map((g) => g.name).join(' · ')}
      </Text>
    );
  }
  return (
    <VtCard outlined>
      <View style={{ gap: 8 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={[deliveryText('label', 700, p.ink), { flex: 1 }]}>
            {pick('Options', 'الخيارات')}
          </Text>
          <Pressable
            testID="offer-edit-options"
            accessibilityRole="button"
            accessibilityState={{ disabled: !usable }}
            disabled={!usable}
            onPress={() => void form.editOptions()}
            style={{ minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 }}
          >
            <Text style={deliveryText('label', 700, usable ? p.roseInk : p.slate)}>
              {pick('Edit options', 'تعديل الخيارات')}
            </Text>
          </Pressable>
        </View>
        {body}
      </View>
    </VtCard>
  );
}
