/*
 * Draws one scrolling page of component samples between a header and a bottom navigation bar. The
 * page is a stack of groups, each a labelled column that picks its own words for the current
 * locale. State sits in the group that shows it, except for the basket quantity: the screen holds
 * that one, as the shelf tile inside the scroll view and the badge in the bottom bar both read it.
 * Many handlers are empty functions, so pressing those samples changes nothing here.
 */
import { useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { usdText } from '@/core/util/moneyText';
import { TrendChart, type TrendPoint } from '@/design/charts/TrendChart';
import { TrendDirection } from '@/design/charts/TrendDirection';
import { SectionLabel } from '@/design/components/SectionLabel';
import { SoftNote } from '@/design/components/SoftNote';
import { VeltoraPill } from '@/design/components/VeltoraPill';
import { VtBackButton } from '@/design/components/VtBackButton';
import { VtBadge } from '@/design/components/VtBadge';
import { VtBottomNav } from '@/design/components/VtBottomNav';
import { VtCard } from '@/design/components/VtCard';
import { VtChip } from '@/design/components/VtChip';
import { VtComingSoon } from '@/design/components/VtComingSoon';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtListRow } from '@/design/components/VtListRow';
import { VtOtpCells } from '@/design/components/VtOtpCells';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtSearchField } from '@/design/components/VtSearchField';
import { VtSectionHeader } from '@/design/components/VtSectionHeader';
import { VtStatusPill } from '@/design/components/VtStatusPill';
import { VtStepper } from '@/design/components/VtStepper';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryProductImage } from '@/design/storefront/DeliveryProductImage';
import { RatingChip } from '@/design/storefront/RatingChip';
import { ShelfGridTile } from '@/design/storefront/ShelfGridTile';
import { StickyBasketBar } from '@/design/storefront/StickyBasketBar';
import { StoreAvatar } from '@/design/storefront/StoreAvatar';
import { StoreMonogram } from '@/design/storefront/StoreMonogram';
import { StoreStatePill } from '@/design/storefront/StoreStatePill';
import { deliveryAccents } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryStatusColors } from '@/design/tokens/DeliveryStatusColor';
import { deliveryStoreStates } from '@/design/tokens/DeliveryStoreState';
import { DeliveryType } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

/**
 * Sets a label above a column of samples. The gap of 12 falls between direct children, so a whole
 * Row counts as one item, and the bottom margin keeps one group apart from the next.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ marginBottom: 28 }}>
      <SectionLabel text={title} />
      <View style={{ gap: 12 }}>{children}</View>
    </View>
  );
}

/**
 * Lays samples side by side and wraps them when the width runs out, so a long set such as the
 * palette still fits a narrow phone. The gap of 8 holds between neighbours and between wrapped
 * lines alike.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
      {children}
    </View>
  );
}

/**
 * PaletteGroup walks this object's entries and paints each value as a background, so a colour
 * added to the palette gets its swatch with no change here. The other groups read single colours
 * from it.
 */
const p = DeliveryPalette;

/**
 * Sample days that reach the chart's different cases. Thu has the most orders, 18, so its bar is
 * full height and the rest are measured against it: Mon is 12 / 18, about 67 % high, with 10 / 12
 * of that filled. Tue has no orders and gets the 4 % minimum with no inner bar. Wed is fully
 * delivered, so its tip has no brackets. Fri has more delivered than ordered, which fills its bar
 * and makes the tip start with "Fri: 4 (5)".
 */
const week: TrendPoint[] = [
  { label: 'Mon', orders: 12, delivered: 10, money: 184.5 },
  { label: 'Tue', orders: 0, delivered: 0, money: 0 },
  { label: 'Wed', orders: 7, delivered: 7, money: 96 },
  { label: 'Thu', orders: 18, delivered: 11, money: 260.25 },
  { label: 'Fri', orders: 4, delivered: 5, money: 40 },
];

/** The palette, the accents and the status and shop-state pills. */
function PaletteGroup() {
  // The title alone is translated. Swatches, accents, statuses and shop states are labelled with
  // their own token names, which double as React keys, so names within one list must differ.
  const { pick } = useLocale();
  // The lists come straight from the token objects and arrays, so a new accent, status or state
  // shows up by itself. Shop states are walked twice, first in full and then compact. The border
  // around a swatch marks its edge even when its colour equals the page behind it, as the canvas
  // colour does.
  return (
    <Group title={pick('Palette', 'الألوان')}>
      <Row>
        {Object.entries(p).map(([name, color]) => (
          <View key={name} style={{ alignItems: 'center', width: 64 }}>
            <View
              style={{
                width: 40,
                height: 40,
                borderRadius: 8,
                backgroundColor: color,
                borderWidth: 1,
                borderColor: p.border,
              }}
            />
            <Text style={DeliveryType.labelSmall}>{name}</Text>
          </View>
        ))}
      </Row>
      <Row>
        {deliveryAccents.map((accent) => (
          <VtBadge.accent key={accent} accent={accent} label={accent} icon="info" />
        ))}
      </Row>
      <Row>
        {deliveryStatusColors.map((status) => (
          <VtStatusPill key={status} status={status} label={status} />
        ))}
      </Row>
      <Row>
        {deliveryStoreStates.map((state) => (
          <StoreStatePill key={state} state={state} label={state} />
        ))}
        {deliveryStoreStates.map((state) => (
          <StoreStatePill key={`c-${state}`} state={state} label={state} compact />
        ))}
      </Row>
    </Group>
  );
}

/** Each type style on a line of sample text. */
function TypeGroup() {
  // Each line starts with the name of a style and is written in that same style, so the name and
  // the look can't drift apart. The sample words change with the locale, which shows each style in
  // Latin and in Arabic script.
  const { pick } = useLocale();
  return (
    <Group title={pick('Type', 'الخطوط')}>
      {Object.entries(DeliveryType).map(([name, style]) => (
        <Text key={name} style={style}>
          {name} · {pick('Fresh bread today', 'خبز طازج اليوم')}
        </Text>
      ))}
    </Group>
  );
}

/** The buttons in their sizes and states. */
function ButtonsGroup() {
  // The unavailable button and the second Skip pass no `onPressed`, and no other prop marks them
  // as disabled. The empty handlers on the others therefore matter: without one, a button would
  // become the same case as these two.
  const { pick } = useLocale();
  // The screen test finds the first button by its label in both languages, so a change to those
  // words has to be made there too.
  return (
    <Group title={pick('Buttons', 'الأزرار')}>
      <VtPillButton label={pick('Place order', 'أرسل الطلب')} onPressed={() => {}} expand />
      <VtPillButton label={pick('Placing…', 'جارٍ الإرسال…')} onPressed={() => {}} loading expand />
      <VtPillButton label={pick('Unavailable', 'غير متاح')} expand />
      <Row>
        <VtPillButton label={pick('Add', 'أضف')} icon="add" size="compact" onPressed={() => {}} />
        <VtPillButton
          label={pick('Skip', 'تخطَّ')}
          variant="secondary"
          size="compact"
          onPressed={() => {}}
        />
        <VtPillButton label={pick('Skip', 'تخطَّ')} variant="secondary" size="compact" />
        <VtBackButton onPressed={() => {}} semanticLabel={pick('Back', 'رجوع')} />
      </Row>
    </Group>
  );
}

/** Chips, badges, ratings, trend arrows and soft notes. */
function ChipsGroup() {
  const { pick } = useLocale();
  // Position of the selected chip among the first three. A position still points at the same chip
  // when the words change language. The labels serve as keys, so the three must differ within one
  // language. The raised and inert chips stay outside this choice, with `selected` fixed to false.
  const [chip, setChip] = useState(0);
  // The rating chips take a score with a count of 1250, a score with a count of 0, and no score at
  // all; all three are given the fallback word. The trend icons take both shape and colour from
  // TrendDirection, so `up` comes in its accent's fill and the other two in slate.
  return (
    <Group title={pick('Chips and badges', 'الرقائق والشارات')}>
      <Row>
        {[pick('All', 'الكل'), pick('Offers', 'عروض'), pick('Open now', 'مفتوح الآن')].map(
          (label, i) => (
            <VtChip key={label} label={label} selected={chip === i} onTap={() => setChip(i)} />
          ),
        )}
        <VtChip
          label={pick('Raised', 'مرفوع')}
          icon="bolt"
          selected={false}
          raised
          onTap={() => {}}
        />
        <VtChip label={pick('Inert', 'ثابت')} selected={false} />
      </Row>
      <Row>
        <VtBadge text={pick('New', 'جديد')} color={p.rose} />
        <VtBadge text={pick('Paid', 'مدفوع')} color={p.ink} background={p.border} uppercase />
        <VtComingSoon label={pick('Soon', 'قريبًا')} icon="schedule" />
        <RatingChip rating={4.6} fallback={pick('New', 'جديد')} count={1250} />
        <RatingChip rating={4} fallback={pick('New', 'جديد')} count={0} />
        <RatingChip rating={null} fallback={pick('New', 'جديد')} count={0} />
        {(['up', 'down', 'flat'] as const).map((d) => (
          <VtIcon
            key={d}
            icon={TrendDirection[d].icon}
            size={18}
            color={TrendDirection.colorOf(d)}
          />
        ))}
      </Row>
      <SoftNote
        text={pick(
          'Cash on delivery only for this shop.',
          'الدفع نقدًا عند الاستلام فقط لهذا المتجر.',
        )}
        accent="caution"
        icon="warning"
      />
      <SoftNote text={pick('Delivered.', 'تم التوصيل.')} accent="positive" icon="checkCircle" />
    </Group>
  );
}

/** Section headers, list rows and an empty state. */
function RowsGroup() {
  // The value in the settings row is the current language's own name: `pick` gives "English" in
  // one locale and "العربية" in the other.
  const { pick } = useLocale();
  // The help row is the settings row's counterpart without a card, subtitle or value. The wallet
  // row keeps its own `onTap` inside the coming-soon wrapper, so it differs from a live row by the
  // wrapper alone.
  return (
    <Group title={pick('Rows and headers', 'الصفوف والعناوين')}>
      <VtSectionHeader
        title={pick('Near you', 'بالقرب منك')}
        subtitle={pick('Shops that deliver here', 'متاجر توصل إلى هنا')}
        actionLabel={pick('See all', 'عرض الكل')}
        onAction={() => {}}
      />
      <VtListRow
        icon="settings"
        title={pick('Settings', 'الإعدادات')}
        subtitle={pick('Language, notifications', 'اللغة والإشعارات')}
        value={pick('English', 'العربية')}
        onTap={() => {}}
      />
      <VtListRow icon="help" title={pick('Help', 'المساعدة')} onTap={() => {}} asCard={false} />
      <VtComingSoon.wrap label={pick('Soon', 'قريبًا')}>
        <VtListRow icon="wallet" title={pick('Wallet', 'المحفظة')} onTap={() => {}} />
      </VtComingSoon.wrap>
      <VtCard outlined>
        <VtEmptyState
          icon="inbox"
          title={pick('No orders yet', 'لا طلبات بعد')}
          message={pick('Your orders will show here.', 'ستظهر طلباتك هنا.')}
          action={
            <VtPillButton label={pick('Browse shops', 'تصفّح المتاجر')} onPressed={() => {}} />
          }
        />
      </VtCard>
    </Group>
  );
}

/** The search fields and the steppers. */
function SearchGroup() {
  const { pick } = useLocale();
  // One query feeds both fields, so text typed into either appears in the other as well.
  const [query, setQuery] = useState('');
  // The fields differ in their extra action: the first passes a trailing tap, the second a photo
  // tap, each together with its own label. The first stepper's label is plain text, so "Step 2 of
  // 4" has to be changed by hand along with `current` and `total`. The second passes no words and
  // turns the segments off.
  return (
    <Group title={pick('Search and steps', 'البحث والخطوات')}>
      <VtSearchField
        value={query}
        onChanged={setQuery}
        hint={pick('Search shops and items', 'ابحث عن متاجر وأصناف')}
        searchLabel={pick('Search', 'بحث')}
        onTrailingTap={() => {}}
        trailingLabel={pick('Filters', 'عوامل التصفية')}
      />
      <VtSearchField
        value={query}
        onChanged={setQuery}
        hint={pick('Search this shop', 'ابحث في هذا المتجر')}
        searchLabel={pick('Search', 'بحث')}
        onPhotoTap={() => {}}
        photoLabel={pick('Search by photo', 'ابحث بالصورة')}
      />
      <VtStepper
        current={2}
        total={4}
        label={pick('Step 2 of 4', 'الخطوة 2 من 4')}
        trailing={pick('Documents', 'المستندات')}
        segmented
        barHeight={6}
      />
      <VtStepper current={1} total={3} segmented={false} barHeight={6} />
    </Group>
  );
}

/** The code cells, live and in error. */
function CodeGroup() {
  const { pick } = useLocale();
  // Text of the live cells. They show what is passed as `value`, so each edit has to come back
  // through `setCode` to become visible.
  const [code, setCode] = useState('');
  // Null until the live cells first report a finished code, so no line is drawn before that.
  // Editing the cells afterwards does not clear it: the last finished code stays until another one
  // is reported.
  const [codeDone, setCodeDone] = useState<string | null>(null);
  // The error cells hold a fixed "12" and their handlers are empty, so they keep their look
  // whatever happens in the live ones. Both sets turn autofocus off, so opening the page does not
  // pull the focus down to this group.
  return (
    <Group title={pick('Code entry', 'إدخال الرمز')}>
      <VtOtpCells
        value={code}
        onChangeText={setCode}
        onCompleted={setCodeDone}
        autofocus={false}
        semanticLabel={pick('Enter the code', 'أدخل الرمز')}
      />
      <VtOtpCells
        value="12"
        onChangeText={() => {}}
        onCompleted={() => {}}
        autofocus={false}
        enabled={false}
        hasError
        semanticLabel={pick('Code with an error', 'رمز فيه خطأ')}
        testID="otp-error"
      />
      {codeDone !== null ? <Text style={DeliveryType.bodySmall}>{codeDone}</Text> : null}
    </Group>
  );
}

/** Shop marks, product images, shelf tiles and the basket bar. */
function ShopsGroup({
  quantity,
  setQuantity,
}: {
  /**
   * Owned by the screen, which puts the same number on the basket badge.
   */
  quantity: number;
  /**
   * Must accept an updater function. The tile passes `q + 1` or `q - 1` as functions of the latest
   * value, so two quick presses both count even before the next render. Removing at 0 gives max(0,
   * -1), which is 0, so the tile can't push the quantity below zero.
   */
  setQuantity: Dispatch<SetStateAction<number>>;
}) {
  // Shop names are fixed, not picked by locale, so Latin and Arabic marks stand side by side in
  // either language. They run from a single letter to three words.
  const { pick } = useLocale();
  // The addresses of the broken logo and the last product image point back to the device itself,
  // so neither sample depends on an outside server. The second tile passes no handlers and a fixed
  // quantity of 0, and its own testID keeps it apart from the live one. The first basket bar
  // counts along with the live tile beside a fixed total. The second is fixed at one item for 4
  // dollars, and its note asks for 6 more, which puts the minimum in this sample at 10.
  return (
    <Group title={pick('Shops and products', 'المتاجر والمنتجات')}>
      <Row>
        <StoreMonogram name="Abu Ali" size={44} />
        <StoreMonogram name="فرن الضيعة" size={44} />
        <StoreMonogram name="A" size={44} />
        <StoreMonogram name="Blue Sky Bakery" size={80} radius={16} />
        <StoreAvatar name="Broken Logo" logoUrl="http://127.0.0.1:9/missing.png" size={44} />
      </Row>
      <Row>
        <DeliveryProductImage
          height={40}
          width={40}
          placeholderLabel={pick('No photo', 'لا صورة')}
        />
        <DeliveryProductImage
          height={80}
          width={120}
          placeholderLabel={pick('No photo', 'لا صورة')}
        />
        <DeliveryProductImage
          url="http://127.0.0.1:9/missing.jpg"
          height={80}
          width={120}
          errorLabel={pick('Could not load', 'تعذّر التحميل')}
        />
      </Row>
      <Row>
        <View style={{ width: 170 }}>
          <ShelfGridTile
            name={pick('Labneh 500 g', 'لبنة 500 غ')}
            price={usdText(3.5)}
            secondPrice="313,000 LBP"
            addLabel={pick('Add', 'أضف')}
            quantity={quantity}
            onAdd={() => setQuantity((q) => q + 1)}
            onRemove={() => setQuantity((q) => Math.max(0, q - 1))}
            onTap={() => {}}
            removeLabel={pick('Remove one', 'أزل واحدًا')}
            increaseLabel={pick('Add one', 'أضف واحدًا')}
          />
        </View>
        <View style={{ width: 170 }}>
          <ShelfGridTile
            name={pick('Out of stock', 'غير متوفر')}
            price={usdText(1.25)}
            addLabel={pick('Add', 'أضف')}
            quantity={0}
            removeLabel={pick('Remove one', 'أزل واحدًا')}
            increaseLabel={pick('Add one', 'أضف واحدًا')}
            testID="shelf-tile-inert"
          />
        </View>
      </Row>
      <StickyBasketBar
        count={quantity}
        total={usdText(12)}
        label={pick('View basket', 'عرض السلة')}
        onTap={() => {}}
      />
      <StickyBasketBar
        count={1}
        total={usdText(4)}
        label={pick('View basket', 'عرض السلة')}
        blockingNote={pick(
          `Add ${usdText(6)} to reach the minimum`,
          `أضف ${usdText(6)} لبلوغ الحد الأدنى`,
        )}
        onTap={() => {}}
        testID="basket-bar-blocked"
      />
    </Group>
  );
}

/** The trend chart, with points and without. */
function TrendGroup() {
  // `week` has orders and draws bars, while the empty array makes the chart return its text before
  // it reaches any bar.
  const { pick } = useLocale();
  // The empty chart needs a testID of its own. The screen test looks up "trend-chart" with a query
  // that throws when it finds two matches.
  return (
    <Group title={pick('Trend chart', 'مخطط الاتجاه')}>
      <VtCard outlined>
        <TrendChart
          points={week}
          emptyText={pick('No trade in this period yet.', 'لا حركة في هذه الفترة بعد.')}
          money={usdText}
        />
      </VtCard>
      <VtCard outlined>
        <TrendChart
          points={[]}
          emptyText={pick('No trade in this period yet.', 'لا حركة في هذه الفترة بعد.')}
          money={usdText}
          testID="trend-chart-empty"
        />
      </VtCard>
    </Group>
  );
}

/** Every shared component in its states, for people checking the look in both languages. */
export function ComponentCatalogueScreen({
  onBack,
  extra,
}: {
  /**
   * Passed on to the header as it is, undefined when left out.
   */
  onBack?: () => void;
  /** The app's own pieces, shown first. */
  extra?: ReactNode;
}) {
  const { pick } = useLocale();
  // Entry chosen in the bottom bar. The page above does not depend on it, so a press there changes
  // the bar alone.
  const [tab, setTab] = useState(0);
  // Kept in the closest parent that ShopsGroup and the bottom bar have in common. After two
  // additions the tile, the first basket bar and the basket badge are all given 2. Moving this
  // state into ShopsGroup would cut the badge off from it.
  const [quantity, setQuantity] = useState(0);

  // `flex: 1` makes the column fill the screen, so the header and the bottom bar stay in place and
  // the ScrollView between them takes what is left. `extra` scrolls along with the groups and
  // draws nothing when it is left out. The orders badge is fixed at 120, a number the test expects
  // to read "99+".
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="component-catalogue">
      <VtScreenHeader
        title={pick('Components', 'المكوّنات')}
        subtitle={pick('Design system', 'نظام التصميم')}
        onBack={onBack}
        backLabel={pick('Back', 'رجوع')}
        trailing={<VeltoraPill />}
      />
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        {extra}
        <PaletteGroup />
        <TypeGroup />
        <ButtonsGroup />
        <ChipsGroup />
        <RowsGroup />
        <SearchGroup />
        <CodeGroup />
        <ShopsGroup quantity={quantity} setQuantity={setQuantity} />
        <TrendGroup />
      </ScrollView>
      <VtBottomNav
        currentIndex={tab}
        onSelect={setTab}
        items={[
          { icon: 'home', label: pick('Home', 'الرئيسية') },
          { icon: 'cart', label: pick('Basket', 'السلة'), badge: quantity },
          { icon: 'list', label: pick('Orders', 'الطلبات'), badge: 120 },
          { icon: 'person', label: pick('Account', 'الحساب') },
        ]}
      />
    </View>
  );
}
