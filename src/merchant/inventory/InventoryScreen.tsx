/*
 * Draws the Inventory tab from the InventoryController's state: counts on top, then search box,
 * filter chips and the list area, with an add button floating over it. Gestures go to the
 * controller, and its patched state comes back through useFlow and inventoryView to every part
 * below. InventoryBody picks one of several exclusive states in a fixed order, so the order of its
 * checks matters. Opening a product goes through the caller's openProduct, whose answer decides
 * whether the list is read again. A window narrower than 600 gets one column and pull-to-refresh,
 * a wider one two columns and a refresh button.
 */
import { FlashList } from '@shopify/flash-list';
import { type ReactNode, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { CatalogApi } from '@/core/api/CatalogApi';
import { InventoryFilter, type InventoryItem, StockSeverity } from '@/core/models/inventory';
import { moneyText } from '@/core/util/moneyText';
import { VtCard } from '@/design/components/VtCard';
import { VtChip } from '@/design/components/VtChip';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtSearchField } from '@/design/components/VtSearchField';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtChevron } from '@/design/components/VtChevron';
import { VtIcon } from '@/design/icons/VtIcon';
import { PhotoPickLauncher } from '@/design/photoPick/PhotoPickLauncher';
import { PhotoPickSheetHost } from '@/design/photoPick/PhotoPickSheet';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import type { ShelfPhotoSource } from '@/platform/shelfPhoto/ShelfPhotoSource';

import type { OpenProductForm } from '../catalogue/MenuBuilderScreen';
import { PhotoFindController } from '../catalogue/PhotoFindController';
import { findProductByPhoto, PhotoFindSheet } from '../catalogue/PhotoFindSheet';
import { CatalogueLoadFailed } from '../catalogue/CatalogueParts';
import { MerchantScreenHeader } from '../kit/MerchantScreenHeader';
import {
  InventoryController,
  type InventoryView,
  type InventoryCatalogApi,
  type InventoryListApi,
  inventoryView,
} from './InventoryController';
import { StockIcons } from './stockIcons';
import { StockPhoto } from './stockParts';
import {
  AVAILABLE,
  CLEAR,
  NOTHING_YET,
  REFRESH,
  SEARCH_HINT,
  SOMETHING_WRONG,
  stockMessage,
} from './stockTexts';

const p = DeliveryPalette;
/**
 * Each entry is the filter value, its English label and its Arabic label; the chips appear in this
 * order.
 */
const FILTERS: readonly (readonly [InventoryFilter, string, string])[] = [
  ['all', 'All', 'الكل'],
  ['lowStock', 'Low stock', 'مخزون منخفض'],
  ['outOfStock', 'Out of stock', 'نفد المخزون'],
  ['active', 'Active', 'معروضة'],
  ['hidden', 'Hidden', 'مخفية'],
];
/**
 * Shared by the header button and the empty list's button, so both carry the same words.
 */
const SCAN: readonly [string, string] = ['Scan shelves', 'صوّر الرفوف'];

/** A filtered list that came back empty says what it was filtered by, not that stock is empty. */
function nothingMatches(filter: InventoryFilter, search: string): readonly [string, string] {
  // The search outranks the filter: 'oat' under Low stock reports that nothing matches the search,
  // not that nothing is low.
  if (search !== '') return ['No products match your search', 'لا منتجات تطابق بحثك'];
  switch (filter) {
    case 'lowStock':
      return ['No products are low on stock', 'لا منتجات مخزونها منخفض'];
    case 'outOfStock':
      return ['No products are out of stock', 'لا منتجات نفد مخزونها'];
    case 'active':
      return ['No products are shown to customers', 'لا منتجات معروضة للزبائن'];
    case 'hidden':
      return ['No hidden products or drafts', 'لا منتجات مخفية ولا مسودات'];
    // Reached for 'all' without a search, a pair that InventoryBody does not send here because it
    // counts as unfiltered.
    default:
      return NOTHING_YET;
  }
}

export interface InventoryScreenProps {
  inventoryApi: InventoryListApi;
  /**
   * findByPhoto is added to what the controller needs because the photo finder is built from the
   * same API object.
   */
  catalogApi: InventoryCatalogApi & Pick<CatalogApi, 'findByPhoto'>;
  storeId: string | null;
  onOpenAlerts: () => void;
  /**
   * Called with a product to edit or with null for a new one; a true answer makes the list reload.
   */
  openProduct: OpenProductForm;
  /** The owner's camera for "Find by photo"; staff get none. */
  photoSource?: ShelfPhotoSource;
  /** The owner's shelf scan; staff get none. */
  onScanShelves?: () => void;
}

/** The Inventory tab: every product of the shop with its stock, searched and filtered. */
export function InventoryScreen(props: InventoryScreenProps) {
  const { pick, lang } = useLocale();
  const { width } = useWindowDimensions();
  const [flow, state] = useFlow(
    () => new InventoryController(props.inventoryApi, props.catalogApi, props.storeId),
    (f) => f.start(),
  );
  const s = inventoryView(state);
  // Kept in state so that one finder and one launcher live as long as the screen. The sheets at
  // the bottom of the tree must receive the same instances that findByPhoto waits on; new ones on
  // each render would cut the two apart.
  const [finder] = useState(() => new PhotoFindController(props.catalogApi, props.storeId));
  const [picks] = useState(() => new PhotoPickLauncher());
  // Set by pulling, not by the header's refresh button, so that button does not bring out the pull
  // spinner.
  const [refreshing, setRefreshing] = useState(false);
  // The snack has two sources: notices from the controller's state, and texts that the photo
  // search passes to show directly.
  const { snack, show } = useVtSnack({ notice: s.notice });
  // At 599 the layout is narrow and at 600 it is wide; columns and the way to refresh both follow
  // from this one value.
  const narrow = width < 600;

  const openItem = async (item: InventoryItem) => {
    const product = await flow.productOf(item);
    // A null product means the controller has already posted a notice, so no form opens. The
    // reload waits for the form to close and is skipped when it answers false.
    if (product !== null && (await props.openProduct(product))) void flow.refresh();
  };
  const addProduct = async () => {
    if (await props.openProduct(null)) void flow.refresh();
  };
  // Held in a constant so that the check for undefined below still counts inside the async
  // function.
  const source = props.photoSource;
  // Stays undefined without a camera source, and the search field then gets neither a photo
  // handler nor a photo label.
  const findByPhoto =
    source === undefined
      ? undefined
      : async () => {
          const choice = await findProductByPhoto(
            { launcher: picks, source, notice: (text) => show(text) },
            finder,
            lang,
          );
          // No choice came back from the photo search, so neither the form nor the list is
          // touched.
          if (choice === null) return;
          // A choice without a product opens the form as new, with whatever prefill the search
          // brought.
          await props.openProduct(choice.product ?? null, choice.prefill);
          // Runs whatever the form answered, and begins a new list with the current filter and
          // search instead of refreshing the old one.
          flow.startList();
        };
  const pullToRefresh = () => {
    setRefreshing(true);
    // The spinner ends when the list has been read; refresh does not wait for the summary, so the
    // counts may change a moment later.
    void flow.refresh().then(() => setRefreshing(false));
  };

  const body = (
    <InventoryBody
      flow={flow}
      s={s}
      narrow={narrow}
      refreshing={refreshing}
      onRefresh={pullToRefresh}
      onOpen={(item) => void openItem(item)}
      onScanShelves={props.onScanShelves}
    />
  );

  // Null without a handler. When the refresh button is null as well, the header gets no trailing
  // content at all.
  const scan =
    props.onScanShelves === undefined ? null : (
      <Pressable
        accessibilityRole="button"
        onPress={props.onScanShelves}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 }}
      >
        <VtIcon icon={StockIcons.scanner} size={18} color={p.roseInk} />
        <Text style={deliveryText('label', 600, p.roseInk)}>{pick(...SCAN)}</Text>
      </Pressable>
    );
  // Wide windows get this button because their lists have no pull-to-refresh; narrow ones have the
  // gesture instead.
  const refresh = narrow ? null : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={pick(...REFRESH)}
      onPress={() => void flow.refresh()}
      style={{ padding: 8 }}
    >
      <VtIcon icon="refresh" size={22} color={p.slate} />
    </Pressable>
  );

  // The add button is placed absolutely and comes after the list area, so it floats over the rows.
  // The chips lose their tap handler while the stock is unreachable, which keeps a tap from
  // starting another request. The two sheets and the snack come last and share the screen's
  // launcher, finder and notices.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }}>
      <MerchantScreenHeader
        title={pick('Inventory', 'المخزون')}
        trailing={
          scan !== null || refresh !== null ? (
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              {scan}
              {refresh}
            </View>
          ) : undefined
        }
      />
      <InventoryCounts s={s} onOpenAlerts={props.onOpenAlerts} />
      <View
        style={{
          paddingHorizontal: 16,
          paddingTop: 12,
          width: '100%',
          maxWidth: 720,
          alignSelf: 'center',
        }}
      >
        <VtSearchField
          value={s.searchText}
          hint={pick(...SEARCH_HINT)}
          searchLabel={pick(...SEARCH_HINT)}
          onChanged={(t) => flow.typed(t)}
          onSubmitted={() => flow.submitSearch()}
          onPhotoTap={findByPhoto === undefined ? undefined : () => void findByPhoto()}
          photoLabel={
            findByPhoto === undefined ? undefined : pick('Find by photo', 'البحث بالصورة')
          }
          testID="inventory-search"
        />
      </View>
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          gap: 8,
          padding: 16,
          paddingBottom: 8,
          width: '100%',
          maxWidth: 720,
          alignSelf: 'center',
        }}
      >
        {FILTERS.map(([filter, en, ar]) => (
          <VtChip
            key={filter}
            label={pick(en, ar)}
            selected={s.filter === filter}
            onTap={s.unreachable ? undefined : () => flow.selectFilter(filter)}
            testID={`inventory-filter-${InventoryFilter.wireOf(filter, 'filter')}`}
          />
        ))}
      </View>
      <View style={{ flex: 1 }}>{body}</View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void addProduct()}
        testID="inventory-add"
        style={{
          position: 'absolute',
          end: 16,
          bottom: 16,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          paddingHorizontal: 20,
          minHeight: 52,
          borderRadius: 26,
          backgroundColor: p.rose,
        }}
      >
        <VtIcon icon="add" size={22} color={p.white} />
        <Text style={deliveryText('lead', 700, p.white)}>{pick('Add Product', 'إضافة منتج')}</Text>
      </Pressable>
      <PhotoPickSheetHost launcher={picks} />
      <PhotoFindSheet finder={finder} />
      {snack}
    </View>
  );
}

/** What the list area shows: not switched on, loading, failed, empty, or the products. */
function InventoryBody({
  flow,
  s,
  narrow,
  refreshing,
  onRefresh,
  onOpen,
  onScanShelves,
}: {
  flow: InventoryController;
  s: InventoryView;
  /**
   * Decides both the number of columns and whether pull-to-refresh is attached.
   */
  narrow: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (item: InventoryItem) => void;
  /**
   * When undefined, the empty stock message appears without its scan button.
   */
  onScanShelves: (() => void) | undefined;
}) {
  const { pick } = useLocale();
  const columns = narrow ? 1 : 2;
  const spinner = (
    <ActivityIndicator
      color={p.rose}
      size="large"
      style={{ marginTop: 48 }}
      accessibilityLabel={pick('Loading', 'جارٍ التحميل')}
    />
  );
  // Checked first because this case is also a list error; further down it would be drawn as a
  // failed load with a retry button.
  if (s.unreachable) {
    return (
      <View style={{ width: '100%', maxWidth: 720, alignSelf: 'center' }}>
        <VtEmptyState
          icon={StockIcons.inventory}
          title={pick('Stock levels are not available yet', 'كميات المخزون غير متاحة بعد')}
          message={pick(
            "Inventory isn't switched on for your shop. Your catalogue is unaffected.",
            'لم يُفعَّل المخزون لمتجرك. هذا لا يؤثر على قائمة منتجاتك.',
          )}
        />
      </View>
    );
  }
  // Must come before the empty check: during the one-time sync the list is loaded and empty, and
  // without the syncing test the merchant would read that there is nothing in inventory while
  // products are being imported.
  if (s.list.loadingFirstPage || s.syncing) {
    return spinner;
  }
  // Needs an empty list. An error after some rows have loaded falls through to the list, whose
  // footer offers the retry, so the rows stay visible.
  if (s.list.error !== null && s.list.items.length === 0) {
    return (
      <Scrolling narrow={narrow} refreshing={refreshing} onRefresh={onRefresh}>
        <CatalogueLoadFailed
          title={pick('Could not load inventory', 'تعذّر تحميل المخزون')}
          message={pick(...stockMessage(s.list.error, SOMETHING_WRONG))}
          onRetry={() => void flow.refresh()}
        />
      </Scrolling>
    );
  }
  // Two different empties: a filtered one names the filter and offers to clear it, an unfiltered
  // one explains how products get here and offers the shelf scan if there is one.
  if (s.list.emptyAfterLoad) {
    return (
      <Scrolling narrow={narrow} refreshing={refreshing} onRefresh={onRefresh}>
        {s.filtered ? (
          <VtEmptyState
            icon={StockIcons.searchOff}
            title={pick(...nothingMatches(s.filter, s.search))}
            action={
              <VtPillButton
                label={pick(...CLEAR)}
                size="compact"
                variant="secondary"
                onPressed={() => flow.clearFilters()}
              />
            }
          />
        ) : (
          <VtEmptyState
            icon={StockIcons.inventory}
            title={pick(...NOTHING_YET)}
            message={pick(
              'Add products to your catalogue and they appear here.',
              'أضف منتجات إلى كتالوجك لتظهر هنا.',
            )}
            action={
              onScanShelves !== undefined ? (
                <VtPillButton
                  label={pick(...SCAN)}
                  icon={StockIcons.scanner}
                  size="compact"
                  variant="secondary"
                  onPressed={onScanShelves}
                />
              ) : undefined
            }
          />
        )}
      </Scrolling>
    );
  }
  // Changing the key with the column count makes React mount a new list when the window crosses
  // 600, instead of altering the columns of a live one. The footer's 96 of bottom padding lets the
  // last row scroll clear of the add button, which reaches 16 + 52 = 68 from the bottom. Its retry
  // calls loadMore, so the rows already loaded are not read again.
  return (
    <View style={{ flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' }}>
      <FlashList<InventoryItem>
        key={columns}
        data={s.list.items as InventoryItem[]}
        numColumns={columns}
        keyExtractor={(item) => item.productId}
        renderItem={({ item }) => (
          <View style={{ flex: 1, maxWidth: 460, paddingHorizontal: 8, paddingBottom: 8 }}>
            <InventoryRow item={item} onOpen={() => onOpen(item)} />
          </View>
        )}
        ListFooterComponent={
          <View style={{ paddingBottom: 96, alignItems: 'center' }}>
            {s.footer === 'loading' ? <ActivityIndicator color={p.rose} /> : null}
            {s.footer === 'retry' ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => flow.loadMore()}
                style={{ flexDirection: 'row', gap: 6, padding: 12, alignItems: 'center' }}
              >
                <VtIcon icon="refresh" size={18} color={p.roseInk} />
                <Text style={deliveryText('label', 600, p.roseInk)}>
                  {pick('Could not load more — try again', 'تعذّر تحميل المزيد — حاول مرة أخرى')}
                </Text>
              </Pressable>
            ) : null}
          </View>
        }
        contentContainerStyle={{ paddingHorizontal: 8, paddingTop: 4 }}
        onScroll={(e) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          // maxScrollExtent is how far the content can move: 2000 of content in a window of 800
          // gives 1200. Content of 500 would give -300, so it is held at 0. The controller decides
          // from these two numbers whether to ask for the next page.
          flow.scrolled({
            pixels: contentOffset.y,
            maxScrollExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
          });
        }}
        scrollEventThrottle={32}
        refreshControl={
          narrow ? (
            <RefreshControl refreshing={refreshing} colors={[p.rose]} onRefresh={onRefresh} />
          ) : undefined
        }
        testID="inventory-list"
      />
    </View>
  );
}

/** The shop's product and section counts, and its stock alerts once there are any. */
function InventoryCounts({ s, onOpenAlerts }: { s: InventoryView; onOpenAlerts: () => void }) {
  const { pick, strings } = useLocale();
  // The import message and the alerts button share one place, and the message wins while the sync
  // runs. With zero alerts nothing is drawn there. The button's spoken label adds the full alert
  // phrase to the short visible count.
  return (
    <View
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 16,
        paddingTop: 12,
        paddingHorizontal: 16,
      }}
    >
      <Count value={s.products} label={pick('Products', 'المنتجات')} />
      <Count value={s.sections} label={pick('Sections', 'الأقسام')} />
      {s.syncing ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <ActivityIndicator size="small" color={p.rose} />
          <Text style={deliveryText('body', 500, p.slate)}>
            {pick('Bringing your catalogue in…', 'يجري إحضار كتالوجك…')}
          </Text>
        </View>
      ) : s.summary !== null && s.alerts > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${s.alerts} ${pick('Alerts', 'التنبيهات')}: ${strings.invAlertsCount(s.alerts)}`}
          onPress={onOpenAlerts}
          testID="inventory-alerts"
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 6,
            paddingHorizontal: 12,
            minHeight: 36,
            borderRadius: 18,
            backgroundColor: DeliveryAccent.caution.fill,
          }}
        >
          <VtIcon icon="warning" size={16} color={p.ink} />
          <Text style={deliveryText('body', 700, p.ink)}>
            {`${s.alerts} ${pick('Alerts', 'التنبيهات')}`}
          </Text>
          <VtChevron toward="forward" size={16} color={p.ink} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Gives the failed and empty states a scrollable surface, since without a list there would be
 * nothing to pull on a narrow window. flexGrow lets short content fill the height.
 */
function Scrolling({
  narrow,
  refreshing,
  onRefresh,
  children,
}: {
  narrow: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}) {
  return (
    <ScrollView
      contentContainerStyle={{ flexGrow: 1, width: '100%', maxWidth: 720, alignSelf: 'center' }}
      refreshControl={
        narrow ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
    >
      {children}
    </ScrollView>
  );
}

/**
 * Null and zero are kept apart: '—' stands for a figure that is not known, '0' for a shop that
 * really has none.
 */
function Count({ value, label }: { value: number | null; label: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 6 }}>
      <Text style={deliveryText('heading', 700, p.ink)}>
        {value === null ? '—' : String(value)}
      </Text>
      <Text style={deliveryText('body', 500, p.slate)}>{label}</Text>
    </View>
  );
}

/**
 * One product as a tappable card: photo, name, an identifying line, a status word when it is not
 * active, and a stock cell whose colours, visible label and spoken label are worked out separately
 * below.
 */
function InventoryRow({ item, onOpen }: { item: InventoryItem; onOpen: () => void }) {
  const { pick, lang } = useLocale();
  // Takes the first of SKU, barcode and price that is present, treating an empty string as
  // missing: an empty SKU with barcode 123 shows the barcode line.
  const line =
    item.sku !== null && item.sku !== ''
      ? `${pick('SKU ', 'الرمز ')}${item.sku}`
      : item.barcode !== null && item.barcode !== ''
        ? `${pick('Barcode', 'الباركود')} ${item.barcode}`
        : moneyText(item.price.text);
  // Active products get no word because that is the normal case; any status other than active or
  // draft reads as Hidden.
  const statusWord =
    item.status === 'active'
      ? null
      : item.status === 'draft'
        ? pick('Draft', 'مسوّدة')
        : pick('Hidden', 'مخفية');
  // Null means no tint and ordinary ink. Untracked items are tested first, so their severity never
  // colours the cell. For a warning the spread comes first so that the amber ink replaces the
  // caution text colour; what remains is drawn as critical.
  const accent =
    !item.tracked || item.severity === 'ok'
      ? null
      : item.severity === 'warning'
        ? { ...DeliveryAccent.caution, text: DeliveryPalette.amberInk }
        : DeliveryAccent.critical;
  const severity = StockSeverity.labelIn(item.severity, lang);
  // The word under the number: healthy stock reads as available, while other tracked stock shows
  // its severity.
  const stockLabel = !item.tracked
    ? pick('Not tracked', 'غير متتبَّع')
    : item.severity === 'ok'
      ? pick(...AVAILABLE)
      : severity;
  // Spoken in place of the separate number and word, because the cell is one accessible element. A
  // tracked item with 3 left is read as the available word, then 3, then its severity, so the
  // colour is not needed to understand it.
  const cellLabel = !item.tracked
    ? pick('Not tracked', 'غير متتبَّع')
    : `${pick(...AVAILABLE)} ${item.available}, ${severity}`;
  // The image address goes through || and not ??, so an empty string also becomes null for
  // StockPhoto. An untracked item shows '—' instead of its available number, which would otherwise
  // look like a real count.
  return (
    <VtCard outlined radius={16} padding={12} borderColor={p.border} color={p.white} onTap={onOpen}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 }}>
        <StockPhoto
          url={item.listImageUrl || null}
          size={56}
          tint={p.borderSoft}
          icon={StockIcons.inventory}
          iconColour={p.slate}
        />
        <View style={{ flex: 1, gap: 4 }}>
          <Text numberOfLines={1} style={deliveryText('lead', 600, p.ink, 1.25)}>
            {othersText(lang, item.name)}
          </Text>
          <Text numberOfLines={1} style={deliveryText('small', 400, p.slate, 1.3)}>
            {line}
          </Text>
          {statusWord !== null ? (
            <Text style={deliveryText('small', 500, p.slate, 1.3)}>{statusWord}</Text>
          ) : null}
        </View>
        <View
          accessible
          accessibilityLabel={cellLabel}
          testID={`stock-${item.productId}`}
          style={{
            alignItems: 'flex-end',
            paddingHorizontal: 10,
            paddingVertical: 6,
            borderRadius: 10,
            backgroundColor: accent?.tint ?? 'transparent',
          }}
        >
          <Text
            style={deliveryText('heading', 700, accent?.text ?? (item.tracked ? p.ink : p.slate))}
          >
            {item.tracked ? String(item.available) : '—'}
          </Text>
          <Text style={deliveryText('small', 500, accent?.text ?? p.slate)}>{stockLabel}</Text>
        </View>
      </View>
    </VtCard>
  );
}
