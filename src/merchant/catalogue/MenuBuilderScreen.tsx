import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import type { CatalogApi } from '@/core/api/CatalogApi';
import type { Product } from '@/core/models/catalog/Product';
import type { Store } from '@/core/models/store/Store';
import { VtConfirmDialog } from '@/design/components/VtConfirmDialog';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtIcon } from '@/design/icons/VtIcon';
import { PhotoPickLauncher } from '@/design/photoPick/PhotoPickLauncher';
import { PhotoPickSheetHost } from '@/design/photoPick/PhotoPickSheet';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { VtLongList } from '@/design/VtLongList';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';
import type { ShelfPhotoSource } from '@/platform/shelfPhoto/ShelfPhotoSource';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';

import { CatalogueIcons } from './catalogueIcons';
import { CatalogueLoadFailed, CatalogueLoading } from './CatalogueParts';
import { BACK, CANCEL, catalogueMessage } from './catalogueTexts';
import type { MenuCardActions } from './MenuBuilderCards';
import {
  MenuBuilderController,
  type MenuApi,
  type MenuStart,
  type MenuState as MenuBuilderState,
  type MenuStoreReader,
} from './MenuBuilderController';
import { MenuRestLine, MenuRowView } from './MenuBuilderSections';
import { shopPageLink } from './menuArrangement';
import { menuRowKey, menuRows, menuRowType, type MenuRow } from './menuRows';
import { PhotoFindController } from './PhotoFindController';
import { findProductByPhoto, PhotoFindSheet } from './PhotoFindSheet';
import type { ProductPrefill } from './ProductFormController';

const p = DeliveryPalette;

/** What the product form is opened with; it settles with whether anything changed. */
export type OpenProductForm = (
  product: Product | null,
  prefill?: ProductPrefill,
) => Promise<boolean>;

export interface MenuBuilderScreenProps {
  catalogApi: MenuApi & Pick<CatalogApi, 'findByPhoto'>;
  storeApi: MenuStoreReader;
  storeId: string | null;
  /** The public address of shop pages. */
  webBase: string;
  launcher: UrlLauncher;
  /** The photo source of "Find by photo" (at most 1568 pixels a side). */
  photoSource: ShelfPhotoSource;
  openProduct: OpenProductForm;
  /** The menu's first read, when it was asked for at the press that opened the screen. */
  started?: MenuStart | null;
  onBack?: () => void;
}

const LIST_SPACE = { padding: 16, paddingBottom: 104 };
const COLUMN = { width: '100%', maxWidth: 720, alignSelf: 'center' } as const;
/**
 * A long section's products a row of the browser's list: its window steps a screen at a time,
 * and each step costs the page a layout and a paint whatever it brings, so that rows of a few
 * cards bring a screen of them in one step rather than two or three.
 */
const PER_ROW = Platform.OS === 'web' ? 5 : 1;
/**
 * The menu's rows drawn before any is measured, the rest of the screen a frame later: a header
 * and its first row of five cards, or seven cards.
 */
const MENU_FIRST_ROWS = PER_ROW > 1 ? 2 : 8;

const LOAD_FAILED: Bilingual = [
  'Check your connection, then try again.',
  'تحقّق من اتصالك، ثم أعد المحاولة.',
];

/** The shop's menu as customers see it, arranged and switched on and off here. */
export function MenuBuilderScreen(props: MenuBuilderScreenProps) {
  const { pick, lang } = useLocale();
  const [menu, s] = useFlow(
    () => {
      const flow = new MenuBuilderController(props.catalogApi, props.storeApi, props.storeId);
      flow.startWith(props.started ?? null);
      return flow;
    },
    (f) => void f.load(),
  );
  const [finder] = useState(() => new PhotoFindController(props.catalogApi, props.storeId));
  const [picks] = useState(() => new PhotoPickLauncher());
  const { snack, show } = useVtSnack({ notice: s.notice });
  const openProduct = useRef(props.openProduct);
  useLayoutEffect(() => {
    openProduct.current = props.openProduct;
  });
  const [open] = useState(() => async (product: Product | null, prefill?: ProductPrefill) => {
    if (await openProduct.current(product, prefill)) void menu.load();
  });
  // One set of actions for the life of the screen, so that a card draws again only when its
  // own product changes.
  const [actions] = useState<MenuCardActions>(() => ({
    edit: (product) => void open(product),
    switchTo: (product, on) => menu.setAvailable(product, on),
    move: (sectionId, from, to) => void menu.move(sectionId, from, to),
    toggle: (key) => menu.toggle(key),
  }));
  const findByPhoto = async () => {
    const choice = await findProductByPhoto(
      { launcher: picks, source: props.photoSource, notice: (text) => show(text) },
      finder,
      lang,
    );
    if (choice !== null) await open(choice.product ?? null, choice.prefill);
  };
  const store = s.store;
  const preview = async () => {
    const link = store === null ? null : shopPageLink(props.webBase, store.slug, lang);
    let opened = false;
    try {
      opened = link !== null && (await props.launcher.open(link));
    } catch {
      opened = false;
    }
    if (!opened) show(["Couldn't open your page", 'تعذّر فتح صفحتك'], { tone: 'failure' });
  };
  const addLabel = pick('Add menu item', 'أضف صنفًا');
  const { blocks, open: opened, savingOrder, switching, rest } = s;
  // The rows of the list: a whole supermarket's catalogue draws only what is near the screen.
  const rows = useMemo(
    () =>
      menuRows(blocks ?? [], {
        open: opened,
        savingOrder,
        switching,
        complete: rest === 'in',
        perRow: PER_ROW,
      }),
    [blocks, opened, savingOrder, switching, rest],
  );
  const renderRow = useCallback(
    (row: MenuRow) => <MenuRowView row={row} actions={actions} />,
    [actions],
  );
  const refresh = (
    <RefreshControl refreshing={false} onRefresh={() => void menu.load()} colors={[p.rose]} />
  );
  const listed = isMenuShown(s, props.storeId !== null);
  const body = (
    <MenuStandIn
      state={s}
      hasShop={props.storeId !== null}
      addLabel={addLabel}
      onRetry={() => void menu.load()}
      onAdd={() => void open(null)}
    />
  );
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="menu-builder-screen">
      <VtScreenHeader
        title={pick('Menu Builder', 'منشئ القائمة')}
        subtitle={store?.name}
        onBack={props.onBack}
        backLabel={pick(...BACK)}
        trailing={
          <MenuHeaderActions
            canFind={props.storeId !== null}
            previewable={canPreview(store)}
            onFind={() => void findByPhoto()}
            onPreview={() => void preview()}
          />
        }
      />
      {listed ? (
        <VtLongList
          data={rows}
          keyExtractor={menuRowKey}
          getItemType={menuRowType}
          renderItem={renderRow}
          separator={8}
          firstRows={MENU_FIRST_ROWS}
          contentContainerStyle={LIST_SPACE}
          ListHeaderComponent={
            <MenuRestLine
              rest={rest}
              error={s.restError}
              onRetry={() => void menu.readRestAgain()}
            />
          }
          refreshControl={refresh}
          testID="menu-list"
        />
      ) : (
        <ScrollView
          contentContainerStyle={{ flexGrow: 1, padding: 16, paddingBottom: 104 }}
          refreshControl={refresh}
        >
          <View style={[COLUMN, { flexGrow: 1, gap: 12 }]}>{body}</View>
        </ScrollView>
      )}
      {s.blocks !== null && !s.loading && props.storeId !== null ? (
        <View style={{ position: 'absolute', end: 16, bottom: 24 }}>
          <VtPillButton
            testID="menu-add"
            label={addLabel}
            icon="add"
            onPressed={() => void open(null)}
          />
        </View>
      ) : null}
      {s.confirmingOff !== null ? (
        <VtConfirmDialog
          title={pick('Take this off the menu?', 'أتريد إخفاء هذا الصنف من القائمة؟')}
          body={pick(
            `${s.confirmingOff.name} stops showing on your page until you switch it back on. Nothing is deleted.`,
            `لن يظهر ${s.confirmingOff.name} في صفحتك حتى تعيد تشغيله. لن يُحذف شيء.`,
          )}
          confirmLabel={pick('Take it off', 'أخفِه')}
          cancelLabel={pick(...CANCEL)}
          onAnswer={(yes) => void menu.offAnswered(yes)}
          testID="menu-off-dialog"
        />
      ) : null}
      <PhotoPickSheetHost launcher={picks} />
      <PhotoFindSheet finder={finder} />
      {snack}
    </View>
  );
}

const canPreview = (store: Store | null) =>
  store !== null &&
  store.latitude !== null &&
  store.longitude !== null &&
  store.status === 'active';

const hasProducts = (s: MenuBuilderState) => s.blocks?.some((b) => b.products.length > 0) ?? false;

/** The menu's list is shown: a shop whose menu is read and holds products. */
function isMenuShown(s: MenuBuilderState, hasShop: boolean): boolean {
  if (!hasShop || s.failed || (s.loading && s.blocks === null)) return false;
  return hasProducts(s);
}

interface MenuStandInProps {
  state: MenuBuilderState;
  hasShop: boolean;
  addLabel: string;
  onRetry: () => void;
  onAdd: () => void;
}

/** What stands in place of the menu: no shop, loading, a failed read or an empty menu. */
function MenuStandIn({ state: s, hasShop, addLabel, onRetry, onAdd }: MenuStandInProps) {
  const { pick } = useLocale();
  if (!hasShop) {
    return (
      <VtEmptyState
        icon="store"
        title={pick('No shop yet', 'لا يوجد متجر بعد')}
        message={pick(
          'Add your first product and a shop is created for you automatically.',
          'أضف منتجك الأول ويُنشأ لك متجر تلقائيًا.',
        )}
      />
    );
  }
  // A reload keeps the menu where it is: back from a product far down, the list stays there.
  if (s.loading && s.blocks === null) return <CatalogueLoading />;
  if (s.failed) {
    return (
      <CatalogueLoadFailed
        title={pick("Couldn't load your menu", 'تعذّر تحميل قائمتك')}
        message={pick(...catalogueMessage(s.error, LOAD_FAILED))}
        onRetry={onRetry}
      />
    );
  }
  if (hasProducts(s)) return null;
  return (
    <VtEmptyState
      icon={CatalogueIcons.menuBook}
      title={pick('Your menu is empty', 'قائمتك فارغة')}
      message={pick(
        'Add what you sell, and it becomes the menu customers see on your page.',
        'أضف ما تبيعه، فيصير القائمة التي يراها الزبائن في صفحتك.',
      )}
      action={<VtPillButton label={addLabel} icon="add" size="compact" onPressed={onAdd} />}
    />
  );
}

interface MenuHeaderActionsProps {
  canFind: boolean;
  previewable: boolean;
  onFind: () => void;
  onPreview: () => void;
}

function MenuHeaderActions({ canFind, previewable, onFind, onPreview }: MenuHeaderActionsProps) {
  const { pick } = useLocale();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
      {canFind ? (
        <Pressable
          testID="menu-find-by-photo"
          accessibilityRole="button"
          accessibilityLabel={pick('Find by photo', 'ابحث بالصورة')}
          onPress={onFind}
          style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
        >
          <VtIcon icon={CatalogueIcons.photoSearch} size={22} color={p.slate} />
        </Pressable>
      ) : null}
      <Pressable
        testID="menu-preview"
        accessibilityRole="button"
        accessibilityState={{ disabled: !previewable }}
        disabled={!previewable}
        onPress={onPreview}
        style={{
          opacity: previewable ? 1 : 0.5,
          paddingHorizontal: 12,
          minHeight: 36,
          borderRadius: 18,
          justifyContent: 'center',
          backgroundColor: p.roseTint,
        }}
      >
        <Text style={deliveryText('body', 700, p.roseInk)}>{pick('Preview', 'معاينة')}</Text>
      </Pressable>
    </View>
  );
}
