/*
 * Draws a stocktake from start to finish and leaves its state and its saving to a
 * StockCountController. The snapshot `s` picks the body: a spinner, a load failure, the form that
 * starts a count, or the lines of the open one. Typing and taps go back as calls on `flow`, and a
 * new snapshot redraws the parts, so the components here hold no count data of their own.
 * Submitting, cancelling and leaving are confirmed in dialogs chosen by `s.dialog`, and both ways
 * out of the screen ask `flow.holdLeave` first.
 */
import { useEffect } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import type { StockCount, StockCountLine, StockCountSummary } from '@/core/models/inventory';
import { StockCountStatus } from '@/core/models/inventory';
import { VtBadge } from '@/design/components/VtBadge';
import { VtCard } from '@/design/components/VtCard';
import { VtChip } from '@/design/components/VtChip';
import { VtConfirmDialog } from '@/design/components/VtConfirmDialog';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtSearchField } from '@/design/components/VtSearchField';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { VtLongList } from '@/design/VtLongList';
import type { ShopSectionsApi } from '../catalogue/shopSections';
import { useLocale } from '@/l10n/LocaleProvider';

import { categoryName, merchantTimeAgo } from '../kit/merchantTexts';

import { CatalogueLoadFailed } from '../catalogue/CatalogueParts';
import { MerchantScreenHeader } from '../kit/MerchantScreenHeader';
import {
  StockCountController,
  type StockCountApi,
  type StockCountState,
} from './StockCountController';
import { StockIcons } from './stockIcons';
import { stockFieldStyle } from './stockParts';
import {
  ALL,
  BACK,
  CANCEL,
  CLEAR,
  COUNT_SEARCH_HINT,
  NOTHING_YET,
  REFRESH,
  SOMETHING_WRONG,
  stockMessage,
} from './stockTexts';

const p = DeliveryPalette;
/**
 * Window width from which a line puts its name, figures and field in one row. The test is `width <
 * WIDE_ROWS`, so 719 stacks them and 720 does not.
 */
const WIDE_ROWS = 720;

/** Lets a page's owner ask the screen whether a pop may go through now. */
export type LeaveGuard = (hold: ((proceed: () => void) => boolean) | null) => void;

/**
 * `storeId` may be null and goes to the controller unchanged; nothing in the screen itself tests
 * it. Without `onBack` the header is given no back handler.
 */
export interface StockCountScreenProps {
  inventoryApi: StockCountApi;
  catalogApi: ShopSectionsApi;
  storeId: string | null;
  onBack?: () => void;
  /** Registers the screen's hold on pops that do not come from its back button. */
  guardLeave?: LeaveGuard;
}

/**
 * Keyed by a summary's `status`, which HistoryRow uses directly as the index, so a status added to
 * the model needs an entry here too.
 */
const STATUS_ACCENT = { open: 'caution', submitted: 'positive', cancelled: 'critical' } as const;

/**
 * Writes a difference with its direction visible: 3 becomes "+3", -2 stays "-2" because String
 * already carries the minus, and 0 has no sign.
 */
export function signed(n: number): string {
  return n > 0 ? `+${n}` : String(n);
}

/**
 * Stock that is short gets the critical colour, a surplus gets caution and an exact match
 * positive. With 5 in the system, counting 3 gives -2 and critical text, while counting 7 gives +2
 * and caution text.
 */
const differenceColour = (n: number) =>
  n < 0
    ? DeliveryAccent.critical.text
    : n > 0
      ? DeliveryAccent.caution.text
      : DeliveryAccent.positive.text;
/** Digits in any script the phone's keyboards give; the queue reads them. */
const onlyDigits = (text: string) => text.replace(/[^0-9\u0660-\u0669\u06F0-\u06F9]/g, '');

/** The stocktake: start one, count the lines, then submit or cancel it. */
export function StockCountScreen(props: StockCountScreenProps) {
  const { inventoryApi, catalogApi, storeId, onBack, guardLeave } = props;
  const { pick } = useLocale();
  const { width } = useWindowDimensions();
  // The first callback builds the controller from the props and the second starts it. From here on
  // `flow` takes the commands and `s` is the state to draw.
  const [flow, s] = useFlow(
    () => new StockCountController(inventoryApi, catalogApi, storeId),
    (f) => f.start(),
  );
  // Messages from the controller arrive as `s.notice`; the element made from them is placed last
  // in the tree below.
  const { snack } = useVtSnack({ notice: s.notice });
  useEffect(() => {
    // The answer of `holdLeave` is passed on to the owner: true means the pop is held back for
    // now, false means it may go ahead.
    guardLeave?.((proceed) => flow.holdLeave(proceed));
    // Withdraws the hold on unmount or when the controller changes, so the owner is not left
    // asking a controller whose screen has gone. A `guardLeave` that is a new function on each
    // render would be cleared and registered again each time, so owners do best to pass a stable
    // one.
    return () => guardLeave?.(null);
  }, [guardLeave, flow]);
  const narrow = width < WIDE_ROWS;
  const count = s.count;

  // Undefined is kept as undefined, so the header still sees that there is nowhere to go back to.
  // Otherwise the controller is asked first and `onBack` runs here only when it does not hold the
  // leave. When it does, the leave dialog decides, and its confirm button calls `flow.leaveNow()`;
  // calling `onBack` at once would pop the screen before the answer.
  const back =
    onBack === undefined
      ? undefined
      : () => {
          if (!flow.holdLeave(onBack)) onBack();
        };

  let body;
  // The order of these tests matters. Loading hides an earlier error or count, and an error is
  // tested before the null count, because a failed load with no count would otherwise show the
  // start form as if no count were open.
  if (s.loading) {
    body = <ActivityIndicator color={p.rose} size="large" style={{ marginTop: 48 }} />;
  } else if (s.loadError !== null) {
    // The error becomes words only while rendering, so the message follows a change of language.
    // `stockMessage` gives a pair of texts, which is spread into the two arguments of `pick`.
    body = (
      <CatalogueLoadFailed
        title={pick('Could not load inventory', 'تعذّر تحميل المخزون')}
        message={pick(...stockMessage(s.loadError, SOMETHING_WRONG))}
        onRetry={() => void flow.load()}
      />
    );
  } else if (count === null) {
    body = <StartCount flow={flow} s={s} />;
  } else {
    // `count` is known to be non-null here and is passed as its own prop, which spares the child a
    // second null test on `s.count`.
    body = <CountLines flow={flow} s={s} count={count} narrow={narrow} />;
  }

  // The bottom buttons and the count dialogs depend on `count` alone, so they can remain while the
  // body shows a spinner or an error. The leave dialog stands outside that test and can show
  // without a count. The small spinner takes the place of the refresh button during a save or
  // flush, so a reload can't be tapped in the middle of one. `s.busy` removes the handlers of both
  // bottom buttons, whereas `s.flushing` only puts the submit button in its loading look.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }}>
      <MerchantScreenHeader
        title={pick('Stock count', 'جرد المخزون')}
        subtitle={count?.name}
        onBack={back}
        backTooltip={pick(...BACK)}
        trailing={
          s.saving || s.flushing ? (
            <ActivityIndicator
              size="small"
              color={p.rose}
              accessibilityLabel={pick('Saving counts', 'يجري حفظ الكميات')}
            />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={pick(...REFRESH)}
              disabled={s.loading}
              onPress={() => void flow.load()}
              style={{ padding: 8 }}
            >
              <VtIcon icon="refresh" size={22} color={p.slate} />
            </Pressable>
          )
        }
      />
      <View style={{ flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' }}>{body}</View>
      {count !== null ? (
        <View
          style={{
            width: '100%',
            maxWidth: 720,
            alignSelf: 'center',
            padding: 16,
            gap: 8,
            borderTopWidth: 1,
            borderTopColor: p.border,
            backgroundColor: p.white,
          }}
        >
          <VtPillButton
            label={pick('Cancel count', 'إلغاء الجرد')}
            size="compact"
            variant="secondary"
            expand
            onPressed={s.busy ? undefined : () => flow.askCancel()}
            testID="count-cancel"
          />
          <VtPillButton
            label={pick('Submit count', 'اعتماد الجرد')}
            size="compact"
            expand
            loading={s.busy || s.flushing}
            onPressed={s.busy ? undefined : () => void flow.askSubmit()}
            testID="count-submit"
          />
        </View>
      ) : null}
      {count !== null ? <CountDialogs flow={flow} s={s} count={count} /> : null}
      <VtConfirmDialog
        visible={s.dialog === 'leave'}
        title={pick('Leave this count?', 'مغادرة الجرد؟')}
        body={
          s.allSaved
            ? pick(
                'What you have counted is saved, and the count stays open.',
                'ما جردته محفوظ، ويبقى الجرد مفتوحاً.',
              )
            : pick(
                'Some counts are not saved yet and will be lost if you leave. The count stays open.',
                'بعض الكميات لم تُحفظ بعد وستضيع إن غادرت. يبقى الجرد مفتوحاً.',
              )
        }
        confirmLabel={pick('Leave', 'مغادرة')}
        cancelLabel={pick('Keep counting', 'متابعة الجرد')}
        onAnswer={(yes) => (yes ? flow.leaveNow() : flow.dismissDialog())}
        confirmTestID="count-leave-confirm"
      />
      {snack}
    </View>
  );
}

/** No count is open: name one, choose what it covers, and see the counts before. */
function StartCount({ flow, s }: { flow: StockCountController; s: StockCountState }) {
  const { pick, lang } = useLocale();
  // A name made only of spaces counts as empty, since "   " trims to "". This flag governs the
  // button alone: the keyboard's done key calls `flow.startCount()` without passing through it.
  const canStart = s.name.trim() !== '' && !s.starting;
  // The pull gesture only triggers the load; `refreshing` is fixed at false, so the control's own
  // spinner is not held open. A null category stands for the whole catalogue and selects the
  // "Everything" chip. Nested categories are shown in one flat row of chips, so the pad before a
  // name is repeated once per level: depth 0 adds none and depth 2 adds it twice.
  return (
    <ScrollView
      contentContainerStyle={{ padding: 16, gap: 12 }}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void flow.load(true)} />}
    >
      <VtCard outlined radius={16} padding={16} borderColor={p.border}>
        <View style={{ gap: 12 }}>
          <Text accessibilityRole="header" style={deliveryText('title', 700, p.ink)}>
            {pick('Start a count', 'بدء جرد')}
          </Text>
          <Text style={deliveryText('body', 600, p.slate)}>
            {pick('Name this count', 'اسم الجرد')}
          </Text>
          <TextInput
            value={s.name}
            onChangeText={(t) => flow.setName(t)}
            onSubmitEditing={() => void flow.startCount()}
            placeholder={pick('Friday shelf check', 'جرد رفوف الجمعة')}
            placeholderTextColor={p.muted}
            accessibilityLabel={pick('Name this count', 'اسم الجرد')}
            returnKeyType="done"
            testID="count-name"
            style={stockFieldStyle}
          />
          {s.categories.length > 0 ? (
            <View style={{ gap: 8 }}>
              <Text style={deliveryText('body', 600, p.slate)}>
                {pick('What are you counting?', 'ماذا ستجرد؟')}
              </Text>
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
                <VtChip
                  label={pick('Everything', 'كل المنتجات')}
                  selected={s.category === null}
                  onTap={() => flow.chooseCategory(null)}
                />
                {s.categories.map((c) => (
                  <VtChip
                    key={c.id}
                    label={`${'    '.repeat(c.depth)}${categoryName(c, lang)}`}
                    selected={s.category === c.id}
                    onTap={() => flow.chooseCategory(c.id)}
                  />
                ))}
              </View>
            </View>
          ) : null}
          <VtPillButton
            label={pick('Start counting', 'ابدأ الجرد')}
            icon={StockIcons.play}
            expand
            loading={s.starting}
            onPressed={canStart ? () => void flow.startCount() : undefined}
            testID="count-start"
          />
        </View>
      </VtCard>
      {s.history.length === 0 ? (
        <VtEmptyState
          icon={StockIcons.factCheck}
          title={pick('No counts yet', 'لا عمليات جرد بعد')}
        />
      ) : (
        s.history.map((h) => <HistoryRow key={h.id} summary={h} />)
      )}
    </ScrollView>
  );
}

/** The open count: its progress, search and filter over the lines being counted. */
function CountLines({
  flow,
  s,
  count,
  narrow,
}: {
  flow: StockCountController;
  s: StockCountState;
  count: StockCount;
  narrow: boolean;
}) {
  const { pick, strings, lang } = useLocale();
  // These lines are already narrowed by the controller. When none are left, the branches below
  // work out the reason from `s.differencesOnly` and `s.search`.
  const lines = flow.visibleLines;
  // Taken from the whole count and not from the visible lines, so the number on the chip stays the
  // same while someone searches.
  const discrepancies = count.discrepancies.length;
  // An empty count gives 0 here, because 0 / 0 would be NaN and end up in the bar's width. The cap
  // at 1 keeps the bar inside its track if more items are counted than the total. With 3 of 8 the
  // result is 0.375: the bar is 37.5% wide and screen readers get 38.
  const progress = count.itemsTotal === 0 ? 0 : Math.min(1, count.itemsCounted / count.itemsTotal);
  let rows;
  if (lines.length > 0) {
    // `rows` is the list's footer and carries only the empty state, so nothing is added once there
    // are lines to draw.
    rows = null;
  } else if (s.differencesOnly) {
    // The differences filter is tested before the search, so when both are on, the button offered
    // is the one that lifts the filter.
    rows = (
      <VtEmptyState
        icon={StockIcons.verified}
        title={pick('Everything matches', 'كل شيء مطابق')}
        action={
          <VtPillButton
            label={pick(...ALL)}
            size="compact"
            variant="secondary"
            onPressed={() => flow.showDifferences(false)}
          />
        }
      />
    );
  } else if (s.search !== '') {
    // The branch tests `s.search`, while the field displays `s.searchText`; the two are separate
    // values in the state. Clearing uses the same `setSearch` call as typing.
    rows = (
      <VtEmptyState
        icon={StockIcons.searchOff}
        title={pick(...NOTHING_YET)}
        action={
          <VtPillButton
            label={pick(...CLEAR)}
            size="compact"
            variant="secondary"
            onPressed={() => flow.setSearch('')}
          />
        }
      />
    );
  } else {
    // Neither filter is on, so the count itself has no lines to offer, and its name is shown to
    // make clear which count that is.
    rows = (
      <VtEmptyState icon={StockIcons.inventory} title={pick(...NOTHING_YET)} message={count.name} />
    );
  }
  // Passed as the list's header, so it scrolls with the lines. It is also there when no line
  // matches, which keeps the search field and the chips within reach to widen the choice again.
  const head = (
    <View style={{ gap: 10, paddingBottom: 12 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Text style={[deliveryText('label', 600, p.ink), { flex: 1 }]} testID="count-progress">
          {strings.invCountProgress(count.itemsCounted, count.itemsTotal)}
        </Text>
        <VtBadge.accent accent="caution" label={StockCountStatus.labelIn(count.status, lang)} />
      </View>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={strings.invCountProgress(count.itemsCounted, count.itemsTotal)}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
        style={{
          height: 6,
          borderRadius: 3,
          backgroundColor: p.borderSoft,
          overflow: 'hidden',
        }}
      >
        <View style={{ width: `${progress * 100}%`, height: 6, backgroundColor: p.rose }} />
      </View>
      <VtSearchField
        value={s.searchText}
        hint={pick(...COUNT_SEARCH_HINT)}
        searchLabel={pick(...COUNT_SEARCH_HINT)}
        onChanged={(t) => flow.setSearch(t)}
        onSubmitted={(t) => flow.setSearch(t)}
        testID="count-search"
      />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        <VtChip
          label={pick(...ALL)}
          selected={!s.differencesOnly}
          onTap={() => flow.showDifferences(false)}
        />
        <VtChip
          label={`${pick('Differences found', 'فروقات مرصودة')} (${discrepancies})`}
          selected={s.differencesOnly}
          onTap={() => flow.showDifferences(true)}
        />
      </View>
    </View>
  );
  // A count of the whole catalogue: only the lines near the screen are drawn.
  return (
    <VtLongList
      data={lines}
      keyExtractor={countLineKey}
      renderItem={(line) => (
        <CountLineRow
          line={line}
          narrow={narrow}
          text={flow.fieldOf(line)}
          unsaved={s.unsaved.has(line.productId)}
          onText={(t) => flow.counted(line.productId, onlyDigits(t))}
          onDone={() => flow.flushNow()}
        />
      )}
      separator={12}
      ListHeaderComponent={head}
      ListFooterComponent={rows}
      contentContainerStyle={LIST_SPACE}
      keyboardShouldPersistTaps="handled"
      testID="count-lines"
    />
  );
}

/** The open count's submit and cancel questions. */
function CountDialogs({
  flow,
  s,
  count,
}: {
  flow: StockCountController;
  s: StockCountState;
  count: StockCount;
}) {
  const { pick, strings } = useLocale();
  // `s.dialog` holds one value, so at most one of these questions is visible at a time. Any answer
  // other than yes only dismisses the dialog. The submit question lists each difference by product
  // before it is confirmed. `variance` may be null by its type, and the fallback would then print
  // 0 in the positive colour.
  return (
    <>
      <VtConfirmDialog
        visible={s.dialog === 'submit'}
        title={pick('Submit count', 'اعتماد الجرد')}
        body={strings.invCountProgress(count.itemsCounted, count.itemsTotal)}
        confirmLabel={pick('Submit count', 'اعتماد الجرد')}
        cancelLabel={pick(...CANCEL)}
        onAnswer={(yes) => (yes ? void flow.submit() : flow.dismissDialog())}
        confirmTestID="count-submit-confirm"
      >
        {count.discrepancies.length > 0 ? (
          <View style={{ gap: 6 }}>
            <Text style={deliveryText('label', 700, p.ink)}>
              {`${pick('Differences found', 'فروقات مرصودة')} (${count.discrepancies.length})`}
            </Text>
            {count.discrepancies.map((l) => (
              <View key={l.productId} style={{ flexDirection: 'row', gap: 8 }}>
                <Text style={[deliveryText('label', 400, p.ink), { flex: 1 }]}>{l.name}</Text>
                <Text style={deliveryText('label', 700, differenceColour(l.variance ?? 0))}>
                  {signed(l.variance ?? 0)}
                </Text>
              </View>
            ))}
          </View>
        ) : (
          <View style={{ flexDirection: 'row', gap: 8, alignItems: 'center' }}>
            <VtIcon icon="checkCircle" size={20} color={DeliveryAccent.positive.text} />
            <Text style={deliveryText('label', 600, p.ink)}>
              {pick('Everything matches', 'كل شيء مطابق')}
            </Text>
          </View>
        )}
      </VtConfirmDialog>
      <VtConfirmDialog
        visible={s.dialog === 'cancel'}
        title={pick('Cancel count', 'إلغاء الجرد')}
        body={count.name}
        confirmLabel={pick('Cancel count', 'إلغاء الجرد')}
        cancelLabel={pick('Keep counting', 'متابعة الجرد')}
        onAnswer={(yes) => (yes ? void flow.cancel() : flow.dismissDialog())}
        confirmTestID="count-cancel-confirm"
      />
    </>
  );
}

/**
 * The colour applies to the value only. The minimum width keeps a short value such as "0" from
 * pulling its column narrower than 72.
 */
function Stat({ label, value, colour }: { label: string; value: string; colour: string }) {
  return (
    <View style={{ gap: 2, minWidth: 72 }}>
      <Text style={deliveryText('small', 500, p.slate)}>{label}</Text>
      <Text style={deliveryText('lead', 700, colour)}>{value}</Text>
    </View>
  );
}

interface CountLineRowProps {
  line: StockCountLine;
  narrow: boolean;
  /**
   * Comes from `flow.fieldOf(line)` and not from `countedQty`, so what the field shows is the
   * controller's decision.
   */
  text: string;
  /**
   * True while the product's id is in `s.unsaved`; it turns the borders red and adds the retry
   * note under the name.
   */
  unsaved: boolean;
  /**
   * Gets the field's raw text. CountLines strips it before it reaches the controller, so "1a2"
   * arrives there as "12" and a text without digits as an empty string.
   */
  onText: (text: string) => void;
  /**
   * Called when editing of the field ends; CountLines answers by asking the controller to flush at
   * once.
   */
  onDone: () => void;
}

/**
 * The product id identifies a line in the list, in the unsaved set and in the calls to the
 * controller, so it has to be unique within a count.
 */
const countLineKey = (line: StockCountLine) => line.productId;
/**
 * Kept at module level so the list receives the same object on every render; written inline, it
 * would be a changed prop each time a digit is typed.
 */
const LIST_SPACE = { padding: 16 };

function CountLineRow({ line, narrow, text, unsaved, onText, onDone }: CountLineRowProps) {
  const { pick } = useLocale();
  // Null means not counted yet, while 0 is a real count. With 5 in the system, a count of 0 shows
  // "-5" and null shows a dash.
  const counted = line.countedQty !== null;
  const variance = line.variance ?? 0;
  // Only the wide layout stretches the name, to push the figures to the right. In the narrow
  // layout its parent is a column, where flex would act on the height instead of the width.
  const name = (
    <View style={{ flex: narrow ? undefined : 1, gap: 2 }}>
      <Text numberOfLines={2} style={deliveryText('lead', 600, p.ink)}>
        {line.name}
      </Text>
      {line.sku !== null && line.sku !== '' ? (
        <Text
          style={deliveryText('small', 400, p.slate)}
        >{`${pick('SKU ', 'الرمز ')}${line.sku}`}</Text>
      ) : null}
      {unsaved ? (
        <Text
          style={deliveryText('small', 600, DeliveryAccent.critical.text)}
          testID={`count-unsaved-${line.productId}`}
        >
          {pick('Not saved yet, trying again', 'لم يُحفظ بعد، نعيد المحاولة')}
        </Text>
      ) : null}
    </View>
  );
  // A fragment, so both figures become direct children of whichever row holds them and take its
  // gap: 12 in the narrow layout and 16 in the wide one. An unknown system quantity shows a dash,
  // to set it apart from a true 0.
  const stats = (
    <>
      <Stat
        label={pick('System says', 'حسب النظام')}
        value={line.systemQty === null ? '—' : String(line.systemQty)}
        colour={p.ink}
      />
      <Stat
        label={pick('Difference', 'الفرق')}
        value={counted ? signed(variance) : '—'}
        colour={counted ? differenceColour(variance) : p.slate}
      />
    </>
  );
  // The number pad is only a hint to the keyboard, and pasted text can still hold other
  // characters, which is why `onText` is filtered by the caller. The limit of 6 applies to the raw
  // text before that filter. The value is controlled, so the field shows what the state says after
  // each change.
  const field = (
    <View style={{ gap: 4, width: 96 }}>
      <Text style={deliveryText('small', 500, p.slate)}>{pick('You counted', 'ما عددته')}</Text>
      <TextInput
        value={text}
        onChangeText={onText}
        onEndEditing={onDone}
        placeholder="—"
        placeholderTextColor={p.muted}
        keyboardType="number-pad"
        returnKeyType="next"
        maxLength={6}
        accessibilityLabel={`${pick('You counted', 'ما عددته')}: ${line.name}`}
        testID={`count-field-${line.productId}`}
        style={[
          stockFieldStyle,
          { textAlign: 'center', borderColor: unsaved ? p.danger : p.border },
        ]}
      />
    </View>
  );
  // The same three pieces are arranged in two ways. When narrow, the name has its own line and the
  // field is aligned to the bottom of the figures beside it, since its box is taller than they
  // are.
  return (
    <VtCard outlined radius={12} padding={12} borderColor={unsaved ? p.danger : p.border}>
      {narrow ? (
        <View style={{ gap: 10 }}>
          {name}
          <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 12 }}>
            <View style={{ flex: 1, flexDirection: 'row', gap: 12 }}>{stats}</View>
            {field}
          </View>
        </View>
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 16 }}>
          {name}
          {stats}
          {field}
        </View>
      )}
    </VtCard>
  );
}

function HistoryRow({ summary }: { summary: StockCountSummary }) {
  const { strings, lang } = useLocale();
  // A count without a submission time is dated by its start. If both are null, the time line is
  // left out altogether.
  const when = summary.submittedAt ?? summary.startedAt;
  return (
    <VtCard outlined radius={12} padding={12} borderColor={p.border}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View style={{ flex: 1, gap: 2 }}>
          <Text style={deliveryText('lead', 600, p.ink)}>{summary.name}</Text>
          <Text style={deliveryText('body', 400, p.slate)}>
            {strings.invCountProgress(summary.itemsCounted, summary.itemsTotal)}
          </Text>
          {when !== null ? (
            <Text style={deliveryText('small', 400, p.slate)}>{merchantTimeAgo(when, lang)}</Text>
          ) : null}
        </View>
        <VtBadge.accent
          accent={STATUS_ACCENT[summary.status]}
          label={StockCountStatus.labelIn(summary.status, lang)}
          uppercase={false}
        />
      </View>
    </VtCard>
  );
}
