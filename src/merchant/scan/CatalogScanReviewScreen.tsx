/*
 * Shows a card for each draft of a scan, to keep, skip or correct, and then a page telling how
 * many were saved. The state lives in a ScanReviewController: the cards send changes to flow.edit
 * and draw the drafts that come back in the state. Once the state holds a committed scan, the
 * result page replaces the list. Both ways back, the header and the hardware button, ask
 * flow.leave first, and onClose is called only if it lets the merchant go.
 */
import { type ReactNode, useContext, useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { CatalogScan } from '@/core/models/scan/CatalogScan';
import { moneyText } from '@/core/util/moneyText';
import { VtCard } from '@/design/components/VtCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { ltrInText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { CatalogueField, CataloguePicker } from '../catalogue/CatalogueFields';
import { MerchantAvailabilitySwitch } from '../catalogue/MerchantAvailabilitySwitch';
import { MerchantScreenHeader } from '../kit/MerchantScreenHeader';
import { merchantMoney } from '../kit/merchantTexts';
import {
  nameError,
  priceError,
  type ReviewCatalogApi,
  type ReviewDraft,
  type ReviewScanApi,
  type ScanReviewState,
  ScanReviewController,
  UNSURE_BELOW,
} from './ScanReviewController';
import { SampleNote } from './SampleNote';

const p = DeliveryPalette;
const AMBER_INK = DeliveryPalette.amberInk;
const AMBER_TINT = DeliveryPalette.amberTint;
const GREEN = DeliveryPalette.green;

export interface CatalogScanReviewScreenProps {
  catalogScanApi: ReviewScanApi;
  catalogApi: ReviewCatalogApi;
  /**
   * Only its pending lines become drafts; lines already decided don't appear.
   */
  scan: CatalogScan;
  /**
   * With null, no store sections are requested and the picker offers the shared ones alone.
   */
  storeId: string | null;
  /** With the committed scan, or none when the merchant left without saving. */
  onClose: (committed: CatalogScan | null) => void;
}

/** "Check items": keep or skip each read line, correct it, and save the kept ones as drafts. */
export function CatalogScanReviewScreen(props: CatalogScanReviewScreenProps) {
  const { pick, strings } = useLocale();
  // Reading the context directly gives null where no provider is mounted, and the inset then falls
  // back to 0; the library's own hook would throw there.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The sections load on the side while the cards can already be edited. loadSections catches its
  // own failures and reports them through sectionsFailed, so its promise can be ignored.
  const [flow, s] = useFlow(
    () =>
      new ScanReviewController(props.catalogScanApi, props.catalogApi, props.scan, props.storeId),
    (f) => void f.loadSections(),
  );
  // Called before the early return below, as hooks must run in the same order on each render. Both
  // pages draw the snack, so a notice set together with the committed scan still shows on the
  // result page.
  const { snack } = useVtSnack({ notice: s.notice, bottom: 96 });
  const { onClose } = props;
  // Does nothing while a save is running, since the commit may still go through and its result
  // would be lost to the caller. After a save it passes the committed scan on, before one it
  // passes null.
  const leave = () => {
    const answer = flow.leave();
    if (!answer.stay) onClose(answer.scan);
  };
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const answer = flow.leave();
      if (!answer.stay) onClose(answer.scan);
      // True tells Android the press was handled. It is returned even when the review stays open,
      // or the default back action would run in the middle of a save.
      return true;
    });
    // Without this, each new onClose would leave the old listener in place and one press would be
    // answered more than once.
    return () => sub.remove();
  }, [flow, onClose]);

  // Zero is allowed: the button then reads "Skip all items" and the save rejects every draft.
  const kept = flow.keptCount;
  const header = (
    <MerchantScreenHeader
      title={pick('Check items', 'راجع الأصناف')}
      subtitle={pick('What you keep is saved as a draft', 'ما تبقيه يُحفظ كمسودة')}
      onBack={leave}
      backTooltip={pick('Back', 'رجوع')}
    />
  );

  // Set by a successful commit, and also when a re-read after a failed one finds that none of the
  // drafts is pending any more.
  if (s.committed !== null) {
    const committed = s.committed;
    return (
      <SavedDrafts
        header={header}
        saved={flow.savedCount}
        onDone={() => onClose(committed)}
        snack={snack}
      />
    );
  }

  // Null hides the picker, while a loaded but empty list still offers "No section". That entry has
  // the value null, which is how the merchant removes a suggested section.
  const sectionEntries =
    s.sections === null
      ? null
      : [
          { value: null, label: pick('No section', 'بدون قسم') },
          ...s.sections.map((c) => ({ value: c.id, label: c.name })),
        ];

  // Cards are keyed by line id, so the ones that remain keep their identity when a failed save
  // removes lines decided elsewhere. The save button stays active while kept lines are wrong,
  // because pressing it is what makes their errors appear; it is off only during a save or with no
  // drafts.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="scan-review-screen">
      {header}
      <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: 24 }}>
        <View style={{ width: '100%', maxWidth: 720, alignSelf: 'center', gap: 12 }}>
          {flow.sample ? <SampleNote /> : null}
          {s.sectionsFailed ? (
            <Text style={deliveryText('small', 400, p.slate)}>
              {pick(
                "Sections couldn't load, so each item keeps the section we suggested.",
                'تعذّر تحميل الأقسام، لذا يبقى لكل صنف القسم الذي اقترحناه.',
              )}
            </Text>
          ) : null}
          {s.drafts.map((d, i) => (
            <DraftCard
              key={d.line.id}
              flow={flow}
              state={s}
              draft={d}
              index={i}
              sections={sectionEntries}
            />
          ))}
        </View>
      </ScrollView>
      <View
        style={{
          paddingHorizontal: 16,
          paddingTop: 12,
          paddingBottom: 12 + bottom,
          backgroundColor: p.white,
          borderTopWidth: 1,
          borderTopColor: p.border,
        }}
      >
        <View style={{ width: '100%', maxWidth: 720, alignSelf: 'center' }}>
          <VtPillButton
            testID="scan-review-save"
            label={
              kept === 0
                ? pick('Skip all items', 'تجاوز كل الأصناف')
                : strings.razadSaveDrafts(kept)
            }
            expand
            loading={s.saving}
            onPressed={!s.saving && s.drafts.length > 0 ? () => void flow.save() : undefined}
          />
        </View>
      </View>
      {snack}
    </View>
  );
}

/** After the save: how many drafts were kept, and where they go next. */
function SavedDrafts(props: {
  header: ReactNode;
  /**
   * Can be 0, as when every line was skipped; the advice about photos and publishing is then left
   * out.
   */
  saved: number;
  onDone: () => void;
  snack: ReactNode;
}) {
  const { pick, strings } = useLocale();
  const { saved } = props;
  // flexGrow lets the content fill the screen and sit in the middle when it is short, yet still
  // scroll when it is taller than the screen.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="scan-review-result">
      {props.header}
      <ScrollView contentContainerStyle={{ padding: 24, flexGrow: 1, justifyContent: 'center' }}>
        <View style={{ width: '100%', maxWidth: 720, alignSelf: 'center', gap: 12 }}>
          <View style={{ alignItems: 'center', gap: 12 }}>
            <VtIcon icon="checkCircle" size={72} color={GREEN} />
            <Text accessibilityRole="header" style={deliveryText('display', 700, p.ink)}>
              {pick('Saved as drafts', 'حُفظت كمسودات')}
            </Text>
            <Text style={[deliveryText('lead', 500, p.ink), { textAlign: 'center' }]}>
              {strings.razadSavedCount(saved)}
            </Text>
            {saved > 0 ? (
              <Text style={[deliveryText('label', 400, p.slate, 1.4), { textAlign: 'center' }]}>
                {pick(
                  'Drafts stay hidden from customers. Add a photo to each one, then publish it from Inventory.',
                  'تبقى المسودات مخفية عن الزبائن. أضف صورة لكل منها ثم انشرها من المخزون.',
                )}
              </Text>
            ) : null}
          </View>
          <VtPillButton
            testID="scan-review-done"
            label={pick('Done', 'تم')}
            expand
            onPressed={props.onDone}
          />
        </View>
      </ScrollView>
      {props.snack}
    </View>
  );
}

/** One read line: keep or skip it, and correct its name, price and section while kept. */
function DraftCard({
  flow,
  state: s,
  draft: d,
  index: i,
  sections: sectionEntries,
}: {
  flow: ScanReviewController;
  state: ScanReviewState;
  draft: ReviewDraft;
  /**
   * Used for test ids only. Edits go by line id, which stays right when the list shrinks.
   */
  index: number;
  /**
   * Null until the sections load and after a failed load. The picker is hidden then, and the draft
   * keeps the section suggested by the scan.
   */
  sections: readonly { value: string | null; label: string }[] | null;
}) {
  const { pick } = useLocale();
  const id = d.line.id;
  // Falls back to the scanned name so the card and its switch can still be told apart: with "   "
  // typed over Labneh, both still say Labneh.
  const title = d.name.trim() === '' ? d.line.name : d.name.trim();
  // Missing or blank parts are dropped before joining, so a line with a size but no brand shows no
  // stray dot. 'Taanayel' and '500 g' give "Taanayel · 500 g".
  const details = [d.line.brand, d.line.size].filter((t) => t !== null && t.trim() !== '');
  // Drives the red border. It covers name and price together and is false for a skipped line,
  // whatever its fields hold.
  const marked = flow.marked(d);
  // Holds errors back until a save has been refused, so a price still being typed isn't called
  // wrong. From then on each edit updates the message. The pair is English then Arabic, in the
  // order pick takes them.
  const fieldError = (e: readonly [string, string] | null) =>
    s.showErrors && e !== null ? pick(...e) : null;
  // Skipping removes the fields but not the draft, so keeping the line again brings back what was
  // typed. The switch and the section picker aren't disabled during a save; flow.edit ignores
  // their changes then, so the list can't drift from the decisions already sent.
  return (
    <VtCard outlined borderColor={marked ? p.danger : p.border} testID={`scan-review-line-${i}`}>
      <View style={{ gap: 12 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <View style={{ flex: 1, gap: 2 }}>
            <Text numberOfLines={2} style={deliveryText('lead', 700, d.keep ? p.ink : p.slate)}>
              {title}
            </Text>
            {details.length > 0 ? (
              <Text style={deliveryText('body', 400, p.slate)}>{details.join(' · ')}</Text>
            ) : null}
          </View>
          <MerchantAvailabilitySwitch
            value={d.keep}
            busy={false}
            label={`${pick('Keep ', 'إبقاء ')}${title}`}
            onChanged={(keep) => flow.edit(id, { keep })}
            testID={`scan-review-keep-${i}`}
          />
        </View>
        {d.line.confidence < UNSURE_BELOW ? (
          <View
            style={{
              alignSelf: 'flex-start',
              flexDirection: 'row',
              alignItems: 'center',
              gap: 6,
              paddingHorizontal: 10,
              paddingVertical: 4,
              borderRadius: 999,
              backgroundColor: AMBER_TINT,
            }}
          >
            <VtIcon icon="help" size={16} color={AMBER_INK} />
            <Text style={deliveryText('small', 600, AMBER_INK)}>
              {pick('Not sure of this one — check it', 'لسنا متأكدين من هذا الصنف — تحقّق منه')}
            </Text>
          </View>
        ) : null}
        {d.keep ? (
          <>
            <CatalogueField
              label={pick('Name', 'الاسم')}
              value={d.name}
              maxLength={200}
              enabled={!s.saving}
              error={fieldError(nameError(d))}
              onChangeText={(name) => flow.edit(id, { name })}
              testID={`scan-review-name-${i}`}
            />
            <View style={{ gap: 6 }}>
              <CatalogueField
                label={pick('Price (USD)', 'السعر (بالدولار)')}
                hint="$ 0.00"
                value={d.price}
                keyboardType="decimal-pad"
                enabled={!s.saving}
                error={fieldError(priceError(d))}
                onChangeText={(price) => flow.edit(id, { price })}
                testID={`scan-review-price-${i}`}
              />
              {d.line.priceGuess !== null ? (
                <GuessLine
                  guess={merchantMoney(d.line.priceGuess)}
                  enabled={!s.saving}
                  onUse={(price) => flow.edit(id, { price })}
                />
              ) : null}
            </View>
            {sectionEntries !== null ? (
              <CataloguePicker
                label={pick('Section', 'القسم')}
                entries={sectionEntries}
                value={d.categoryId}
                onPick={(categoryId) => flow.edit(id, { categoryId })}
                testID={`scan-review-section-${i}`}
              />
            ) : null}
          </>
        ) : null}
      </View>
    </VtCard>
  );
}

/**
 * Offers the estimated price without filling it in. A draft starts from the line's real price
 * alone, so a line with just a guess has an empty price field, and saving it is refused until the
 * merchant takes the guess or types an amount.
 */
function GuessLine({
  guess,
  enabled,
  onUse,
}: {
  /**
   * Plain amount text, such as '1.20' for a guess of 1.2.
   */
  guess: string;
  enabled: boolean;
  /**
   * Replaces whatever the price field holds.
   */
  onUse: (price: string) => void;
}) {
  const { pick, lang } = useLocale();
  // The amount is formatted and kept left to right for display only. onUse gets the plain guess,
  // so the field receives text that the price check can read.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 }}>
      <Text
        style={deliveryText('body', 400, p.slate)}
      >{`${pick('Guess: ', 'تقدير: ')}${ltrInText(lang, moneyText(guess))}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => onUse(guess)}
        hitSlop={8}
        style={{ minHeight: 32, justifyContent: 'center', paddingHorizontal: 4 }}
      >
        <Text style={deliveryText('body', 700, p.roseInk)}>
          {pick('Use this price', 'استخدم هذا السعر')}
        </Text>
      </Pressable>
    </View>
  );
}
