/*
 * Builds the page for a new or saved service offer on top of a ServiceOfferFormController, which
 * holds the state. The sections read that state and send typed text and choices back through the
 * controller, and the state it then gives redraws them. The header menu opens from local state,
 * while the archive question and the options editor follow the controller's state. The page ends
 * through onClose, with the controller's result or, when the merchant goes back, with two nulls.
 */
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, ScrollView, Text, View } from 'react-native';

import type { Product } from '@/core/models/catalog/Product';
import type { Store } from '@/core/models/store/Store';
import { VtConfirmDialog } from '@/design/components/VtConfirmDialog';
import { VtSheet } from '@/design/components/VtSheet';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';
import { serviceKindTexts } from '@/l10n/serviceKindTexts';
import type { FilePicker } from '@/platform/filePicker/FilePicker';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { CatalogueField } from '../catalogue/CatalogueFields';
import { pickProductImage } from '../catalogue/productImages';
import { ProductOptionsEditor } from '../catalogue/ProductOptionsEditor';
import { MerchantScreenHeader } from '../kit/MerchantScreenHeader';
import { SvcChoiceField, SvcNotice } from './serviceKit';
import {
  NO_REACH,
  type OfferFormApi,
  type OfferFormResult,
  type OfferOptionsReader,
  type OfferFormState,
  ServiceOfferFormController,
} from './ServiceOfferFormController';
import { ActionBar, MenuEntries } from './ServiceOfferFormActions';
import {
  CategoryBox,
  Labelled,
  OptionsCard,
  Photos,
  PoundPreview,
  type OfferFormPart,
} from './ServiceOfferFormSections';
import {
  OFFER_FILE_POLICIES,
  OFFER_FULFILMENTS,
  OFFER_PRICINGS,
  offerFulfilmentEnabled,
  offerTurnarounds,
  offerUnitsPreview,
  type OfferFilePolicy,
  type OfferFulfilment,
  type OfferPricing,
  type OfferTextField,
} from './serviceOfferRules';
import { svcTakenDownWords } from './serviceShop';
import { svcTurnaroundWords } from './serviceWords';

const p = DeliveryPalette;
const AMBER_INK = DeliveryAccent.caution.text;

export interface ServiceOfferFormScreenProps {
  catalogApi: OfferFormApi;
  storeApi: OfferOptionsReader;
  /**
   * Supplies the category shown in the form and the kind of service that decides the hint of the
   * customer prompt.
   */
  store: Store;
  /**
   * Three-valued: false closes the ways that need delivery and shows the reason, null means the
   * reach isn't known and closes nothing, and true shows no warning. Don't shorten its checks to a
   * plain falsy test, since null would then read as no reach.
   */
  deliveryReach: boolean | null;
  /**
   * The offer the page was opened with, or null for a new one. It seeds the controller and picks
   * the heading; the menu, notices and photos go by the product in the controller's state instead.
   */
  product: Product | null;
  /**
   * Adds the notice about approval, and is handed to both the controller and the action bar.
   */
  isApplicant: boolean;
  picker: FilePicker;
  /** Closes the page with its answer and what the opener should say. */
  onClose: (result: OfferFormResult, said: Bilingual | null) => void;
}

/**
 * Each pair is English first, then Arabic, the order in which it is spread into pick. The Record
 * type makes a new pricing value fail to compile until it has a label here; the two tables below
 * work the same way.
 */
const PRICING_LABELS: Record<OfferPricing, Bilingual> = {
  fixed: ['Fixed price', 'سعر ثابت'],
  perUnit: ['Price per unit', 'سعر للوحدة'],
  from: ['Starting price (options add to it)', 'سعر ابتدائي (تُضاف إليه الخيارات)'],
};
const FULFILMENT_LABELS: Record<OfferFulfilment, Bilingual> = {
  pickup: ['Pickup at your shop', 'الاستلام من متجرك'],
  delivery: ['Veltora delivery', 'توصيل فيلتورا'],
  both: ['Both', 'الاثنان معًا'],
};
const FILE_LABELS: Record<OfferFilePolicy, Bilingual> = {
  none: ['Not needed', 'غير مطلوب'],
  optional: ['Optional', 'اختياري'],
  required: ['Required', 'مطلوب'],
};
/** A field's error in the page's language, and the edit a text field makes. */
function useFieldWords({ form, s }: OfferFormPart) {
  const { pick } = useLocale();
  return {
    // Errors are kept as bilingual pairs and put into words only here, so they follow the page's
    // language. A key without an error gives null, which is what the fields take for no error.
    err: (key: keyof OfferFormState['errors']) => {
      const e = s.errors[key];
      return e === undefined ? null : pick(e[0], e[1]);
    },
    // Takes the key first and returns the handler: field('title') gives a function that, on typing
    // "Cards", calls form.edit({ title: 'Cards' }). Text goes in as typed, with no trimming or
    // parsing at this point.
    field: (key: OfferTextField) => (text: string) => form.edit({ [key]: text }),
  };
}

/** Why the offer can't be ordered, edited or published yet, when one of those holds. */
function OfferNotices({ form, s, isApplicant }: OfferFormPart & { readonly isApplicant: boolean }) {
  const { pick } = useLocale();
  // The loose comparison covers null and undefined together. With no product the chain gives
  // undefined, so taken is false; a product with moderation null gives false too, and only a real
  // moderation value turns the notice on.
  const taken = s.product?.moderation != null;
  // The three notices are independent, so more than one can show at once, for instance an
  // applicant's offer that also can't be edited here.
  return (
    <>
      {taken && s.product !== null ? (
        <SvcNotice
          text={`${pick(...svcTakenDownWords(s.product))}\n${pick(
            "Customers can't order it, and it can't be published, paused or resumed until Veltora restores it. You can still edit it.",
            'لا يستطيع الزبائن طلبها، ولا يمكن نشرها أو إيقافها مؤقتًا أو استئنافها حتى تعيدها فيلتورا. ما زال بإمكانك تعديلها.',
          )}`}
        />
      ) : null}
      {!form.editable ? (
        <SvcNotice
          text={pick(
            "This offer uses settings this version of the app can't edit. Update the app to change it.",
            'تستخدم هذه الخدمة إعدادات لا يستطيع هذا الإصدار من التطبيق تعديلها. حدّث التطبيق لتعديلها.',
          )}
        />
      ) : null}
      {isApplicant ? (
        <SvcNotice
          text={pick(
            'You can publish offers once your application is approved.',
            'يمكنك نشر خدماتك بعد الموافقة على طلبك.',
          )}
        />
      ) : null}
    </>
  );
}

/** What the offer is and what it costs, by the unit or the step. */
function OfferBasics({ form, s, store }: OfferFormPart & { readonly store: Store }) {
  const { pick } = useLocale();
  const { err, field } = useFieldWords({ form, s });
  const f = s.fields;
  // The pack size depends on the pricing. With perUnit its field is disabled and its error held
  // back, because the merchant couldn't correct it there, and a line explains that the price is
  // for one unit. The units preview is worked out twice from the same fields, once to test for
  // null and once to show it, so the non-null assertion holds as long as offerUnitsPreview depends
  // on its argument alone.
  return (
    <>
      <CatalogueField
        testID="offer-title"
        label={pick('Offer title', 'اسم الخدمة')}
        value={f.title}
        error={err('title')}
        onChangeText={field('title')}
      />
      <CatalogueField
        testID="offer-description"
        label={pick('Description', 'الوصف')}
        value={f.description}
        lines={3}
        error={err('description')}
        onChangeText={field('description')}
      />
      <CategoryBox store={store} />
      <View>
        <CatalogueField
          testID="offer-price"
          label={pick('Price (USD)', 'السعر (بالدولار الأمريكي)')}
          value={f.price}
          keyboardType="decimal-pad"
          error={err('price')}
          onChangeText={field('price')}
        />
        <PoundPreview price={f.price} />
      </View>
      <Labelled label={pick('Pricing type', 'طريقة التسعير')}>
        <SvcChoiceField
          testID="offer-pricing"
          accessibilityLabel={pick('Pricing type', 'طريقة التسعير')}
          value={f.pricing}
          options={OFFER_PRICINGS}
          labelOf={(o) => pick(...PRICING_LABELS[o])}
          onChanged={(o) => form.choosePricing(o)}
          error={err('pricing')}
        />
      </Labelled>
      <CatalogueField
        testID="offer-unit"
        label={pick('Unit (e.g. cards, sqm)', 'الوحدة (مثل: بطاقة، متر مربع)')}
        value={f.unit}
        error={err('unit')}
        onChangeText={field('unit')}
      />
      <View>
        <View>
          <CatalogueField
            testID="offer-pack-size"
            label={pick('Units per step', 'عدد الوحدات في كل خطوة')}
            value={f.packSize}
            keyboardType="number-pad"
            enabled={f.pricing !== 'perUnit'}
            error={f.pricing === 'perUnit' ? null : err('packSize')}
            onChangeText={field('packSize')}
          />
        </View>
        {f.pricing === 'perUnit' ? (
          <Text style={[deliveryText('small', 400, p.slate), { marginTop: 4 }]}>
            {pick('A price per unit is for one unit', 'سعر الوحدة هو سعر وحدة واحدة')}
          </Text>
        ) : null}
        {offerUnitsPreview(f) !== null ? (
          <Text
            testID="offer-units-preview"
            style={[deliveryText('small', 400, p.slate), { marginTop: 4 }]}
          >
            {pick(...offerUnitsPreview(f)!)}
          </Text>
        ) : null}
      </View>
    </>
  );
}

/** How the offer is made and reaches the customer, and what the customer sends with it. */
function OfferMaking({
  form,
  s,
  store,
  deliveryReach,
}: OfferFormPart & { readonly store: Store; readonly deliveryReach: boolean | null }) {
  const { pick } = useLocale();
  const { err, field } = useFieldWords({ form, s });
  const f = s.fields;
  // Turnarounds are [min, max] pairs, and the non-null assertion requires svcTurnaroundWords to
  // have words for each pair offered; a null would throw when spread. Fulfilment options are all
  // listed but may be disabled: with reach false a new offer can take pickup only, while a saved
  // "both" keeps that choice open. The file policy passes no error, unlike the other choices,
  // since it has no message to show.
  return (
    <>
      <Labelled label={pick('Photos', 'الصور')}>
        <Photos form={form} s={s} />
        <Text style={[deliveryText('small', 400, p.slate), { marginTop: 6 }]}>
          {pick('Add at least one photo to publish', 'أضف صورة واحدة على الأقل لتنشر')}
        </Text>
      </Labelled>
      <Labelled label={pick('Turnaround', 'مدة التنفيذ')}>
        <SvcChoiceField
          testID="offer-turnaround"
          accessibilityLabel={pick('Turnaround', 'مدة التنفيذ')}
          chips
          value={f.turnaround}
          options={offerTurnarounds(form.terms)}
          labelOf={([min, max]) => pick(...svcTurnaroundWords(min, max)!)}
          onChanged={(turnaround) => form.edit({ turnaround })}
          error={err('turnaround')}
        />
      </Labelled>
      <Labelled label={pick('How customers get it', 'كيف يحصل الزبون عليها')}>
        <SvcChoiceField
          testID="offer-fulfilment"
          accessibilityLabel={pick('How customers get it', 'كيف يحصل الزبون عليها')}
          value={f.fulfilment}
          options={OFFER_FULFILMENTS}
          isEnabled={(o) => offerFulfilmentEnabled(o, deliveryReach, form.terms)}
          labelOf={(o) => pick(...FULFILMENT_LABELS[o])}
          onChanged={(fulfilment) => form.edit({ fulfilment })}
          error={err('fulfilment')}
        />
        {deliveryReach === false ? (
          <Text style={deliveryText('small', 400, AMBER_INK, 1.35)}>{pick(...NO_REACH)}</Text>
        ) : null}
      </Labelled>
      <Labelled label={pick('Customer file', 'ملف من الزبون')}>
        <SvcChoiceField
          testID="offer-file-policy"
          accessibilityLabel={pick('Customer file', 'ملف من الزبون')}
          chips
          value={f.filePolicy}
          options={OFFER_FILE_POLICIES}
          labelOf={(o) => pick(...FILE_LABELS[o])}
          onChanged={(filePolicy) => form.edit({ filePolicy })}
        />
      </Labelled>
      <CatalogueField
        testID="offer-prompt"
        label={pick('What should customers tell you?', 'ماذا يجب أن يخبرك الزبون؟')}
        hint={pick(...serviceKindTexts(store.serviceCategory).promptHint)}
        value={f.prompt}
        error={err('prompt')}
        onChangeText={field('prompt')}
      />
    </>
  );
}

/** One service offer, new or saved: its fields, photos, options, and the way to publish it. */
export function ServiceOfferFormScreen(props: ServiceOfferFormScreenProps) {
  const { pick, lang } = useLocale();
  // The controller gets its collaborators as functions: one picks a photo and reports trouble
  // through the notice callback it is given, the other closes the page. Both close over the props
  // and language of the render in which this factory runs, so the controller itself needs no
  // knowledge of the picker or of the stack.
  const [form, s] = useFlow(
    () =>
      new ServiceOfferFormController(
        props.catalogApi,
        props.storeApi,
        {
          store: props.store,
          deliveryReach: props.deliveryReach,
          product: props.product,
          isApplicant: props.isApplicant,
        },
        (notice) => pickProductImage({ picker: props.picker, notice }, lang),
        (result, said) => props.onClose(result, said),
      ),
    (f) => f.start(),
  );
  // Turns the controller's notice into a snack, which has to be placed in the tree below to be
  // seen.
  const { snack } = useVtSnack({ notice: s.notice });
  const [menuOpen, setMenuOpen] = useState(false);
  // The device's back button on Android does the same as the header's: it closes with no result
  // and nothing to say, so the opener gets its answer.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      props.onClose(null, null);
      // Returning true marks the press as handled. Without it the press would go on to earlier
      // handlers or the default action, and could go back a second time.
      return true;
    });
    // Removes the listener on unmount and before each new subscription. The effect depends on
    // props, so the handler calls the current onClose and not one from an earlier render.
    return () => sub.remove();
  }, [props]);
  // The heading goes by the product the page was opened with, but the menu button needs a product
  // in the state, so it can appear once a new offer has been saved. The options editor is mounted
  // only while s.editing holds groups, so each opening starts without leftovers from the last. Its
  // drafts go to optionsEdited, and the archive dialog's yes or no to archiveAnswered; both
  // answers must reach the controller, whose state keeps these two open.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="service-offer-form">
      <MerchantScreenHeader
        title={
          props.product === null
            ? pick('New service offer', 'خدمة جديدة')
            : pick('Edit offer', 'تعديل الخدمة')
        }
        onBack={() => props.onClose(null, null)}
        backTooltip={pick('Back', 'رجوع')}
        trailing={
          s.product !== null ? (
            <Pressable
              testID="offer-more"
              accessibilityRole="button"
              accessibilityLabel={pick('More actions', 'إجراءات أخرى')}
              onPress={() => setMenuOpen(true)}
              style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
            >
              <VtIcon icon="moreVert" size={22} color={p.ink} />
            </Pressable>
          ) : undefined
        }
      />
      <ScrollView contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled">
        <View style={{ width: '100%', maxWidth: 720, alignSelf: 'center', gap: 16 }}>
          <OfferNotices form={form} s={s} isApplicant={props.isApplicant} />
          <OfferBasics form={form} s={s} store={props.store} />
          <OfferMaking form={form} s={s} store={props.store} deliveryReach={props.deliveryReach} />
          <OptionsCard form={form} s={s} />
        </View>
      </ScrollView>
      <ActionBar form={form} s={s} isApplicant={props.isApplicant} />
      <VtSheet
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        label={pick('More actions', 'إجراءات أخرى')}
      >
        {s.product !== null ? (
          <MenuEntries
            product={s.product}
            onPick={(action) => {
              // Closes the sheet before acting, so the archive question doesn't come up with the
              // menu still open.
              setMenuOpen(false);
              // Archive only asks here; the work waits for the dialog's answer. Anything else
              // counts as the toggle, so a further menu action would need its own branch or it
              // would land there.
              if (action === 'archive') form.askArchive();
              else void form.toggle();
            }}
          />
        ) : null}
      </VtSheet>
      <VtConfirmDialog
        visible={s.confirmingArchive}
        body={pick(
          "Archive this offer? Customers won't see it again.",
          'أرشفة هذه الخدمة؟ لن يراها الزبائن بعد الآن.',
        )}
        confirmLabel={pick('Archive offer', 'أرشفة الخدمة')}
        cancelLabel={pick('Cancel', 'إلغاء')}
        onAnswer={(yes) => void form.archiveAnswered(yes)}
      />
      {s.editing !== null ? (
        <ProductOptionsEditor
          groups={s.editing}
          onClose={(drafts) => void form.optionsEdited(drafts)}
        />
      ) : null}
      {snack}
    </View>
  );
}
