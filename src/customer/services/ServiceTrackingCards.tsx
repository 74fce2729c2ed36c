/*
 * Presentational cards for following one service order: heading, estimate, rating, provider,
 * fulfilment, files and money summary. The order, the store and the loading or failure flags come
 * in as props, and taps go back out through callbacks, so the caller owns the requests and their
 * state. Text is built as English and Arabic pairs or strings, and the locale hook picks the side
 * to show. Several parts render nothing when their data is absent, which lets a caller place them
 * without checking first.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { PaymentMethod } from '@/core/models/order/PaymentMethod';
import type { OrderAttachment } from '@/core/models/service/OrderAttachment';
import type { OpeningWindow } from '@/core/models/store/OpeningWindow';
import { ServiceCategory } from '@/core/models/store/ServiceCategory';
import type { Store } from '@/core/models/store/Store';
import { Instant } from '@/core/util/Instant';
import { groupDigits, usdCents } from '@/core/util/lira';
import { MarketRates } from '@/core/util/MarketRates';
import { VtBadge } from '@/design/components/VtBadge';
import { VtCard } from '@/design/components/VtCard';
import { VtChevron } from '@/design/components/VtChevron';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { StoreAvatar } from '@/design/storefront/StoreAvatar';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import type { Bilingual } from '@/l10n/bilingual';
import { localDay } from '@/l10n/calendarTexts';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { StarRow } from '../orders/RatingParts';
import { serviceMoney } from './serviceOrderForm';
import {
  serviceClockLabel,
  serviceStatusLabel,
  serviceTurnaroundLabel,
  serviceWhenLabel,
} from './serviceOrderWords';

const p = DeliveryPalette;
/**
 * Text and fill stay separate because the heading uses the text colour as it is and thins the fill
 * into a badge background.
 */
const POSITIVE = { text: DeliveryAccent.positive.text, fill: DeliveryAccent.positive.fill };
const CRITICAL = { text: DeliveryAccent.critical.text, fill: DeliveryPalette.danger };

/**
 * Uppercasing is done by style, so the string itself stays as passed; it changes Latin letters and
 * leaves Arabic ones as they are.
 */
export function Caption({ text }: { text: string }) {
  return (
    <Text
      style={[
        deliveryText('caption', 600, p.slate),
        { textTransform: 'uppercase', paddingHorizontal: 4 },
      ]}
    >
      {text}
    </Text>
  );
}

/**
 * Shared frame of the cards here. Its column spaces direct children by 8, so a conditional child
 * that renders null adds no gap.
 */
export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <VtCard outlined radius={16} color={p.white} borderColor={p.border} testID={testID}>
      <View style={{ gap: 8 }}>{children}</View>
    </VtCard>
  );
}

/**
 * The icon keeps one fixed colour while tone recolours the text alone. The text takes the
 * remaining width and wraps there instead of pushing past the card's edge.
 */
function IconLine({
  icon,
  text,
  tone = p.ink,
}: {
  icon: VtIconSource;
  text: string;
  tone?: string;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <VtIcon icon={icon} size={18} color={p.slate} />
      <Text style={[deliveryText('label', 600, tone), { flex: 1 }]}>{text}</Text>
    </View>
  );
}

/**
 * Puts the order number, a subtitle and a status badge in one row. The middle column flexes, so a
 * long store name is cut to one line and the badge keeps its place.
 */
export function TrackingHeading({ order }: { order: DeliveryOrder }) {
  const { pick, lang } = useLocale();
  // Missing pieces become empty strings and are filtered out before joining, so the bullet appears
  // only between two real values. With a store name and no category the subtitle is the name
  // alone, and with neither it is not rendered.
  const parts = [
    order.storeName ?? '',
    order.serviceCategory === null ? '' : ServiceCategory.labelIn(order.serviceCategory, lang),
  ].filter((part) => part !== '');
  // Delivered and cancelled have their own colours, and every other status shares the rose tone.
  // The 1F suffix is appended to the colour string: on a six-digit hex fill it acts as the alpha
  // byte, 31 of 255, or about 12% opacity. A fill in another notation, such as rgb(), would not
  // survive the concatenation.
  const tone =
    order.status === 'delivered'
      ? { color: POSITIVE.text, background: `${POSITIVE.fill}1F` }
      : order.status === 'cancelled'
        ? { color: CRITICAL.text, background: `${CRITICAL.fill}1F` }
        : { color: p.rose, background: DeliveryPalette.roseTint };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }} testID="service-heading">
      <View style={{ flex: 1 }}>
        <Text accessibilityRole="header" style={deliveryText('display', 800, p.ink)}>
          {pick('Order #', 'الطلب #')}
          {order.shortId}
        </Text>
        {parts.length > 0 ? (
          <Text numberOfLines={1} style={deliveryText('body', 400, p.slate)}>
            {parts.join(' • ')}
          </Text>
        ) : null}
      </View>
      <VtBadge
        text={pick(...serviceStatusLabel(order))}
        color={tone.color}
        background={tone.background}
        uppercase
        textStep="caption"
        testID="service-status"
      />
    </View>
  );
}

/**
 * Shows when the work should be ready, from one of two sources depending on how far the order has
 * come. A placed order has the listing's usual turnaround, and an accepted or preparing one has
 * the provider's estimated time. In other statuses, or when the source is missing, text stays null
 * and the card is left out.
 */
export function EstimateCard({ order }: { order: DeliveryOrder }) {
  const { pick } = useLocale();
  const line = order.serviceLine;
  let text: Bilingual | null = null;
  if (order.status === 'placed') {
    // The optional chaining passes undefined for an order without a service line. A null label
    // then leaves text null, so the confirmation wording is not attached to nothing.
    const turnaround = serviceTurnaroundLabel(line?.turnaroundMinHours, line?.turnaroundMaxHours);
    if (turnaround !== null) {
      text = [
        `${turnaround[0]}, confirmed once the provider accepts`,
        `${turnaround[1]}، ويُؤكَّد بعد قبول مقدّم الخدمة`,
      ];
    }
  } else if (
    (order.status === 'accepted' || order.status === 'preparing') &&
    order.estimatedReadyAt !== null
  ) {
    // The status test above also narrows estimatedReadyAt to non-null, which this call relies on.
    // An accepted order without an estimate does not fall back to the turnaround range; it shows
    // no card.
    text = serviceWhenLabel(order.estimatedReadyAt);
  }
  // This exit comes after the locale hook, so the hook still runs on each render, as React
  // requires, whichever way the status goes.
  if (text === null) return null;
  // The wording follows the fulfilment and not the status: a pickup order speaks of completion,
  // other orders of being ready.
  const caption: Bilingual =
    order.fulfilment === 'pickup'
      ? ['Estimated completion', 'موعد الإنجاز المتوقع']
      : ['Ready by', 'جاهز بحلول'];
  return (
    <Card testID="service-estimate">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <VtIcon icon="schedule" size={20} color={p.rose} />
        <View style={{ flex: 1 }}>
          <Caption text={pick(...caption)} />
          <Text style={deliveryText('lead', 700, p.ink)}>{pick(...text)}</Text>
        </View>
      </View>
    </Card>
  );
}

/** The invitation to rate, or what was given once rated. */
export function RatingCard({
  title,
  subtitle,
  rated,
  score,
  onRate,
  testID,
}: {
  title: string;
  subtitle: string;
  rated: string;
  /**
   * Null means not rated yet and is what selects the invitation. The check is against null and not
   * truthiness, so a score of 0 would still show the rated card.
   */
  score: number | null;
  /**
   * Reached only from the invitation; once a score exists the card has no press handler.
   */
  onRate: () => void;
  testID: string;
}) {
  const { pick } = useLocale();
  // The stars are grouped into one accessible image with a spoken label, so a score of 4 is read
  // as "4 stars" and not star by star.
  if (score !== null) {
    return (
      <Card testID={testID}>
        <Text style={deliveryText('label', 600, p.ink)}>{rated}</Text>
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={`${score}${pick(' stars', ' نجوم')}`}
        >
          <StarRow score={score} size={16} />
        </View>
      </Card>
    );
  }
  // The same testID is used in both forms, so a test finds the card before and after rating. The
  // border, radius and padding are written out because this form is a Pressable and does not go
  // through Card.
  return (
    <Pressable
      onPress={onRate}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 16,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: p.border,
        backgroundColor: p.white,
      }}
    >
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          backgroundColor: DeliveryPalette.roseTint,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon="star" size={20} color={p.rose} />
      </View>
      <View style={{ flex: 1 }}>
        <Text style={deliveryText('lead', 700, p.ink)}>{title}</Text>
        <Text style={deliveryText('body', 400, p.slate)}>{subtitle}</Text>
      </View>
      <VtChevron toward="forward" size={20} color={p.muted} />
    </Pressable>
  );
}

/**
 * Names the provider and offers the chat. The caller runs the chat request: opening covers the
 * time while it is under way, and failed adds a line below with a retry that calls the same
 * onChat.
 */
export function ProviderCard({
  order,
  store,
  name,
  opening,
  failed,
  onChat,
}: {
  order: DeliveryOrder;
  /**
   * May be null: the name arrives as its own prop and the logo falls back to null, so the card can
   * be drawn without the store.
   */
  store: Store | null;
  name: string;
  /**
   * While true, the chat button is disabled and its icon becomes a spinner, so a second tap on it
   * cannot start another chat.
   */
  opening: boolean;
  failed: boolean;
  onChat: () => void;
}) {
  // The strings with the provider's name join a translated prefix and the name, so the prefixes
  // carry their own trailing space.
  const { pick } = useLocale();
  const retry = pick('Try again', 'أعد المحاولة');
  return (
    <Card testID="service-provider">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View style={{ borderRadius: 20, overflow: 'hidden' }}>
          <StoreAvatar
            name={name}
            logoUrl={store?.logoThumbUrl ?? store?.logoUrl ?? null}
            size={40}
          />
        </View>
        <View style={{ flex: 1 }}>
          <Text numberOfLines={1} style={deliveryText('lead', 700, p.ink)}>
            {name}
          </Text>
          <Text style={deliveryText('body', 400, p.slate)}>
            {pick('Service provider', 'مقدّم الخدمة')}
          </Text>
        </View>
        {order.storeId !== null ? (
          <Pressable
            onPress={onChat}
            disabled={opening}
            accessibilityRole="button"
            accessibilityLabel={`${pick('Chat with ', 'دردش مع ')}${name}`}
            accessibilityState={{ disabled: opening }}
            style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
            testID="service-chat"
          >
            <View
              style={{
                width: 38,
                height: 38,
                borderRadius: 19,
                backgroundColor: DeliveryPalette.roseTint,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {opening ? (
                <ActivityIndicator size="small" color={p.rose} />
              ) : (
                <VtIcon icon="chat" size={20} color={p.rose} />
              )}
            </View>
          </Pressable>
        ) : null}
      </View>
      {failed ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Text style={[deliveryText('body', 400, p.danger), { flex: 1 }]}>
            {pick('Chat is unavailable right now.', 'المحادثة غير متاحة حاليًا.')}
          </Text>
          <TextButton label={retry} onPress={onChat} />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Text-only button shared by the retry rows. The minimum height of 44 keeps the touch target
 * larger than the line of text.
 */
export function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={{ minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 }}
    >
      <Text style={deliveryText('label', 700, p.roseDeep)}>{label}</Text>
    </Pressable>
  );
}

/** "9:00 AM – 6:00 PM" for each of today's windows, or "Closed". */
function hoursToday(hours: readonly OpeningWindow[]): Bilingual {
  // Today is taken from localDay, not from the raw instant, so the weekday changes at local
  // midnight. The comparison below needs localDay and dayOfWeek to number the days alike.
  const weekday = localDay(Instant.now()).weekday;
  // Returning an empty array from flatMap drops a window, and returning a pair inside an array
  // keeps it as one entry. Windows for other days are dropped, and so is one whose opening or
  // closing time gives no label, so half a span is not shown.
  const spans = hours.flatMap((w) => {
    if (w.dayOfWeek !== weekday) return [];
    const opens = serviceClockLabel(w.opensAt);
    const closes = serviceClockLabel(w.closesAt);
    return opens === null || closes === null
      ? []
      : [[`${opens[0]} – ${closes[0]}`, `${opens[1]} – ${closes[1]}`]];
  });
  // Reached when no window falls today, and also when today's windows all lack a usable label.
  if (spans.length === 0) return ['Closed', 'مغلق'];
  // Keeps the order of the input list. Windows of 9 to 1 and 4 to 8 give "9:00 AM – 1:00 PM, 4:00
  // PM – 8:00 PM", and the Arabic side is joined with the Arabic comma.
  return [spans.map((s) => s[0]).join(', '), spans.map((s) => s[1]).join('، ')];
}

/**
 * Tells the customer where the order goes or where to collect it. Anything other than pickup gets
 * a single delivery line and returns early; pickup adds the store's address, today's hours and a
 * collection hint.
 */
export function FulfilmentCard({
  order,
  store,
  hours,
}: {
  order: DeliveryOrder;
  store: Store | null;
  /**
   * Null and an empty list differ here. Null leaves the hours line out, while an empty list goes
   * through hoursToday and reads "Closed", so hours that are not known must be passed as null.
   */
  hours: readonly OpeningWindow[] | null;
}) {
  const { pick, lang } = useLocale();
  if (order.fulfilment !== 'pickup') {
    return (
      <Card testID="service-fulfilment">
        <IconLine
          icon="location"
          text={`${pick('Delivering to ', 'التوصيل إلى ')}${order.deliveryAddress}`}
        />
      </Card>
    );
  }
  // The name carried by the order wins, and the loaded store's name fills in when the order has
  // none.
  const name = order.storeName ?? store?.name ?? '';
  const today = hours === null ? null : hoursToday(hours);
  // Here open means the order is unfinished, not that the store is open. It removes the collection
  // hint once the order is delivered or cancelled.
  const open = order.status !== 'delivered' && order.status !== 'cancelled';
  // The details below are indented by 26, the icon's 18 plus the gap of 8 in IconLine, so they
  // line up with the text above them. Changing either number there means changing this one.
  return (
    <Card testID="service-fulfilment">
      <IconLine icon="store" text={`${pick('Pickup from ', 'الاستلام من ')}${name}`} />
      <View style={{ paddingStart: 26, gap: 2 }}>
        {store?.address ? (
          <Text style={deliveryText('body', 400, p.slate)}>{othersText(lang, store.address)}</Text>
        ) : null}
        {today !== null ? (
          <Text style={deliveryText('body', 400, p.slate)}>
            {pick('Today, ', 'اليوم، ')}
            {pick(...today)}
          </Text>
        ) : null}
        {open ? (
          <Text style={deliveryText('body', 600, p.roseDeep)}>
            {pick('Show this order number when you collect', 'أظهر رقم الطلب هذا عند الاستلام')}
          </Text>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Takes what follows the first slash: "application/pdf" becomes "PDF" and "image/jpeg" becomes
 * "JPEG". A type without a slash is uppercased whole.
 */
const formatName = (type: string) =>
  (type.includes('/') ? type.slice(type.indexOf('/') + 1) : type).toUpperCase();

/**
 * Lists the order's attachments as numbered rows that open on tap. Failure, nothing to show, and a
 * list are told apart by the order of the checks below.
 */
export function FilesCard({
  files,
  failed,
  opening,
  onOpen,
  onRetry,
}: {
  files: readonly OrderAttachment[] | null;
  failed: boolean;
  /**
   * The id of the file being opened, or null when none is. Any non-null value disables all rows,
   * while the spinner appears on the matching row alone.
   */
  opening: string | null;
  onOpen: (fileId: string) => void;
  onRetry: () => void;
}) {
  const { pick } = useLocale();
  // Must come before the empty check, or a failed first load would render nothing and offer no
  // retry. When files are already held, a later failure does not hide them: the condition is false
  // and the list is drawn.
  if (failed && (files === null || files.length === 0)) {
    return (
      <Card testID="service-files">
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={[deliveryText('body', 400, p.danger), { flex: 1 }]}>
            {pick("Couldn't load your files", 'تعذّر تحميل ملفاتك')}
          </Text>
          <TextButton label={pick('Try again', 'أعد المحاولة')} onPress={onRetry} />
        </View>
      </Card>
    );
  }
  // Still loading and loaded with no files look the same from here: no card at all.
  if (files === null || files.length === 0) return null;
  return (
    <Card testID="service-files">
      <Text style={deliveryText('lead', 700, p.ink)}>{pick('Your files', 'ملفاتك')}</Text>
      {files.map((file, i) => {
        // Files are labelled by position and format, so the first PDF in the list reads "File 1"
        // with "PDF" under it. The number comes from the list's order, so reordering the files
        // renumbers them, while the key stays tied to the file id.
        const format = formatName(file.contentType);
        const label = `${pick('File ', 'الملف ')}${i + 1}`;
        return (
          <Pressable
            key={file.fileId}
            onPress={() => onOpen(file.fileId)}
            disabled={opening !== null}
            accessibilityRole="button"
            accessibilityLabel={`${label}, ${format}`}
            style={{ minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12 }}
            testID={`service-file-${i + 1}`}
          >
            <VtIcon icon={file.isPdf ? 'list' : 'image'} size={22} color={p.rose} />
            {/* One text over two lines, so the row reads as it is named. */}
            <Text style={[deliveryText('label', 600, p.ink), { flex: 1 }]}>
              {label}
              {'\n'}
              <Text style={deliveryText('small', 400, p.slate)}>{format}</Text>
            </Text>
            {opening === file.fileId ? (
              <ActivityIndicator size="small" color={p.rose} />
            ) : (
              <VtChevron toward="forward" size={18} color={p.muted} />
            )}
          </Pressable>
        );
      })}
    </Card>
  );
}

/**
 * One label and amount pair. The amount is already formatted text, which lets the fee row pass a
 * word such as "Free" in place of a figure.
 */
function MoneyRow({
  label,
  amount,
  strong = false,
}: {
  label: string;
  amount: string;
  /**
   * Set for the total: both the label and the amount change to larger, heavier text, and the
   * amount turns rose.
   */
  strong?: boolean;
}) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
      <Text style={strong ? deliveryText('lead', 700, p.ink) : deliveryText('body', 400, p.slate)}>
        {label}
      </Text>
      <Text
        style={strong ? deliveryText('heading', 800, p.rose) : deliveryText('body', 600, p.ink)}
      >
        {amount}
      </Text>
    </View>
  );
}

/** The subtotal the order carries, or the total less the fee, in whole cents. */
export function subtotalOf(order: DeliveryOrder): number {
  // Compared with null and not by truthiness, so a stored subtotal of 0 is returned as it is and
  // not recomputed.
  if (order.subtotal !== null) return order.subtotal;
  // Subtracting in cents keeps binary fraction errors out of the result. A total of 12.30 and a
  // fee of 2.10 give 1230 − 210 = 1020, returned as 10.2, in the same unit as totalAmount.
  return (usdCents(order.totalAmount) - usdCents(order.deliveryFeeCharged)) / 100;
}

/**
 * Shows what was ordered, then the amounts from subtotal to total, then the payment method. The
 * amounts come from the order and are formatted here; apart from the subtotal fallback, none is
 * recalculated.
 */
export function SummaryCard({ order }: { order: DeliveryOrder }) {
  const { pick, lang } = useLocale();
  // Details are shown for the first item alone. It is undefined for an order without items, in
  // which case the item block is skipped and the money rows still appear.
  const first = order.items[0];
  const line = order.serviceLine;
  // Turns a count of units into the real quantity: 2 units of size 50 labelled "cards" read "100
  // cards". A missing unit size counts as 1, and without a unit label the quantity is left out.
  // Empty parts are filtered so that the dot separator does not stand alone.
  const detail = [
    line?.unitLabel
      ? `${groupDigits((first?.qty ?? 0) * (line.unitSize ?? 1))} ${line.unitLabel}`
      : '',
    first?.optionsSummary ?? '',
  ].filter((part) => part !== '');
  const pickup = order.fulfilment === 'pickup';
  // Pickup reads "Free" whatever fee the order carries. For delivery the fee is compared in cents,
  // so the test for zero matches what the customer would be charged.
  const free = pickup || usdCents(order.deliveryFeeCharged) === 0;
  // The total in Lebanese pounds, as ready text. It may be null, and then the line under the total
  // is omitted.
  const lbp = MarketRates.instance.lbp(order.totalAmount, lang);
  // Cash is worded by when it is handed over, at collection or at delivery. Other methods use
  // their own label, fetched in both languages because pick expects a pair.
  const payment: Bilingual =
    order.paymentMethod === 'cash'
      ? pickup
        ? ['Cash — pay when you collect', 'نقدًا — ادفع عند الاستلام']
        : ['Cash — pay on delivery', 'نقدًا — ادفع عند التوصيل']
      : [
          PaymentMethod.labelIn(order.paymentMethod, 'en'),
          PaymentMethod.labelIn(order.paymentMethod, 'ar'),
        ];
  // The discount row appears only for an amount above zero, since both null and 0 mean there is
  // nothing to take off. The minus sign is added to the formatted text, so the stored discount is
  // a positive number.
  return (
    <Card testID="service-summary">
      <Text style={deliveryText('lead', 700, p.ink)}>{pick('Summary', 'الملخص')}</Text>
      {first !== undefined ? (
        <View>
          <Text style={deliveryText('label', 600, p.ink)}>
            {othersText(lang, first.productName)}
          </Text>
          {detail.length > 0 ? (
            <Text style={deliveryText('body', 400, p.slate)}>{detail.join(' · ')}</Text>
          ) : null}
        </View>
      ) : null}
      <MoneyRow
        label={pick('Subtotal', 'المجموع الفرعي')}
        amount={serviceMoney(subtotalOf(order))}
      />
      <MoneyRow
        label={pick('Delivery fee', 'رسوم التوصيل')}
        amount={free ? pick('Free', 'مجاني') : serviceMoney(order.deliveryFeeCharged)}
      />
      {order.discountAmount !== null && order.discountAmount > 0 ? (
        <MoneyRow
          label={pick('Discount', 'الخصم')}
          amount={`-${serviceMoney(order.discountAmount)}`}
        />
      ) : null}
      <View style={{ height: 1, backgroundColor: p.border }} />
      <MoneyRow label={pick('Total', 'الإجمالي')} amount={serviceMoney(order.totalAmount)} strong />
      {lbp !== null ? (
        <Text style={[deliveryText('small', 400, p.slate), { alignSelf: 'flex-end' }]}>{lbp}</Text>
      ) : null}
      <IconLine icon="wallet" text={pick(...payment)} tone={p.slate} />
    </Card>
  );
}
