/*
 * Draws a shop's sections and hands the user's actions to a MerchantCategoriesController obtained
 * through useFlow; the screen declares no state of its own. The controller's state `s` picks one
 * of five bodies: no shop, loading, failed, empty or the list. Rows report moves, renames and
 * deletions back to the flow, and the flow's `editing` and `deleting` fields in turn decide which
 * dialog is mounted. Each dialog gives its answer to the same controller, so data goes down as
 * state and comes back as method calls.
 */
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Category } from '@/core/models/catalog/Category';
import { VtCard } from '@/design/components/VtCard';
import { VtChip } from '@/design/components/VtChip';
import { VtConfirmDialog } from '@/design/components/VtConfirmDialog';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtSectionHeader } from '@/design/components/VtSectionHeader';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import { MerchantScreenHeader } from '../kit/MerchantScreenHeader';
import { CatalogueIcons } from './catalogueIcons';
import { CatalogueLoadFailed, CatalogueLoading, CataloguePicture } from './CatalogueParts';
import { CANCEL, catalogueMessage, SOMETHING_WRONG } from './catalogueTexts';
import { MerchantCategoriesController, type SectionsApi } from './MerchantCategoriesController';
import { ReorderList } from './ReorderList';
import { SectionEditorDialog } from './SectionEditorDialog';

const p = DeliveryPalette;
/**
 * Window width, in layout points, from which the header shows a refresh button and pull-to-refresh
 * is dropped. The test is `>=`, so 600 already counts as wide and 599 does not.
 */
const WIDE = 600;

export interface MerchantCategoriesScreenProps {
  catalogApi: SectionsApi;
  /**
   * Null means the user belongs to no shop: the body says so, and the floating add button and
   * pull-to-refresh are both left out.
   */
  storeId: string | null;
  onBack?: () => void;
}

/** "Sections": the shop's own categories in the order customers see them. */
export function MerchantCategoriesScreen({
  catalogApi,
  storeId,
  onBack,
}: MerchantCategoriesScreenProps) {
  const { pick } = useLocale();
  const { width } = useWindowDimensions();
  // The first callback builds the controller and the second starts its first load. `void` marks
  // the promise as deliberately not awaited, because progress and failure are read from `s`, not
  // from the promise.
  const [flow, s] = useFlow(
    () => new MerchantCategoriesController(catalogApi, storeId),
    (f) => void f.load(),
  );
  // Turns the flow's notice into an element that is rendered last in the tree, so it paints above
  // the list, the add button and the dialogs' place in the layout.
  const { snack } = useVtSnack({ notice: s.notice });
  const wide = width >= WIDE;
  const addLabel = pick('Add a section', 'إضافة قسم');
  // Used twice: as the visible tip above the list, and as the start of each drag handle's
  // accessibility label.
  const hint = pick(
    'Drag rows to change display order on the Veltora app.',
    'اسحب الصفوف لتغيير ترتيب العرض في تطبيق Veltora.',
  );

  let body;
  // The order of these branches decides what wins. A missing shop comes first, so its message
  // shows whatever the controller reports; the null or empty check comes last, so that the final
  // branch can rely on at least one section.
  if (storeId === null) {
    body = (
      <VtEmptyState
        icon="store"
        title={pick('Could not load sections', 'تعذّر تحميل الأقسام')}
        message={pick("You are not on a shop's team yet", 'لست ضمن فريق أي متجر بعد')}
      />
    );
  } else if (s.loading) {
    // Loading is tested before the list, so the loader takes the list's place even when sections
    // are already held.
    body = <CatalogueLoading />;
  } else if (s.failed) {
    // `catalogueMessage` gives an English and Arabic pair, which is spread into `pick`. Retry goes
    // through the same `load` as the first start.
    body = (
      <CatalogueLoadFailed
        title={pick('Could not load sections', 'تعذّر تحميل الأقسام')}
        message={pick(...catalogueMessage(s.error, SOMETHING_WRONG))}
        onRetry={() => void flow.load()}
      />
    );
  } else if (s.sections === null || s.sections.length === 0) {
    // The button here and the floating one both call `openEditor(null)`, so a first section is
    // added by the same path as later ones.
    body = (
      <VtEmptyState
        icon={CatalogueIcons.category}
        title={pick('No sections yet', 'لا أقسام بعد')}
        message={pick(
          'Sections group your products on the shop page.',
          'تجمع الأقسام منتجاتك في صفحة المتجر.',
        )}
        action={
          <VtPillButton
            label={addLabel}
            icon="add"
            size="compact"
            onPressed={() => flow.openEditor(null)}
          />
        }
      />
    );
  } else {
    const sections = s.sections;
    // Moving needs two rows or more and no order still being saved. With one section this is
    // false; with three it is true until `persisting` is set. The same flag goes to ReorderList
    // and to the rows, so dragging and the screen reader's move actions switch off together.
    const draggable = !s.persisting && sections.length >= 2;
    body = (
      <View style={{ gap: 12 }}>
        {sections.length > 1 ? (
          <View
            style={{
              flexDirection: 'row',
              gap: 8,
              alignItems: 'center',
              padding: 12,
              borderRadius: 12,
              backgroundColor: p.roseTint,
            }}
          >
            <VtIcon icon={CatalogueIcons.drag} size={18} color={p.roseInk} />
            <Text style={[deliveryText('body', 500, p.roseInk), { flex: 1 }]}>{hint}</Text>
          </View>
        ) : null}
        <VtSectionHeader
          title={pick('Your sections', 'أقسامك')}
          titleStep="title"
          trailing={s.persisting ? <ActivityIndicator size="small" color={p.rose} /> : undefined}
        />
        <ReorderList
          items={sections}
          keyOf={(c) => c.id}
          start="handle"
          enabled={draggable}
          onMove={(from, to) => void flow.move(from, to)}
          renderItem={(section, index, tools) => (
            <SectionRow
              section={section}
              busy={s.busy.has(section.id)}
              draggable={draggable}
              hint={hint}
              handlers={tools.dragHandlers}
              first={index === 0}
              last={index === sections.length - 1}
              onMove={(to) => void flow.move(index, to)}
              index={index}
              onRename={() => flow.openEditor(section)}
              onDelete={() => flow.askDelete(section)}
            />
          )}
        />
        {s.platform.length > 0 ? (
          <View style={{ gap: 8, marginTop: 8 }}>
            <VtSectionHeader
              title={pick('Veltora categories', 'تصنيفات Veltora')}
              titleStep="label"
            />
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
              {s.platform.map((c) => (
                <VtChip key={c.id} label={c.name} selected={false} />
              ))}
            </View>
          </View>
        ) : null}
      </View>
    );
  }

  // The add button and dialogs are siblings of the ScrollView, so they stay in place while it
  // scrolls, and the 96 points of bottom padding let the last row scroll clear of the button.
  // `refreshing` is fixed at false because progress is shown by the loading body. The editor is
  // closed by `undefined`, not null: a null `editing` still mounts it, while `deleting` uses null
  // for closed.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="merchant-categories-screen">
      <MerchantScreenHeader
        title={pick('Sections', 'الأقسام')}
        subtitle={pick('How your shop is arranged for customers', 'كيف يُرتَّب متجرك أمام الزبائن')}
        onBack={onBack}
        backTooltip={pick('Back', 'رجوع')}
        trailing={
          wide ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={pick('Refresh', 'تحديث')}
              accessibilityState={{ disabled: s.loading }}
              disabled={s.loading}
              onPress={() => void flow.load()}
              style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
            >
              <VtIcon icon="refresh" size={22} color={s.loading ? p.muted : p.slate} />
            </Pressable>
          ) : undefined
        }
      />
      <ScrollView
        contentContainerStyle={{ flexGrow: 1, padding: 16, paddingBottom: 96 }}
        refreshControl={
          !wide && storeId !== null ? (
            <RefreshControl
              refreshing={false}
              onRefresh={() => void flow.load()}
              colors={[p.rose]}
            />
          ) : undefined
        }
      >
        <View style={{ flexGrow: 1, width: '100%', maxWidth: 720, alignSelf: 'center' }}>
          {body}
        </View>
      </ScrollView>
      {storeId !== null ? (
        <View style={{ position: 'absolute', end: 16, bottom: 24 }}>
          <VtPillButton
            testID="sections-add"
            label={addLabel}
            icon="add"
            size="compact"
            onPressed={() => flow.openEditor(null)}
          />
        </View>
      ) : null}
      {s.editing !== undefined ? (
        <SectionEditorDialog
          section={s.editing}
          platform={s.platform}
          onClose={(draft) => void flow.editorClosed(draft)}
        />
      ) : null}
      {s.deleting !== null ? (
        <VtConfirmDialog
          title={pick('Delete section', 'حذف القسم')}
          body={pick(
            'Delete this section? Its products stay in your catalogue.',
            'حذف هذا القسم؟ ستبقى منتجاته في كتالوجك.',
          )}
          confirmLabel={pick('Delete section', 'حذف القسم')}
          cancelLabel={pick(...CANCEL)}
          onAnswer={(yes) => void flow.deleteAnswered(yes)}
          testID="section-delete-dialog"
        />
      ) : null}
      {snack}
    </View>
  );
}

interface SectionRowProps {
  section: Category;
  /**
   * Swaps the rename and delete buttons for a spinner, so neither can be pressed again while this
   * section is being worked on.
   */
  busy: boolean;
  /**
   * Governs the handle's cursor, colour and move actions; renaming and deleting do not depend on
   * it.
   */
  draggable: boolean;
  hint: string;
  /**
   * Drag handlers from ReorderList. They are spread on the handle alone, which leaves the rest of
   * the row free for scrolling and for its buttons.
   */
  handlers: object;
  /**
   * Zero-based place in the current list, the starting point for the move actions.
   */
  index: number;
  first: boolean;
  last: boolean;
  /**
   * Takes the target index, not a step: moving row 2 up calls it with 1.
   */
  onMove: (to: number) => void;
  onRename: () => void;
  onDelete: () => void;
}

/**
 * One section as a card: handle, picture, name with product count, and the row's buttons. It
 * decides nothing about order itself; it turns a screen reader's "up" or "down" into a target
 * index and leaves the move to the caller.
 */
function SectionRow(props: SectionRowProps) {
  const { pick, strings } = useLocale();
  const { section } = props;
  const up = pick('Move up', 'انقله لأعلى');
  const down = pick('Move down', 'انقله لأسفل');
  // Gives screen reader users a way to reorder without dragging. The ends leave out the impossible
  // direction, which keeps the target inside the list: of three rows, the first offers down, the
  // second both, and the third up.
  const actions = props.draggable
    ? [
        ...(props.first ? [] : [{ name: 'up', label: up }]),
        ...(props.last ? [] : [{ name: 'down', label: down }]),
      ]
    : [];
  // The action handler treats "up" as -1 and any other name as +1, so a new action added to the
  // list above would move the row down unless it is handled here. From index 1, "up" asks for 0
  // and "down" for 2. An empty `imageUrl` is turned into null before it reaches the picture. The
  // `as object` cast lets the style carry the `grab` cursor past the style type.
  return (
    <VtCard outlined padding={12} testID={`section-row-${section.id}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }} accessible={false}>
        <View
          {...props.handlers}
          accessible
          accessibilityRole="button"
          accessibilityLabel={`${props.hint} ${section.name}`}
          accessibilityActions={actions}
          onAccessibilityAction={(e) =>
            props.onMove(props.index + (e.nativeEvent.actionName === 'up' ? -1 : 1))
          }
          testID="section-drag"
          style={
            {
              width: 32,
              height: 44,
              alignItems: 'center',
              justifyContent: 'center',
              cursor: props.draggable ? 'grab' : 'auto',
            } as object
          }
        >
          <VtIcon
            icon={CatalogueIcons.drag}
            size={22}
            color={props.draggable ? p.slate : p.border}
          />
        </View>
        <CataloguePicture
          url={section.imageUrl || null}
          size={44}
          icon={CatalogueIcons.category}
          iconSize={20}
          missingLabel={pick('Section picture', 'صورة القسم')}
        />
        <View style={{ flex: 1, gap: 2 }}>
          <Text numberOfLines={2} style={deliveryText('lead', 700, p.ink)}>
            {section.name}
          </Text>
          <Text style={deliveryText('small', 400, p.slate)}>
            {strings.catProductsCount(section.productCount)}
          </Text>
        </View>
        {props.busy ? (
          <ActivityIndicator size="small" color={p.rose} />
        ) : (
          <>
            <RowButton
              icon="edit"
              label={`${pick('Rename', 'إعادة تسمية')} ${section.name}`}
              onPress={props.onRename}
            />
            <RowButton
              icon="delete"
              label={`${pick('Delete section', 'حذف القسم')} ${section.name}`}
              onPress={props.onDelete}
            />
          </>
        )}
      </View>
    </VtCard>
  );
}

/**
 * The icon carries no text, so `label` is what a screen reader announces; the rows put the
 * section's name in it to tell one row's buttons from another's.
 */
function RowButton({
  icon,
  label,
  onPress,
}: {
  icon: 'edit' | 'delete';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        width: 40,
        height: 40,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 20,
      }}
    >
      <VtIcon icon={icon} size={20} color={p.slate} />
    </Pressable>
  );
}
