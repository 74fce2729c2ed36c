import { memo } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { VtChevron } from '@/design/components/VtChevron';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

import { catalogueMessage, TRY_AGAIN } from './catalogueTexts';
import { ItemCard, type MenuCardActions } from './MenuBuilderCards';
import { blockKey, type MenuBlock } from './menuArrangement';
import type { RestOfMenu } from './MenuBuilderController';
import type { MenuRow } from './menuRows';
import { ReorderList } from './ReorderList';

const p = DeliveryPalette;

const COLUMN = { width: '100%', maxWidth: 720, alignSelf: 'center' } as const;
const APART = { marginTop: 4 } as const;

/** One row of the menu's list: a section's header, a short section's products, or a product. */
export function MenuRowView({ row, actions }: { row: MenuRow; actions: MenuCardActions }) {
  let cell;
  if (row.kind === 'section') {
    cell = (
      <View style={row.first ? undefined : APART}>
        <SectionHeader
          block={row.block}
          open={row.open}
          saving={row.saving}
          counted={row.complete}
          actions={actions}
        />
      </View>
    );
  } else if (row.kind === 'block') {
    cell = (
      <BlockItems
        block={row.block}
        saving={row.saving}
        complete={row.complete}
        switching={row.switching}
        actions={actions}
      />
    );
  } else {
    cell = (
      <ItemCard
        product={row.product}
        sectionId={row.block.id}
        index={row.index}
        count={row.block.products.length}
        movable={row.complete}
        busy={row.busy}
        actions={actions}
      />
    );
  }
  return <View style={COLUMN}>{cell}</View>;
}

interface SectionHeaderProps {
  block: MenuBlock;
  open: boolean;
  saving: boolean;
  /** Every page is in, so the count is final; until then none is shown. */
  counted: boolean;
  actions: MenuCardActions;
}

const HEADER = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 8,
  paddingVertical: 12,
  borderBottomColor: p.border,
} as const;
const COUNT = {
  paddingHorizontal: 8,
  paddingVertical: 2,
  borderRadius: 10,
  backgroundColor: p.borderSoft,
} as const;

const SectionHeader = memo(function SectionHeader(props: SectionHeaderProps) {
  const { block, open, saving, counted, actions } = props;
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
      onPress={() => actions.toggle(blockKey(block))}
      style={[HEADER, { borderBottomWidth: open ? 0 : 1 }]}
    >
      <Text
        accessibilityRole="header"
        numberOfLines={2}
        style={[deliveryText('title', 700, p.ink), { flexShrink: 1 }]}
      >
        {name}
      </Text>
      {counted ? (
        <View style={COUNT}>
          <Text style={deliveryText('small', 600, p.slate)}>
            {strings.menuItemCount(block.products.length)}
          </Text>
        </View>
      ) : null}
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
});

interface BlockItemsProps {
  block: MenuBlock;
  saving: boolean;
  complete: boolean;
  switching: ReadonlySet<string>;
  actions: MenuCardActions;
}

/** A short section's products, dragged into order as a whole once every page is in. */
function BlockItems({ block, saving, complete, switching, actions }: BlockItemsProps) {
  const { pick } = useLocale();
  if (block.products.length === 0) {
    return (
      <Text style={deliveryText('label', 400, p.slate)}>
        {complete
          ? pick('Nothing in this section yet.', 'لا شيء في هذا القسم بعد.')
          : pick('Loading this section…', 'جارٍ تحميل هذا القسم…')}
      </Text>
    );
  }
  const sortable = block.id !== null && block.products.length >= 2 && complete;
  const card = (product: (typeof block.products)[number], index: number, handlers?: object) => (
    <ItemCard
      product={product}
      sectionId={block.id}
      index={index}
      count={block.products.length}
      movable={sortable}
      handlers={handlers}
      busy={switching.has(product.id)}
      actions={actions}
    />
  );
  if (!sortable) {
    return (
      <View style={{ gap: 8 }}>
        {block.products.map((product, i) => (
          <View key={product.id}>{card(product, i)}</View>
        ))}
      </View>
    );
  }
  const { id } = block;
  return (
    <ReorderList
      items={block.products}
      keyOf={(product) => product.id}
      start="longPress"
      enabled={!saving}
      onTap={(product) => actions.edit(product)}
      onMove={(from, to) => id !== null && actions.move(id, from, to)}
      renderItem={(product, index, tools) => card(product, index, tools.dragHandlers)}
    />
  );
}

const REST_FAILED: Bilingual = [
  'Check your connection, then try again.',
  'تحقّق من اتصالك، ثم أعد المحاولة.',
];

/** Above the menu while its later pages are read, or when one of them could not be. */
export function MenuRestLine(props: { rest: RestOfMenu; error: unknown; onRetry: () => void }) {
  const { pick } = useLocale();
  if (props.rest === 'in') return null;
  if (props.rest === 'reading') {
    return (
      <View
        style={[COLUMN, { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 8 }]}
      >
        <ActivityIndicator size="small" color={p.rose} />
        <Text style={deliveryText('body', 400, p.slate)} testID="menu-rest-reading">
          {pick('Loading the rest of your menu…', 'جارٍ تحميل باقي قائمتك…')}
        </Text>
      </View>
    );
  }
  return (
    <View style={[COLUMN, { gap: 8, paddingBottom: 12 }]} testID="menu-rest-failed">
      <Text style={deliveryText('label', 700, p.ink)}>
        {pick("Couldn't load all of your menu", 'تعذّر تحميل قائمتك كلّها')}
      </Text>
      <Text style={deliveryText('body', 400, p.slate)}>
        {pick(...catalogueMessage(props.error, REST_FAILED))}
      </Text>
      <View style={{ alignItems: 'flex-start' }}>
        <VtPillButton
          label={pick(...TRY_AGAIN)}
          size="compact"
          variant="secondary"
          onPressed={props.onRetry}
        />
      </View>
    </View>
  );
}
