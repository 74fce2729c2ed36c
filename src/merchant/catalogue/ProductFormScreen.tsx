/*
 * Draws the product form from the controller's state and turns taps and typing into calls on
 * ProductFormController. The screen gets the controller and its state from useFlow and hands both
 * to the photo, category and options sections, which keep no state of their own. A call such as
 * setField() patches the controller's state, and the sections render from what that state then
 * holds. Whether it holds a product decides much of the layout: before the first save, picked
 * photos wait as pending tiles and options can't be added. The header's back button and the
 * hardware one both close with the `changed` flag.
 */
import { useEffect } from 'react';
import { ActivityIndicator, BackHandler, Pressable, ScrollView, Text, View } from 'react-native';

import type { OptionGroup } from '@/core/models/catalog/OptionGroup';
import type { Product } from '@/core/models/catalog/Product';
import { VtCard } from '@/design/components/VtCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';
import type { FilePicker } from '@/platform/filePicker/FilePicker';

import { BACK, NO_OPTIONS, TRY_AGAIN, VARIANTS } from './catalogueTexts';
import { CatalogueField, CataloguePicker } from './CatalogueFields';
import { categoryName } from '../kit/merchantTexts';
import { PendingProductImageTile, ProductImageTile } from './ProductImageTiles';
import { pickProductImage } from './productImages';
import {
  type ProductFormApi,
  ProductFormController,
  type ProductFormState,
  type ProductOptionsReader,
  type ProductPrefill,
} from './ProductFormController';
import { ProductOptionsEditor } from './ProductOptionsEditor';

const p = DeliveryPalette;

export interface ProductFormScreenProps {
  /**
   * A caller has to supply just the calls listed in ProductFormApi, not a whole CatalogApi.
   */
  catalogApi: ProductFormApi;
  /**
   * This type can only read option groups; the call that writes them, setProductOptions, belongs
   * to catalogApi's type.
   */
  storeApi: ProductOptionsReader;
  /**
   * The last choice of shop: the product's own storeId comes first, then the prefill's shopId,
   * then this. When all three are null the controller skips the read of shop sections and offers
   * just the platform's categories.
   */
  storeId: string | null;
  /** The product to edit; none creates one. */
  product?: Product | null;
  /**
   * Its name, barcode, category and photo count only when there is no product; with one, the
   * fields are filled from the product instead.
   */
  prefill?: ProductPrefill | null;
  picker: FilePicker;
  /** Closes the form, saying whether anything was saved or changed. */
  onClose: (changed: boolean) => void;
}

/** Creates a product and, from its first save on, edits it in place. */
export function ProductFormScreen(props: ProductFormScreenProps) {
  const { pick, lang } = useLocale();
  // The first callback builds the controller with absent props turned into null, which its
  // constructor expects. The second calls start(), which loads the categories and, for an existing
  // product, its options. Below, `form` takes the commands and `s` is what gets drawn.
  const [form, s] = useFlow(
    () =>
      new ProductFormController(
        props.catalogApi,
        props.storeApi,
        props.storeId,
        props.product ?? null,
        props.prefill ?? null,
        (notice) => pickProductImage({ picker: props.picker, notice }, lang),
      ),
    (f) => f.start(),
  );
  // Outcomes that belong to no single field, such as a failed save, arrive through this notice; a
  // refused name or price shows at its own field through `s.errors`.
  const { snack } = useVtSnack({ notice: s.notice });
  // Reads the flag from the controller at the moment of closing, not from the `s` of the last
  // render, so the opener gets the current answer.
  const close = () => props.onClose(form.state.changed);
  // Android's back button has to give the opener the same answer as the header's; left to its
  // default it would bypass onClose, and the opener would not learn that something changed.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      props.onClose(form.state.changed);
      // True tells React Native the press is dealt with, so neither handlers registered earlier
      // nor the default exit run.
      return true;
    });
    // Runs on unmount and before the effect runs again for a new `form` or `props`. Without it old
    // handlers would pile up and keep calling an outdated onClose.
    return () => sub.remove();
  }, [form, props]);
  // Turns true as soon as create() answers, because save() stores the product before it uploads
  // the pending photos. The title and button can therefore already speak of editing while the
  // button still shows its spinner. A save after a failed upload then updates this product and
  // doesn't create a second one.
  const editing = s.product !== null;
  // The options editor is mounted only while `s.editing` holds drafts, and its onClose hands them
  // back to the controller. It and the snack come after the ScrollView, so they don't scroll with
  // the form. Taps are "handled" by the scroll view's children, which lets a button work at the
  // first tap while the keyboard is open. The save button loses its handler during a save,
  // matching the early return in save().
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="product-form-screen">
      <VtScreenHeader
        title={
          editing
            ? pick('Edit product', 'تعديل المنتج')
            : pick('Add New Product', 'إضافة منتج جديد')
        }
        onBack={close}
        backLabel={pick(...BACK)}
      />
      <ScrollView contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled">
        <View style={{ width: '100%', maxWidth: 760, alignSelf: 'center', gap: 16 }}>
          <PhotoSection form={form} s={s} />
          <CatalogueField
            testID="product-name"
            label={pick('Name', 'الاسم')}
            value={s.fields.name}
            limit="productName"
            error={s.errors.name ? pick(...s.errors.name) : null}
            onChangeText={(t) => form.setField('name', t)}
          />
          <CatalogueField
            label={pick('Description', 'الوصف')}
            value={s.fields.description}
            limit="productDescription"
            lines={3}
            onChangeText={(t) => form.setField('description', t)}
          />
          <View style={{ flexDirection: 'row', gap: 12, alignItems: 'flex-start' }}>
            <CatalogueField
              testID="product-price"
              inRow
              label={pick('Price', 'السعر')}
              value={s.fields.price}
              keyboardType="decimal-pad"
              error={s.errors.price ? pick(...s.errors.price) : null}
              onChangeText={(t) => form.setField('price', t)}
            />
            <CategoryMenu form={form} s={s} />
          </View>
          <View style={{ flexDirection: 'row', gap: 12, alignItems: 'flex-start' }}>
            <CatalogueField
              inRow
              label={pick('SKU', 'رمز المنتج (SKU)')}
              hint={pick('Your own code', 'رمزك الخاص')}
              value={s.fields.sku}
              limit="productSku"
              onChangeText={(t) => form.setField('sku', t)}
            />
            <CatalogueField
              inRow
              label={pick('Barcode', 'الباركود')}
              hint={pick('Scanned at the till', 'يُمسح عند الصندوق')}
              value={s.fields.barcode}
              limit="productBarcode"
              keyboardType="number-pad"
              onChangeText={(t) => form.setField('barcode', t)}
            />
          </View>
          <OptionsCard form={form} s={s} />
          <VtPillButton
            testID="product-save"
            label={
              editing ? pick('Save changes', 'حفظ التغييرات') : pick('Save Product', 'حفظ المنتج')
            }
            expand
            loading={s.saving}
            onPressed={s.saving ? undefined : () => void form.save()}
          />
        </View>
      </ScrollView>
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

/**
 * What each section receives: `form` to call and `s` to draw from. Sections change nothing in `s`
 * directly; its fields are readonly.
 */
interface Part {
  form: ProductFormController;
  s: ProductFormState;
}

/**
 * Shows pending photos and saved ones as separate rows. Both can appear together, since an upload
 * that fails after the first save leaves its photo pending beside those already stored. Pending
 * tiles lose their remove button during a save, so the list isn't edited by hand while its photos
 * go up.
 */
function PhotoSection({ form, s }: Part) {
  const { pick } = useLocale();
  const creating = s.product === null;
  // Follows the same `uploading` flag that the controller's photoHeld() returns, so the drop zone
  // is disabled, greyed and showing a spinner for as long as that flag is set.
  const tappable = !s.uploading;
  const title = pick('Upload a product photo', 'ارفع صورة المنتج');
  // A product not yet created counts as having no saved photos, which leaves out the saved row.
  const urls = s.product?.imageUrls ?? [];
  return (
    <View style={{ gap: 10 }}>
      <Text style={deliveryText('label', 700, p.ink)}>{pick('Product Image', 'صورة المنتج')}</Text>
      <Pressable
        testID="product-dropzone"
        accessibilityRole="button"
        accessibilityState={{ disabled: !tappable }}
        disabled={!tappable}
        onPress={() => void form.addImage()}
        style={{
          borderWidth: 2,
          borderStyle: 'dashed',
          borderColor: p.border,
          borderRadius: 16,
          paddingVertical: 24,
          alignItems: 'center',
          gap: 6,
          backgroundColor: p.white,
        }}
      >
        {s.uploading ? (
          <ActivityIndicator color={p.rose} />
        ) : (
          <VtIcon icon="camera" size={28} color={tappable ? p.rose : p.muted} />
        )}
        <Text style={deliveryText('lead', 700, tappable ? p.roseInk : p.slate)}>{title}</Text>
        <Text style={deliveryText('small', 400, p.slate)}>
          {pick('PNG, JPG up to 5MB', 'PNG أو JPG بحجم أقصاه 5 ميغابايت')}
        </Text>
      </Pressable>
      {creating ? (
        <Text style={deliveryText('body', 400, p.slate)}>
          {s.pending.length === 0
            ? pick(
                'Add photos now — they upload when you save.',
                'أضف الصور الآن — تُرفع عند الحفظ.',
              )
            : pick('These photos are added when you save.', 'تُضاف هذه الصور عند الحفظ.')}
        </Text>
      ) : null}
      {s.pending.length > 0 ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {s.pending.map((photo, i) => (
            <PendingProductImageTile
              key={i}
              testID="product-pending-photo"
              bytes={photo.bytes}
              contentType={photo.contentType}
              onRemove={s.saving ? undefined : () => form.removePending(photo)}
            />
          ))}
        </View>
      ) : null}
      {urls.length > 0 ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {urls.map((url, i) => {
            // Removal needs the ref, while the tile is drawn from the URL, and the two lists are
            // matched by index. With three URLs and two refs the third ref is undefined, so that
            // photo is shown without a remove button.
            const ref = s.product?.imageRefs[i];
            return (
              <ProductImageTile
                key={url}
                testID="product-saved-photo"
                url={url}
                onRemove={ref === undefined ? undefined : () => void form.removeImage(ref)}
              />
            );
          })}
        </View>
      ) : null}
      {!creating && urls.length === 0 && s.pending.length === 0 ? (
        <Text style={deliveryText('body', 500, p.slate)}>
          {pick(
            'A product needs at least one photo before it can be published.',
            'يحتاج المنتج إلى صورة واحدة على الأقل قبل نشره.',
          )}
        </Text>
      ) : null}
    </View>
  );
}

function CategoryMenu({ form, s }: Part) {
  const { pick, lang } = useLocale();
  const label = pick('Category', 'الفئة');
  if (s.categories.kind !== 'loaded') {
    // Only loading and failed are left inside this branch, so one boolean settles the label, the
    // icon and whether a tap does anything.
    const failed = s.categories.kind === 'failed';
    return (
      <View style={{ flex: 1, gap: 6 }}>
        <Text style={deliveryText('body', 600, p.slate)}>{label}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={failed ? pick(...TRY_AGAIN) : pick('Loading', 'جارٍ التحميل')}
          disabled={!failed}
          onPress={() => void form.loadCategories()}
          style={{
            minHeight: 48,
            borderRadius: 12,
            borderWidth: 1,
            borderColor: p.border,
            backgroundColor: p.white,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
          }}
        >
          {failed ? (
            <>
              <VtIcon icon="refresh" size={18} color={p.slate} />
              <Text style={deliveryText('label', 600, p.slate)}>{pick(...TRY_AGAIN)}</Text>
            </>
          ) : (
            <ActivityIndicator size="small" color={p.rose} />
          )}
        </Pressable>
      </View>
    );
  }
  // The early return above narrows the state to loaded; `value` doesn't exist on the other two
  // kinds.
  const { sections, platform } = s.categories.value;
  // Null is the value of "Uncategorised" and also of the two headings, so `heading: true` is what
  // tells them apart. Headings appear only when the shop has sections: two sections and three
  // platform categories give 1 + 1 + 2 + 1 + 3 = 8 entries, while no sections and three categories
  // give 4. Only platform entries carry a depth, taken from Category.flatten().
  const entries = [
    { value: null, label: pick('Uncategorised', 'بدون فئة') },
    ...(sections.length > 0
      ? [
          { value: null, label: pick('Your sections', 'أقسامك'), heading: true },
          ...sections.map((c) => ({ value: c.id, label: categoryName(c, lang) })),
          { value: null, label: pick('Veltora categories', 'تصنيفات Veltora'), heading: true },
        ]
      : []),
    ...platform.map(({ category, depth }) => ({
      value: category.id,
      label: categoryName(category, lang),
      depth,
    })),
  ];
  // A pick changes just the form's state; the id reaches the server with the next save, through
  // draft().
  return (
    <CataloguePicker
      testID="product-category"
      label={label}
      entries={entries}
      value={s.categoryId}
      onPick={(id) => form.pickCategory(id)}
    />
  );
}

function OptionsCard({ form, s }: Part) {
  const { pick, strings } = useLocale();
  // Options belong to a stored product, so there must be one, and no options save may be running.
  const usable = s.product !== null && !s.optionsSaving;
  let rows;
  // Both nulls are checked because save() stores the new product a step before loadOptions() sets
  // the options to loading. The check also has to come first, as the branches below read `kind`.
  if (s.product === null || s.options === null) {
    rows = <Text style={deliveryText('body', 400, p.slate)}>{pick(...NO_OPTIONS)}</Text>;
  } else if (s.options.kind === 'loading') {
    rows = (
      <View
        style={{ height: 3, backgroundColor: p.roseSoft, borderRadius: 2 }}
        accessibilityLabel={pick('Loading', 'جارٍ التحميل')}
      />
    );
  } else if (s.options.kind === 'failed') {
    rows = (
      <Pressable
        accessibilityRole="button"
        onPress={() => form.reloadOptions()}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 }}
      >
        <VtIcon icon="refresh" size={18} color={p.slate} />
        <Text style={deliveryText('label', 600, p.slate)}>{pick(...TRY_AGAIN)}</Text>
      </Pressable>
    );
  } else if (s.options.value.length === 0) {
    rows = <Text style={deliveryText('body', 400, p.slate)}>{pick(...NO_OPTIONS)}</Text>;
  } else {
    // A group without an id falls back to its index as key. The divider is drawn above each row
    // but the first.
    rows = s.options.value.map((group, i) => (
      <View
        key={group.id || i}
        style={{ borderTopWidth: i === 0 ? 0 : 1, borderTopColor: p.border, paddingVertical: 8 }}
      >
        <OptionRow group={group} count={strings.merchbChoicesCount(group.options.length)} />
      </View>
    ));
  }
  return (
    <VtCard outlined>
      <View style={{ gap: 8 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={[deliveryText('lead', 700, p.ink), { flex: 1 }]}>{pick(...VARIANTS)}</Text>
          <Pressable
            testID="product-add-option"
            accessibilityRole="button"
            accessibilityState={{ disabled: !usable }}
            disabled={!usable}
            onPress={() => void form.editOptions()}
            style={{ minHeight: 44, justifyContent: 'center' }}
          >
            <Text style={deliveryText('label', 700, usable ? p.roseInk : p.slate)}>
              {pick('+ Add option', '+ إضافة خيار')}
            </Text>
          </Pressable>
        </View>
        {rows}
        {s.product === null ? (
          <Text style={deliveryText('small', 400, p.slate)}>
            {pick('Save the item first, then add its options.', 'احفظ الصنف أولاً، ثم أضف خياراته.')}
          </Text>
        ) : null}
      </View>
    </VtCard>
  );
}

function OptionRow({ group, count }: { group: OptionGroup; count: string }) {
  // Empty when the group has no options, and the row then shows the group's name without brackets.
  // A group "Size" with Small and Large reads "Size (Small, Large)".
  const names = group.options.map((o) => o.name).join(', ');
  const only = group.options.length === 1 ? group.options[0] : undefined;
  // A lone option with a price difference shows that difference, since a count of one would say
  // less. With a zero difference, or with none or several options, the count is shown.
  const end = only !== undefined && only.priceDelta !== 0 ? only.deltaLabel : count;
  return (
    <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
      <Text numberOfLines={2} style={[deliveryText('label', 500, p.ink), { flex: 1 }]}>
        {names === '' ? group.name : `${group.name} (${names})`}
      </Text>
      <Text style={deliveryText('body', 600, p.slate)}>{end}</Text>
    </View>
  );
}
