import { type ReactNode, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import type { CatalogApi } from '@/core/api/CatalogApi';
import type { Product } from '@/core/models/catalog/Product';
import { usdText } from '@/core/util/moneyText';
import { VtCard } from '@/design/components/VtCard';
import { VtConfirmDialog } from '@/design/components/VtConfirmDialog';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtChevron } from '@/design/components/VtChevron';
import { VtIcon } from '@/design/icons/VtIcon';
import { PhotoPickLauncher } from '@/design/photoPick/PhotoPickLauncher';
import { PhotoPickSheetHost } from '@/design/photoPick/PhotoPickSheet';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { VtLongList } from '@/design/VtLongList';
import type { Bilingual } from '@/l10n/bilingual';
import { isolateLtr, othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import type { ShelfPhotoSource } from '@/platform/shelfPhoto/ShelfPhotoSource';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';

import { CatalogueIcons } from './catalogueIcons';
import { CatalogueLoadFailed, CatalogueLoading, CataloguePicture } from './CatalogueParts';
import { BACK, CANCEL, catalogueMessage } from './catalogueTexts';
import { MenuBuilderController, type MenuApi, type MenuStoreReader } from './MenuBuilderController';
import { blockKey, type MenuBlock, shopPageLink } from './menuArrangement';
import { menuRowKey, menuRows, menuRowType, type MenuRow } from './menuRows';
import { MerchantAvailabilitySwitch } from './MerchantAvailabilitySwitch';
import { PhotoFindController } from './PhotoFindController';
import { findProductByPhoto, PhotoFindSheet } from './PhotoFindSheet';
import type { ProductPrefill } from './ProductFormController';
import { ReorderList } from './ReorderList';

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
  onBack?: () => void;
}

const LIST_SPACE = { padding: 16, paddingBottom: 104 };
const COLUMN = { width: '100%', maxWidth: 720, alignSelf: 'center' } as const;

const LOAD_FAILED: Bilingual = [
  'Check your connection, then try again.',
  'تحقّق من اتصالك، ثم أعد المحاولة.',
];

/** The shop's menu as customers see it, arranged and switched on and off here. */
export function MenuBuilderScreen(props: MenuBuilderScreenProps) {
  const { pick, lang } = useLocale();
  const [menu, s] = useFlow(
    () => new MenuBuilderController(props.catalogApi, props.storeApi, props.storeId),
    (f) => void f.load(),
  );
  const [finder] = useState(() => new PhotoFindController(props.catalogApi, props.storeId));
  const [picks] = useState(() => new PhotoPickLauncher());
  const { snack, show } = useVtSnack({ notice: s.notice });
  const open = async (product: Product | null, prefill?: ProductPrefill) => {
    if (await props.openProduct(product, prefill)) void menu.load();
  };
  const findByPhoto = async () => {
    const choice = await findProductByPhoto(
      { launcher: picks, source: props.photoSource, notice: (text) => show(text) },
      finder,
      lang,
    );
    if (choice !== null) await open(choice.product ?? null, choice.prefill);
  };
  const store = s.store;
  const previewable =
    store !== null &&
    store.latitude !== null &&
    store.longitude !== null &&
    store.status === 'active';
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
  const hasProducts = s.blocks?.some((b) => b.products.length > 0) ?? false;
  const { blocks, open: opened, savingOrder, switching } = s;
  // The rows of the list: a whole supermarket's catalogue draws only what is near the screen.
  const rows = useMemo(
    () => menuRows(blocks ?? [], { open: opened, savingOrder, switching }),
    [blocks, opened, savingOrder, switching],
  );
  const renderRow = (row: MenuRow) => {
    let cell;
    if (row.kind === 'section') {
      cell = (
        <View style={row.first ? undefined : { marginTop: 4 }}>
          <SectionHeader
            block={row.block}
            open={row.open}
            saving={row.saving}
            onToggle={() => menu.toggle(blockKey(row.block))}
          />
        </View>
      );
    } else if (row.kind === 'block') {
      const { block } = row;
      cell = (
        <BlockItems
          block={block}
          saving={row.saving}
          switching={row.switching}
          onMove={(from, to) => block.id !== null && void menu.move(block.id, from, to)}
          onEdit={(product) => void open(product)}
          onSwitch={(product, on) => menu.setAvailable(product, on)}
        />
      );
    } else {
      const { block, product, index } = row;
      const move = (to: number) => () =>
        block.id !== null && !row.saving && void menu.move(block.id, index, to);
      cell = (
        <ItemCard
          product={product}
          lifted={false}
          busy={row.busy}
          onEdit={() => void open(product)}
          onSwitch={(on) => menu.setAvailable(product, on)}
          moves={
            block.id === null
              ? null
              : {
                  up: index > 0 ? move(index - 1) : undefined,
                  down: index < block.products.length - 1 ? move(index + 1) : undefined,
                }
          }
        />
      );
    }
    return <View style={COLUMN}>{cell}</View>;
  };

  let body: ReactNode;
  if (props.storeId === null) {
    body = (
      <VtEmptyState
        icon="store"
        title={pick('No shop yet', 'لا يوجد متجر بعد')}
        message={pick(
          'Add your first product and a shop is created for you automatically.',
          'أضف منتجك الأول ويُنشأ لك متجر تلقائيًا.',
        )}
      />
    );
  } else if (s.loading && s.blocks === null) {
    // A reload keeps the menu where it is: back from a product far down, the list stays there.
    body = <CatalogueLoading />;
  } else if (s.failed) {
    body = (
      <CatalogueLoadFailed
        title={pick("Couldn't load your menu", 'تعذّر تحميل قائمتك')}
        message={pick(...catalogueMessage(s.error, LOAD_FAILED))}
        onRetry={() => void menu.load()}
      />
    );
  } else if (!hasProducts) {
    body = (
      <VtEmptyState
        icon={CatalogueIcons.menuBook}
        title={pick('Your menu is empty', 'قائمتك فارغة')}
        message={pick(
          'Add what you sell, and it becomes the menu customers see on your page.',
          'أضف ما تبيعه، فيصير القائمة التي يراها الزبائن في صفحتك.',
        )}
        action={
          <VtPillButton
            label={addLabel}
            icon="add"
            size="compact"
            onPressed={() => void open(null)}
          />
        }
      />
    );
  }
  const listed = body === undefined;
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="menu-builder-screen">
      <VtScreenHeader
        title={pick('Menu Builder', 'منشئ القائمة')}
        subtitle={store?.name}
        onBack={props.onBack}
        backLabel={pick(...BACK)}
        trailing={
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
            {props.storeId !== null ? (
              <Pressable
                testID="menu-find-by-photo"
                accessibilityRole="button"
                accessibilityLabel={pick('Find by photo', 'ابحث بالصورة')}
                onPress={() => void findByPhoto()}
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
              onPress={() => void preview()}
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
        }
      />
      {listed ? (
        <VtLongList
          data={rows}
          keyExtractor={menuRowKey}
          getItemType={menuRowType}
          renderItem={renderRow}
          separator={8}
          contentContainerStyle={LIST_SPACE}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void menu.load()}
              colors={[p.rose]}
            />
          }
          testID="menu-list"
        />
      ) : (
        <ScrollView
          contentContainerStyle={{ flexGrow: 1, padding: 16, paddingBottom: 104 }}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void menu.load()}
              colors={[p.rose]}
            />
          }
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

interface SectionHeaderProps {
  block: MenuBlock;
  open: boolean;
  saving: boolean;
  onToggle: () => void;
}

function SectionHeader({ block, open, saving, onToggle }: SectionHeaderProps) {
  const { pick, strings, isRtl } = useLocale();
  const name = block.id === null ? pick('Everything else', 'باقي الأصناف') : block.name;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      // The web reads the open state from its own attribute, not from the state object.
      aria-expanded={open}
      accessibilityHint={
        open
          ? pick('Close this section', 'أغلق هذا القسم')
          : pick('Open this section', 'افتح هذا القسم')
      }
      testID={`menu-section-${block.id ?? 'none'}`}
      onPress={onToggle}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingVertical: 12,
        borderBottomWidth: open ? 0 : 1,
        borderBottomColor: p.border,
      }}
    >
      <Text
        accessibilityRole="header"
        numberOfLines={2}
        style={[deliveryText('title', 700, p.ink), { flexShrink: 1 }]}
      >
        {name}
      </Text>
      <View
        style={{
          paddingHorizontal: 8,
          paddingVertical: 2,
          borderRadius: 10,
          backgroundColor: p.borderSoft,
        }}
      >
        <Text style={deliveryText('small', 600, p.slate)}>
          {strings.menuItemCount(block.products.length)}
        </Text>
      </View>
      <View style={{ flex: 1 }} />
      {saving ? (
        <ActivityIndicator size="small" color={p.rose} />
      ) : (
        <View style={{ transform: [{ rotate: open ? '90deg' : isRtl ? '180deg' : '0deg' }] }}>
          <VtChevron toward="forward" size={20} color={p.slate} />
        </View>
      )}
    </Pressable>
  );
}

interface BlockItemsProps {
  block: MenuBlock;
  saving: boolean;
  switching: ReadonlySet<string>;
  onMove: (from: number, to: number) => void;
  onEdit: (product: Product) => void;
  onSwitch: (product: Product, on: boolean) => Promise<void>;
}

function BlockItems({ block, saving, switching, onMove, onEdit, onSwitch }: BlockItemsProps) {
  const { pick } = useLocale();
  if (block.products.length === 0) {
    return (
      <Text style={deliveryText('label', 400, p.slate)}>
        {pick('Nothing in this section yet.', 'لا شيء في هذا القسم بعد.')}
      </Text>
    );
  }
  const card = (product: Product, index: number, lifted = false, handlers?: object) => (
    <ItemCard
      product={product}
      lifted={lifted}
      handlers={handlers}
      busy={switching.has(product.id)}
      onEdit={() => onEdit(product)}
      onSwitch={(on) => onSwitch(product, on)}
      moves={
        sortable
          ? {
              up: index > 0 ? () => onMove(index, index - 1) : undefined,
              down: index < block.products.length - 1 ? () => onMove(index, index + 1) : undefined,
            }
          : null
      }
    />
  );
  const sortable = block.id !== null && block.products.length >= 2;
  if (!sortable) {
    return (
      <View style={{ gap: 8 }}>
        {block.products.map((product, i) => (
          <View key={product.id}>{card(product, i)}</View>
        ))}
      </View>
    );
  }
  return (
    <ReorderList
      items={block.products}
      keyOf={(product) => product.id}
      start="longPress"
      enabled={!saving}
      onTap={onEdit}
      onMove={onMove}
      renderItem={(product, index, tools) => card(product, index, tools.lifted, tools.dragHandlers)}
    />
  );
}

interface ItemCardProps {
  product: Product;
  lifted: boolean;
  /** The drag's handlers; a sortable card is tapped through them. */
  handlers?: object;
  busy: boolean;
  onEdit: () => void;
  onSwitch: (on: boolean) => Promise<void>;
  moves: { up?: () => void; down?: () => void } | null;
}

function ItemCard({ product, handlers, busy, onEdit, onSwitch, moves }: ItemCardProps) {
  const { pick, lang } = useLocale();
  const description = product.description?.trim() ?? '';
  const up = pick('Move up the menu', 'حرّكه لأعلى القائمة');
  const down = pick('Move down the menu', 'حرّكه لأسفل القائمة');
  const actions = [
    ...(moves?.up ? [{ name: 'up', label: up }] : []),
    ...(moves?.down ? [{ name: 'down', label: down }] : []),
  ];
  return (
    <VtCard outlined padding={12} testID={`menu-item-${product.id}`}>
      <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
        <CardBody
          handlers={handlers}
          onEdit={onEdit}
          actions={actions}
          onAction={(name) => (name === 'up' ? moves?.up : moves?.down)?.()}
        >
          <CataloguePicture
            url={product.listImageUrl}
            size={56}
            icon="image"
            iconSize={22}
            missingLabel={pick('No photo', 'لا صورة')}
          />
          <View style={{ flex: 1, gap: 4 }}>
            <View style={{ flexDirection: 'row', gap: 8 }}>
              <Text numberOfLines={1} style={[deliveryText('lead', 700, p.ink), { flex: 1 }]}>
                {othersText(lang, product.name)}
              </Text>
              <Text style={deliveryText('label', 700, p.ink)}>
                {isolateLtr(usdText(product.price))}
              </Text>
            </View>
            <Text numberOfLines={1} style={deliveryText('body', 400, p.slate)}>
              {description === '' ? pick('No description', 'بلا وصف') : description}
            </Text>
          </View>
        </CardBody>
        <MerchantAvailabilitySwitch
          value={product.status === 'active'}
          busy={busy}
          label={`${product.name}${pick(' — on the shelf right now', ' — متوفّر الآن')}`}
          onChanged={onSwitch}
          testID={`menu-switch-${product.id}`}
        />
      </View>
    </VtCard>
  );
}

interface CardBodyProps {
  handlers?: object;
  onEdit: () => void;
  actions: readonly { name: string; label: string }[];
  onAction: (name: string) => void;
  children: ReactNode;
}

/**
 * The part of a card that opens the product. In a sortable section the drag's handlers take its
 * presses (a short one opens, a long one lifts), so it is a plain view there.
 */
function CardBody({ handlers, onEdit, actions, onAction, children }: CardBodyProps) {
  const { pick } = useLocale();
  const shared = {
    accessibilityRole: 'button' as const,
    accessibilityHint: pick('Opens the product', 'يفتح المنتج'),
    accessibilityActions: [...actions, { name: 'activate' }],
    onAccessibilityAction: (e: { nativeEvent: { actionName: string } }) =>
      e.nativeEvent.actionName === 'activate' ? onEdit() : onAction(e.nativeEvent.actionName),
    style: { flex: 1, flexDirection: 'row', gap: 12, alignItems: 'center' } as const,
  };
  if (handlers === undefined) {
    return (
      <Pressable onPress={onEdit} {...shared}>
        {children}
      </Pressable>
    );
  }
  return (
    <View {...handlers} accessible focusable {...shared}>
      {children}
    </View>
  );
}
