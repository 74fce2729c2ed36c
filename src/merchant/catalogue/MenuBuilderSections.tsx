/*
 * Draws the rows of the menu list and the line above them that tells how far reading has come. A
 * row's kind picks its view: a header, a whole short section, or one or several products of a long
 * section. State comes in through the row, and presses, drags and switches go out through the
 * shared actions object, so nothing here keeps state of its own. Counts and reordering wait until
 * every page is in, because until then a section may hold only part of its products.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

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
import { MenuProductRow, MenuProductRows } from './MenuProductRow';
import { ReorderList } from './ReorderList';

const p = DeliveryPalette;

// Created styles: the web resolves each once, not again on every row of a long menu. Those that
// follow a row's state are a few variants made here.
const S = StyleSheet.create({
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  apart: { marginTop: 4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    borderBottomColor: p.border,
    borderBottomWidth: 1,
  },
  headerOpen: { borderBottomWidth: 0 },
  title: { ...deliveryText('title', 700, p.ink), flexShrink: 1 },
  count: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: p.borderSoft,
  },
  countText: deliveryText('small', 600, p.slate),
  spacer: { flex: 1 },
  chevronOpen: { transform: [{ rotate: '90deg' }] },
  chevronBack: { transform: [{ rotate: '180deg' }] },
  chevronForward: { transform: [{ rotate: '0deg' }] },
  emptyText: deliveryText('label', 400, p.slate),
  items: { gap: 8 },
  restReading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 8 },
  restFailed: { gap: 8, paddingBottom: 12 },
  restTitle: deliveryText('label', 700, p.ink),
  restBody: deliveryText('body', 400, p.slate),
  restAction: { alignItems: 'flex-start' },
});

/**
 * One row of the menu's list: a section's header, a short section's products, or a long one's
 * product or few products.
 */
export function MenuRowView({ row, actions }: { row: MenuRow; actions: MenuCardActions }) {
  // Set only for headers and short sections, which share the centred column at the end. The two
  // long-section kinds return early, without that wrapper.
  let cell;
  if (row.kind === 'section') {
    cell = (
      <View style={row.first ? undefined : S.apart}>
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
    // A short section is a single row of the list, so that one drag area can span all its cards.
    cell = (
      <BlockItems
        block={row.block}
        saving={row.saving}
        complete={row.complete}
        switching={row.switching}
        actions={actions}
      />
    );
  } else if (row.kind === 'items') {
    // A few of a long section's products: the browser's row is a plain box (its own file there).
    return (
      <MenuProductRows
        products={row.products}
        sectionId={row.block.id}
        from={row.from}
        count={row.block.products.length}
        movable={row.complete}
        switching={row.switching}
        actions={actions}
      />
    );
  } else {
    // A long section's product: the browser draws it in plain elements (its own file there).
    return (
      <MenuProductRow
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
  return <View style={S.column}>{cell}</View>;
}

interface SectionHeaderProps {
  block: MenuBlock;
  open: boolean;
  /**
   * A new order is being saved; a spinner takes the chevron's place meanwhile.
   */
  saving: boolean;
  /** Every page is in, so the count is final; until then none is shown. */
  counted: boolean;
  /**
   * A press sends the block's key rather than its id, because the id may be null.
   */
  actions: MenuCardActions;
}

/**
 * Memoised, so a header draws again only when one of its props or the locale changes. This relies
 * on the caller passing the same actions object each time, as the screen does by keeping one for
 * its whole life.
 */
const SectionHeader = memo(function SectionHeader(props: SectionHeaderProps) {
  const { block, open, saving, counted, actions } = props;
  // The direction matters only to a closed section: its chevron is turned 180 degrees in
  // right-to-left and 0 otherwise, while an open one is turned 90 in both.
  const { pick, strings, isRtl } = useLocale();
  // The block with a null id gathers products under no named section, so its title is chosen here
  // in the reader's language instead of being taken from the block.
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
      style={open ? [S.header, S.headerOpen] : S.header}
    >
      <Text accessibilityRole="header" numberOfLines={2} style={S.title}>
        {name}
      </Text>
      {counted ? (
        <View style={S.count}>
          <Text style={S.countText}>{strings.menuItemCount(block.products.length)}</Text>
        </View>
      ) : null}
      <View style={S.spacer} />
      {saving ? (
        <ActivityIndicator size="small" color={p.rose} />
      ) : (
        <View style={open ? S.chevronOpen : isRtl ? S.chevronBack : S.chevronForward}>
          <VtChevron toward="forward" size={20} color={p.slate} />
        </View>
      )}
    </Pressable>
  );
});

interface BlockItemsProps {
  block: MenuBlock;
  /**
   * While an order is being saved, dragging is switched off, so a second move cannot start from
   * this list before the first is settled.
   */
  saving: boolean;
  complete: boolean;
  /**
   * Ids of the products whose switch is being changed. The whole set is passed down and each card
   * looks up its own id: with p7 in it, only p7's card is busy.
   */
  switching: ReadonlySet<string>;
  actions: MenuCardActions;
}

/** A short section's products, dragged into order as a whole once every page is in. */
function BlockItems({ block, saving, complete, switching, actions }: BlockItemsProps) {
  const { pick } = useLocale();
  // No products is only proof of an empty section once every page is in; before that, its products
  // may be on a page not yet read.
  if (block.products.length === 0) {
    return (
      <Text style={S.emptyText}>
        {complete
          ? pick('Nothing in this section yet.', 'لا شيء في هذا القسم بعد.')
          : pick('Loading this section…', 'جارٍ تحميل هذا القسم…')}
      </Text>
    );
  }
  // Moves are sent as positions within the section, and those are final only when all its products
  // are loaded. Two products in a complete named section can be sorted; a single product, a partly
  // read section or the block with a null id cannot.
  const sortable = block.id !== null && block.products.length >= 2 && complete;
  // Shared by both layouts below. The drag handlers are given only by the reorder list, so in the
  // plain layout they stay undefined.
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
  // The key sits on a wrapper because the card helper returns its element without one.
  if (!sortable) {
    return (
      <View style={S.items}>
        {block.products.map((product, i) => (
          <View key={product.id}>{card(product, i)}</View>
        ))}
      </View>
    );
  }
  // A null id never gets this far, since such a block is not sortable. The test in onMove is there
  // for the type checker, which cannot tell that from the flag.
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

/**
 * Handed over together with the error when the message is chosen; the title above it stays the
 * same whatever went wrong.
 */
const REST_FAILED: Bilingual = [
  'Check your connection, then try again.',
  'تحقّق من اتصالك، ثم أعد المحاولة.',
];

/** Above the menu while its later pages are read, or when one of them could not be. */
export function MenuRestLine(props: { rest: RestOfMenu; error: unknown; onRetry: () => void }) {
  const { pick } = useLocale();
  // The screen uses this same value to decide that the menu is complete, so this line goes away in
  // the same update that brings in the counts and allows reordering.
  if (props.rest === 'in') return null;
  if (props.rest === 'reading') {
    return (
      <View style={[S.column, S.restReading]}>
        <ActivityIndicator size="small" color={p.rose} />
        <Text style={S.restBody} testID="menu-rest-reading">
          {pick('Loading the rest of your menu…', 'جارٍ تحميل باقي قائمتك…')}
        </Text>
      </View>
    );
  }
  // Reached for whatever is neither in nor reading, and the only branch that uses the error. As
  // this is the list's header, the products already read stay below it, and the button asks for
  // the rest again rather than reloading the whole menu.
  return (
    <View style={[S.column, S.restFailed]} testID="menu-rest-failed">
      <Text style={S.restTitle}>
        {pick("Couldn't load all of your menu", 'تعذّر تحميل قائمتك كلّها')}
      </Text>
      <Text style={S.restBody}>{pick(...catalogueMessage(props.error, REST_FAILED))}</Text>
      <View style={S.restAction}>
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
