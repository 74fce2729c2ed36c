/*
 * Draws the stock alerts list and the restock sheet that opens over it. The list controller's
 * state picks the body: a spinner, a failure with a retry, an empty message, or a tally above the
 * grouped rows. A row's button stores its alert in `restocking`, which mounts the sheet with a
 * RestockController of its own. When the sheet ends it reports `booked`, `maybe` or `none`, and
 * the list controller removes the sheet and reads the alerts again unless the outcome was `none`.
 */
import { useState } from 'react';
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

import type { StockAlert, StockAlerts, StockSeverity } from '@/core/models/inventory';
import { StockSeverity as Severity } from '@/core/models/inventory';
import { VtBadge } from '@/design/components/VtBadge';
import { VtCard } from '@/design/components/VtCard';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtSheet } from '@/design/components/VtSheet';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { MerchantActionButton } from '../kit/MerchantActionButton';
import { MerchantMetricCard } from '../kit/MerchantMetricCard';
import { CatalogueLoadFailed } from '../catalogue/CatalogueParts';
import { MerchantScreenHeader } from '../kit/MerchantScreenHeader';
import { merchantTimeAgo } from '../kit/merchantTexts';
import {
  alertWords,
  groupAlerts,
  RestockController,
  StockAlertsController,
  type StockAlertsApi,
  tallyLayout,
} from './StockAlertsController';
import { StockIcons } from './stockIcons';
import { StockPhoto, stockFieldStyle } from './stockParts';
import {
  AVAILABLE,
  BACK,
  CANCEL,
  LOW_LEVEL,
  REFRESH,
  SOMETHING_WRONG,
  stockMessage,
  TRY_AGAIN,
} from './stockTexts';

const p = DeliveryPalette;
/** Amber text on its own tint needs a deeper shade than the accent's to stay readable. */
const DEEP_AMBER = DeliveryPalette.amberInk;
/**
 * Only the caution accent swaps its text colour for the deeper amber; the other two use their own.
 * Text and icons drawn in an accent colour take it from here, so a severity looks the same in
 * headings, rows and the sheet.
 */
const inkOn = (accent: 'critical' | 'caution' | 'positive') =>
  accent === 'caution' ? DEEP_AMBER : DeliveryAccent[accent].text;

/**
 * `out` and `critical` share one accent, so the icon and the wording tell them apart. The Record
 * type makes a new StockSeverity a type error until it gets an entry here.
 */
export const SEVERITY_LOOK: Readonly<
  Record<StockSeverity, { accent: 'critical' | 'caution' | 'positive'; icon: VtIconSource }>
> = {
  out: { accent: 'critical', icon: StockIcons.cartOff },
  critical: { accent: 'critical', icon: StockIcons.priority },
  warning: { accent: 'caution', icon: 'trendingDown' },
  ok: { accent: 'positive', icon: 'checkCircle' },
};

export interface StockAlertsScreenProps {
  /**
   * Serves both halves of the screen: the list calls `alerts` and the sheet calls `adjust`.
   */
  inventoryApi: StockAlertsApi;
  storeId: string | null;
  onBack?: () => void;
}

/** Products running low or out, by urgency, each with its restock. */
export function StockAlertsScreen({ inventoryApi, storeId, onBack }: StockAlertsScreenProps) {
  const { pick, strings } = useLocale();
  const { width } = useWindowDimensions();
  // The controller starts with `loading` true, so the spinner is there before the first read has
  // begun and the failure branch, which also catches null alerts, does not flash up.
  const [flow, s] = useFlow(
    () => new StockAlertsController(inventoryApi, storeId),
    (f) => void f.load(),
  );
  // A notice is set only when a sheet closes as `booked`.
  const { snack } = useVtSnack({ notice: s.notice });
  // Decides how to reload, by pulling down when narrow and by a header button otherwise, and
  // whether a row's button fills its card.
  const narrow = width < 600;
  // Repeats the ScrollView's 720 px limit and its 16 px padding on both sides, and must change
  // with them. A 390 px window gives 358 and a 1000 px one gives 688. The tally measures this
  // width, so it goes to three a row from a window of 632 px, not 600.
  const contentWidth = Math.min(width, 720) - 32;

  let body;
  // Tested first because a reload keeps the old alerts in state while it runs; the spinner
  // therefore replaces the list during every load. After the next test `s.alerts` is known not to
  // be null.
  if (s.loading) {
    body = <ActivityIndicator color={p.rose} size="large" style={{ marginTop: 48 }} />;
  } else if (s.error !== null || s.alerts === null) {
    body = (
      <CatalogueLoadFailed
        title={pick('Could not load stock alerts', 'تعذّر تحميل تنبيهات المخزون')}
        message={pick(...stockMessage(s.error, SOMETHING_WRONG))}
        onRetry={() => void flow.load()}
      />
    );
  } else if (s.alerts.items.length === 0) {
    // Goes by the rows received, not by the summary's total.
    body = (
      <VtEmptyState
        icon="checkCircle"
        title={pick('Every shelf is stocked', 'كل الرفوف ممتلئة')}
        message={pick(
          'We will tell you here when something runs low.',
          'سننبّهك هنا عندما يقارب صنف على النفاد.',
        )}
      />
    );
  } else {
    body = (
      <View style={{ gap: 12 }}>
        <AlertTally alerts={s.alerts} width={contentWidth} />
        {groupAlerts(s.alerts).map((group) => {
          // The heading's badge counts the rows in its group, whereas the tally shows the
          // summary's numbers.
          const accent = SEVERITY_LOOK[group.severity].accent;
          const look = { text: inkOn(accent), tint: DeliveryAccent[accent].tint };
          return (
            <View key={group.severity} style={{ gap: 8 }}>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 }}>
                <VtIcon icon={SEVERITY_LOOK[group.severity].icon} size={20} color={look.text} />
                <Text accessibilityRole="header" style={deliveryText('lead', 700, p.ink)}>
                  {pick(...severityWords(group.severity))}
                </Text>
                <VtBadge
                  text={String(group.alerts.length)}
                  color={look.text}
                  background={look.tint}
                />
              </View>
              {group.alerts.map((alert) => (
                <AlertRow
                  key={alert.productId}
                  alert={alert}
                  narrow={narrow}
                  onRestock={() => flow.restock(alert)}
                />
              ))}
            </View>
          );
        })}
      </View>
    );
  }

  // The header stays in place whatever the body shows. Its subtitle is absent until a first total
  // arrives and then survives a failed reload. The pull-down control keeps `refreshing` false
  // because the spinner in the body already shows progress. The sheet exists only while
  // `restocking` is set, and its key ties it to one product, so fields typed for one product
  // cannot appear under another.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }}>
      <MerchantScreenHeader
        title={pick('Stock alerts', 'تنبيهات المخزون')}
        subtitle={s.total === null ? undefined : strings.invAlertsCount(s.total)}
        onBack={onBack}
        backTooltip={pick(...BACK)}
        trailing={
          narrow ? undefined : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={pick(...REFRESH)}
              onPress={() => void flow.load()}
              style={{ padding: 8 }}
            >
              <VtIcon icon="refresh" size={22} color={p.slate} />
            </Pressable>
          )
        }
      />
      <ScrollView
        contentContainerStyle={{
          padding: 16,
          width: '100%',
          maxWidth: 720,
          alignSelf: 'center',
          flexGrow: 1,
        }}
        refreshControl={
          narrow ? (
            <RefreshControl refreshing={false} onRefresh={() => void flow.load()} />
          ) : undefined
        }
      >
        {body}
      </ScrollView>
      {s.restocking !== null ? (
        <RestockSheet
          key={s.restocking.productId}
          api={inventoryApi}
          alert={s.restocking}
          onClosed={(outcome) => flow.restockClosed(outcome)}
        />
      ) : null}
      {snack}
    </View>
  );
}

/**
 * Gives both languages as an English and Arabic pair, in the order `pick` takes them when the pair
 * is spread.
 */
function severityWords(severity: StockSeverity): readonly [string, string] {
  return [Severity.labelIn(severity, 'en'), Severity.labelIn(severity, 'ar')];
}

/**
 * Shows the summary's counts for the three severities that need action; products in stock get no
 * card. `width` is the content width inside the padding, not the window's.
 */
function AlertTally({ alerts, width }: { alerts: StockAlerts; width: number }) {
  const { pick } = useLocale();
  // `perRow` is not needed, since wrapping produces it. At 688 px each card is 221 wide, and three
  // with two gaps take 687, so they fit on one line. At 358 px each is 173, two with a gap fill
  // the line exactly and the third wraps. Rounding the width up would push a card off its line.
  // The 12 px gap below must equal the one in tallyLayout.
  const { cardWidth } = tallyLayout(width);
  const cards = [
    { key: 'out', label: severityWords('out'), value: alerts.summary.out, look: SEVERITY_LOOK.out },
    {
      key: 'critical',
      label: severityWords('critical'),
      value: alerts.summary.critical,
      look: SEVERITY_LOOK.critical,
    },
    {
      key: 'warning',
      label: severityWords('warning'),
      value: alerts.summary.warning,
      look: SEVERITY_LOOK.warning,
    },
  ];
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12 }} testID="alert-tally">
      {cards.map((c) => (
        <View key={c.key} style={{ width: cardWidth }}>
          <MerchantMetricCard.accent
            accent={c.look.accent}
            icon={c.look.icon}
            label={pick(...c.label)}
            value={String(c.value)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by the rows and the sheet, so both show the available amount in the severity's colour and
 * the low level in plain ink.
 */
function Stat({ label, value, colour }: { label: string; value: string; colour: string }) {
  return (
    <View style={{ gap: 2 }}>
      <Text style={deliveryText('small', 500, p.slate)}>{label}</Text>
      <Text style={deliveryText('title', 700, colour)}>{value}</Text>
    </View>
  );
}

/**
 * Holds no state: pressing the button only calls `onRestock`, and the screen's controller decides
 * what opens.
 */
function AlertRow({
  alert,
  narrow,
  onRestock,
}: {
  alert: StockAlert;
  narrow: boolean;
  onRestock: () => void;
}) {
  const { pick, lang } = useLocale();
  const look = SEVERITY_LOOK[alert.severity];
  // The order matters: `text` comes after the spread so that it overrides the accent's own shade
  // while the tint is kept.
  const colours = { ...DeliveryAccent[look.accent], text: inkOn(look.accent) };
  // There is always a pace, then a cover line if the product is sold out or its hours are known.
  // These strings also serve as React keys further down, so no two lines in one row may be equal.
  const words = alertWords(alert).map((w) => pick(...w));
  // A product with no recorded sale gets no line here, not a placeholder. The line is added in the
  // row because the elapsed time is worded for one language, while alertWords returns both.
  if (alert.lastSoldAt !== null) {
    words.push(`${pick('Last sold ', 'آخر بيع ')}${merchantTimeAgo(alert.lastSoldAt, lang)}`);
  }
  const label = pick(...severityWords(alert.severity));
  // Only `out` gets a filled label; the other severities use the tinted badge. The button's testID
  // carries the product id, so a test can press the button of one particular row.
  return (
    <VtCard outlined radius={16} padding={16} borderColor={p.border} color={p.white}>
      <View style={{ gap: 12 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <StockPhoto
            url={alert.listImageUrl}
            size={48}
            tint={colours.tint}
            icon={look.icon}
            iconColour={colours.text}
          />
          <View style={{ flex: 1, gap: 2 }}>
            <Text numberOfLines={2} style={deliveryText('lead', 600, p.ink)}>
              {othersText(lang, alert.name)}
            </Text>
            {alert.categoryName !== null ? (
              <Text style={deliveryText('small', 400, p.slate)}>{alert.categoryName}</Text>
            ) : null}
          </View>
          {alert.severity === 'out' ? (
            // Filled: white on the accent's deep shade (the badge would darken white text).
            <View
              style={{
                backgroundColor: colours.text,
                borderRadius: 8,
                paddingHorizontal: 8,
                paddingVertical: 4,
              }}
            >
              <Text style={deliveryText('caption', 600, p.white, 1.2)}>{label}</Text>
            </View>
          ) : (
            <VtBadge text={label} color={colours.text} background={colours.tint} />
          )}
        </View>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 24 }}>
          <Stat label={pick(...AVAILABLE)} value={String(alert.available)} colour={colours.text} />
          <Stat label={pick(...LOW_LEVEL)} value={String(alert.lowStockThreshold)} colour={p.ink} />
        </View>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 }}>
          {words.map((w) => (
            <Text key={w} style={deliveryText('small', 400, p.slate)}>
              {w}
            </Text>
          ))}
        </View>
        <View style={{ alignItems: narrow ? 'stretch' : 'flex-end' }}>
          <MerchantActionButton
            label={pick('Restock', 'تعبئة')}
            primary
            radius={10}
            verticalInset={10}
            textStep="body"
            onTap={onRestock}
            testID={`restock-${alert.productId}`}
          />
        </View>
      </View>
    </VtCard>
  );
}

/**
 * One mounting is one opening of the sheet. The typed fields and the idempotency key live in its
 * controller, so a resend shares the key only while this sheet stays open, and closing it drops
 * them.
 */
function RestockSheet({
  api,
  alert,
  onClosed,
}: {
  api: StockAlertsApi;
  alert: StockAlert;
  /**
   * `booked` shows a notice and reads again, `maybe` only reads again, and `none` does neither.
   */
  onClosed: (outcome: 'booked' | 'maybe' | 'none') => void;
}) {
  const { pick, lang } = useLocale();
  // Nothing to start here: the sheet works from the alert it was given and sends its first request
  // on save.
  const [sheet, s] = useFlow(() => new RestockController(api, alert));
  const [closed, setClosed] = useState(false);
  const accent = SEVERITY_LOOK[alert.severity].accent;
  const colours = { ...DeliveryAccent[accent], text: inkOn(accent) };
  // Each way out passes through here, so the sheet is hidden and the screen told exactly once per
  // call.
  const close = (outcome: 'booked' | 'maybe' | 'none') => {
    setClosed(true);
    onClosed(outcome);
  };
  // save() catches request failures itself and returns normally for an invalid quantity too, so
  // `done` is what tells success. It is read from the controller because `s` still holds the state
  // of the render that created this function, where `done` is null. Without a booking the sheet
  // stays open with its error.
  const save = async () => {
    await sheet.save();
    if (sheet.state.done !== null) close('booked');
  };
  // Used by both the Cancel button and the sheet's own dismissal. Cancel is disabled during a
  // request, but the other route is not, so the check has to be made here as well.
  const dismiss = () => {
    // While a request runs the sheet stays; after a lost answer the screen reads stock again.
    if (!sheet.mayClose) return;
    // After a 503 or no answer at all `unsure` is set and the outcome is `maybe`. After a 422, or
    // with nothing sent, it is `none` and the list is left as it was.
    close(s.unsure ? 'maybe' : 'none');
  };
  // Matches the guards in setQuantity and setNote, which would ignore the typing anyway. The save
  // button is left out on purpose of this lock: while `unsure` is set, sending again is how the
  // outcome becomes known.
  const locked = s.saving || s.unsure;
  // The quantity stays as typed text until save reads it, so "007" remains visible while 7 is
  // sent. Its red border appears for whatever error is set, a server refusal included. "Received"
  // is a fixed label and not a choice; it is not part of the request, which carries the product,
  // amount, key and note. Handling taps while the keyboard is up lets the first press on a button
  // count instead of merely closing the keyboard. "Try again" runs the same save, and the locked
  // fields make it the same request.
  return (
    <VtSheet
      visible={!closed}
      onDismiss={dismiss}
      label={pick('Restock', 'تعبئة')}
      testID="restock-sheet"
    >
      <ScrollView
        contentContainerStyle={{ padding: 24, paddingTop: 8, gap: 12 }}
        keyboardShouldPersistTaps="handled"
      >
        <Text accessibilityRole="header" style={deliveryText('heading', 700, p.ink)}>
          {pick('Restock', 'تعبئة')}
        </Text>
        <Text numberOfLines={2} style={deliveryText('lead', 600, p.ink)}>
          {othersText(lang, alert.name)}
        </Text>
        <View style={{ flexDirection: 'row', gap: 24 }}>
          <Stat label={pick(...AVAILABLE)} value={String(alert.available)} colour={colours.text} />
          <Stat label={pick(...LOW_LEVEL)} value={String(alert.lowStockThreshold)} colour={p.ink} />
        </View>
        <Text style={deliveryText('body', 600, p.slate)}>{pick('How many?', 'كم الكمية؟')}</Text>
        <TextInput
          value={s.quantity}
          onChangeText={(t) => sheet.setQuantity(t)}
          editable={!locked}
          autoFocus
          keyboardType="number-pad"
          returnKeyType="next"
          accessibilityLabel={pick('How many?', 'كم الكمية؟')}
          testID="restock-quantity"
          style={[stockFieldStyle, s.error !== null ? { borderColor: p.danger } : null]}
        />
        <Text style={deliveryText('body', 600, p.slate)}>{pick('Why?', 'السبب')}</Text>
        <View style={{ flexDirection: 'row' }}>
          <VtBadge
            text={pick('Received', 'بضاعة واردة')}
            color={DeliveryAccent.positive.text}
            background={DeliveryAccent.positive.tint}
            icon={StockIcons.box}
          />
        </View>
        <Text style={deliveryText('body', 600, p.slate)}>
          {pick('Note (optional)', 'ملاحظة (اختياري)')}
        </Text>
        <TextInput
          value={s.note}
          onChangeText={(t) => sheet.setNote(t)}
          editable={!locked}
          multiline
          numberOfLines={2}
          accessibilityLabel={pick('Note (optional)', 'ملاحظة (اختياري)')}
          testID="restock-note"
          style={[stockFieldStyle, { minHeight: 64, paddingTop: 12, textAlignVertical: 'top' }]}
        />
        {s.error !== null ? (
          <Text accessibilityLiveRegion="polite" style={deliveryText('body', 500, p.danger)}>
            {pick(...s.error)}
          </Text>
        ) : null}
        {s.unsure ? (
          <Text style={deliveryText('body', 500, p.slate)}>
            {pick(
              'We could not tell whether this was saved. Trying again sends the same delivery, so it is never booked twice.',
              'لم نتأكد من الحفظ. إعادة المحاولة ترسل التوريد نفسه فلا يُسجَّل مرتين.',
            )}
          </Text>
        ) : null}
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <View style={{ flex: 1 }}>
            <VtPillButton
              label={pick(...CANCEL)}
              variant="secondary"
              size="compact"
              expand
              onPressed={s.saving ? undefined : dismiss}
            />
          </View>
          <View style={{ flex: 1 }}>
            <VtPillButton
              label={s.unsure ? pick(...TRY_AGAIN) : pick('Save adjustment', 'حفظ التعديل')}
              size="compact"
              expand
              loading={s.saving}
              onPressed={() => void save()}
              testID="restock-save"
            />
          </View>
        </View>
      </ScrollView>
    </VtSheet>
  );
}
