/*
 * Draws one service order for a merchant and turns taps into calls on a
 * ServiceOrderDetailController. The screen builds that controller through useFlow, has it started
 * there, and renders from its state rather than from the order prop. The customer card and the
 * file list receive the controller itself, because they need its chat or file state and call back
 * into it, while the job, collection and instruction cards are plain functions of the order they
 * are given. Texts are kept as English and Arabic pairs and resolved by pick at the moment of
 * drawing, so a null value usually means that a line is left out.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ShopThread } from '@/core/models/chat/ShopThread';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { OrderAttachment } from '@/core/models/service/OrderAttachment';
import { Instant } from '@/core/util/Instant';
import { VtChevron } from '@/design/components/VtChevron';
import { VtPillButton } from '@/design/components/VtPillButton';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import type { Bilingual } from '@/l10n/bilingual';
import { localDay, monthDayYear, monthName } from '@/l10n/calendarTexts';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { MerchantDivider } from '../kit/MerchantDivider';
import { MerchantScreenHeader } from '../kit/MerchantScreenHeader';
import { merchantTimeAgo } from '../kit/merchantTexts';
import { SvcCustomerAvatar, SvcFulfilmentChip, SvcOrderChip } from './serviceKit';
import { ServiceOrderDetailController, type SvcDetailApis } from './ServiceOrderDetailController';
import {
  svcFileSize,
  svcJobDetail,
  svcJobTitle,
  svcLbp,
  svcShopAmount,
  svcTurnaroundWords,
  svcUsd,
  svcWhenFormatter,
} from './serviceWords';
import { svcOrderNote } from './svcOrderNote';
import { svcStepsFor } from './SvcOrderSteps';
import { SvcStepPromptsView } from './SvcStepSheets';
import { SvcStepRow } from './SvcStepRow';

/**
 * The members inherited from SvcDetailApis are handed on to the controller together with the
 * order, the two callbacks and the clock. The screen itself calls only onBack directly.
 */
export interface ServiceOrderDetailScreenProps extends SvcDetailApis {
  /** The board's copy, shown at once and read again. */
  order: DeliveryOrder;
  /** Told each freshly read order. */
  onChanged: (order: DeliveryOrder) => void;
  /** Shows the order's thread; settles once the person leaves it. */
  openThread: (thread: ShopThread) => Promise<void>;
  onBack: () => void;
  clock?: () => number;
}

/** "May 13" within this year, else "May 13, 2025"; in the phone's zone. */
export function svcClosedOn(at: Instant, now: number, lang: 'en' | 'ar'): string {
  // Both instants go through localDay before their years are compared, so the year boundary is the
  // phone's midnight. With now on 2 January 2026, a chat closed on 31 December 2025 gets the full
  // date with its year, although only two days have passed.
  const day = localDay(at);
  if (day.year !== localDay(Instant.fromEpochMilliseconds(now)).year) {
    return monthDayYear(day, lang);
  }
  const month = monthName(day.month, lang);
  // Arabic puts the day before the month name and English puts it after, so the two orders are
  // written out here instead of sharing one template.
  return lang === 'ar' ? `${day.day} ${month}` : `${month} ${day.day}`;
}

/** One service order on the desk: the customer, the job, how it is received, files and steps. */
export function ServiceOrderDetailScreen(props: ServiceOrderDetailScreenProps) {
  // The prop is renamed to first because it only seeds the controller. Everything drawn below uses
  // s.order, so rendering first instead would keep showing the board's copy after a fresh read or
  // a step.
  const { order: first, onChanged, openThread, onBack, clock } = props;
  // The second argument starts the controller. The cards below call useFlow on the same instance
  // without such a callback, which leaves this as the one place in the screen that asks for start.
  const [flow, s] = useFlow(
    () =>
      new ServiceOrderDetailController(
        {
          orderApi: props.orderApi,
          shopChatApi: props.shopChatApi,
          attachmentApi: props.attachmentApi,
          launcher: props.launcher,
        },
        first,
        onChanged,
        openThread,
        clock,
      ),
    (f) => f.start(),
  );
  const { pick } = useLocale();
  // The snack follows the notice held in the controller's state, and the returned element has to
  // be placed in the tree, which happens last so that it comes after the cards and the step bar.
  const { snack } = useVtSnack({ notice: s.notice, testID: 'svc-detail-snack' });
  const p = DeliveryPalette;
  const order = s.order;
  // The steps are worked out again from the current order at each render, so the bar changes as
  // soon as a step or a reload replaces s.order. An empty list removes the whole bar, border and
  // padding included.
  const steps = svcStepsFor(order);
  // The step bar is a sibling of the ScrollView, not a child, so it stays at the bottom while the
  // cards scroll. The refresh control is held at refreshing={false}: a pull starts flow.reload(),
  // but its spinner does not stay up for the length of the read.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={{ flex: 1, backgroundColor: p.canvas }}
      testID="svc-detail-screen"
    >
      <MerchantScreenHeader
        title={`${pick('Order ', 'الطلب ')}${order.shortId}`}
        onBack={onBack}
        backTooltip={pick('Back', 'رجوع')}
        trailing={<SvcOrderChip order={order} />}
      />
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{
          padding: 16,
          gap: 16,
          width: '100%',
          maxWidth: 720,
          alignSelf: 'center',
        }}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void flow.reload()}
            colors={[p.rose]}
            tintColor={p.rose}
          />
        }
      >
        <CustomerCard flow={flow} />
        <JobCard order={order} />
        <HowCard order={order} now={s.now} />
        <InstructionsCard order={order} />
        <Section title={pick("Customer's files", 'ملفات الزبون')} testID="svc-detail-files">
          <FilesBody flow={flow} />
        </Section>
      </ScrollView>
      {steps.length === 0 ? null : (
        <View
          style={{ backgroundColor: p.white, borderTopWidth: 1, borderTopColor: p.border }}
          testID="svc-detail-steps"
        >
          <View style={{ width: '100%', maxWidth: 720, alignSelf: 'center', padding: 16 }}>
            <SvcStepRow steps={steps} onStep={(step) => flow.step(step)} busy={s.busy} />
          </View>
        </View>
      )}
      <SvcStepPromptsView prompts={flow.prompts} />
      {snack}
    </SafeAreaView>
  );
}

/**
 * White card frame shared by the cards on this screen. Its children are spaced by the gap of 8, so
 * a child that must not leave an empty slot has to be null rather than an empty view.
 */
function Section({
  title,
  children,
  testID,
}: {
  /**
   * Left out by the customer card, whose name row serves as its heading; no header element is
   * drawn then.
   */
  title?: string;
  children: ReactNode;
  testID?: string;
}) {
  const p = DeliveryPalette;
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: p.white,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: p.border,
        padding: 16,
        gap: 8,
      }}
    >
      {title === undefined ? null : (
        <Text accessibilityRole="header" style={deliveryText('caption', 600, p.slate)}>
          {title}
        </Text>
      )}
      {children}
    </View>
  );
}

/**
 * Text-only button used for the retry actions. The minimum height of 44 and the padding keep the
 * touch area larger than the words themselves.
 */
function TextButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={{ padding: 10, minHeight: 44, justifyContent: 'center' }}
    >
      <Text style={deliveryText('body', 600, DeliveryPalette.rose)}>{label}</Text>
    </Pressable>
  );
}

/**
 * One icon with a text that may wrap. The text takes the remaining width through flex: 1, and
 * flex-start keeps the icon beside the first line when a long delivery address runs over several.
 */
function Fact({ icon, text, testID }: { icon: VtIconSource; text: string; testID?: string }) {
  const p = DeliveryPalette;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 8 }} testID={testID}>
      <VtIcon icon={icon} size={16} color={p.slate} />
      <Text style={[deliveryText('body', 400, p.ink, 1.4), { flex: 1 }]}>{text}</Text>
    </View>
  );
}

function CustomerCard({ flow }: { flow: ServiceOrderDetailController }) {
  // The factory returns the controller it was given instead of building one, so the card reads the
  // same state as the screen. Creating a second controller here would split the chat state from
  // the order on display.
  const [, s] = useFlow(() => flow);
  const { lang, pick } = useLocale();
  const p = DeliveryPalette;
  const order = s.order;
  const ago = merchantTimeAgo(order.placedAt, lang, s.now);
  const chat = s.chat;
  // Stays null when there is nothing to show about chat, and the wrapper with its top margin is
  // then skipped as well.
  let chatLine: ReactNode = null;
  // hasChat is tested before the kind of chat state, so an order without chat shows neither a
  // button nor a message, whatever s.chat holds.
  if (!flow.hasChat) chatLine = null;
  else if (chat.kind === 'closed') {
    // The closing time may be unknown. With null the sentence stands without a date; otherwise
    // svcClosedOn appends one, using s.now to decide whether the year is needed.
    chatLine = (
      <Fact
        icon="lock"
        testID="svc-chat-closed"
        text={
          chat.at === null
            ? pick('Chat about this order has closed', 'أُغلقت المحادثة بشأن هذا الطلب')
            : `${pick('Chat about this order closed on ', 'أُغلقت المحادثة بشأن هذا الطلب في ')}${svcClosedOn(chat.at, s.now, lang)}`
        }
      />
    );
  } else if (chat.kind === 'unavailable') {
    // Retrying calls the same flow.openChat() as the normal button, so this row disappears once
    // the controller moves the chat state on from 'unavailable'.
    chatLine = (
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Text
          style={[deliveryText('body', 400, p.slate), { flex: 1 }]}
          testID="svc-chat-unavailable"
        >
          {pick('Chat is unavailable right now.', 'المحادثة غير متاحة حاليًا.')}
        </Text>
        <TextButton
          label={pick('Try again', 'أعد المحاولة')}
          onPress={() => void flow.openChat()}
          testID="svc-chat-retry"
        />
      </View>
    );
  } else {
    // Covers each remaining kind, including 'opening', during which the button stays in place and
    // shows its loading look.
    chatLine = (
      <VtPillButton
        label={pick('Chat with customer', 'راسل الزبون')}
        variant="secondary"
        size="compact"
        icon="chat"
        expand
        loading={chat.kind === 'opening'}
        onPressed={() => void flow.openChat()}
        testID="svc-chat-open"
      />
    );
  }
  // The name passes through othersText for display, and an empty result falls back to the word for
  // customer. The avatar gets the name unchanged. The age line is dropped when merchantTimeAgo
  // gives an empty string.
  return (
    <Section>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <SvcCustomerAvatar name={order.customerDisplayName} size={40} />
        <View style={{ flex: 1 }}>
          <Text numberOfLines={1} style={deliveryText('lead', 700, p.ink)}>
            {othersText(lang, order.customerDisplayName) || pick('Customer', 'زبون')}
          </Text>
          {ago === '' ? null : <Text style={deliveryText('small', 400, p.slate)}>{ago}</Text>}
        </View>
        <SvcFulfilmentChip order={order} />
      </View>
      {chatLine === null ? null : <View style={{ marginTop: 4 }}>{chatLine}</View>}
    </Section>
  );
}

function JobCard({ order }: { order: DeliveryOrder }) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  // Only the first item is described. With an empty item list the title and detail are skipped,
  // but the amount below is still drawn, since it is computed from the order and not from this
  // line.
  const line = order.items[0];
  const detail = line === undefined ? null : svcJobDetail(line);
  const amount = svcShopAmount(order);
  // A null here leaves the dollar amount standing alone. Both amounts are language pairs, which is
  // why they are spread into pick's two arguments.
  const pounds = svcLbp(amount);
  return (
    <Section title={pick('The job', 'العمل المطلوب')} testID="svc-detail-job">
      {line === undefined ? null : (
        <View style={{ gap: 2 }}>
          <Text style={deliveryText('lead', 600, p.ink)}>{svcJobTitle(line)}</Text>
          {detail === null ? null : (
            <Text style={deliveryText('body', 400, p.slate)}>{detail}</Text>
          )}
        </View>
      )}
      <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 8 }}>
        <Text style={deliveryText('title', 700, p.rose)}>{pick(...svcUsd(amount))}</Text>
        {pounds === null ? null : (
          <Text style={deliveryText('small', 400, p.slate)}>{pick(...pounds)}</Text>
        )}
      </View>
    </Section>
  );
}

function HowCard({ order, now }: { order: DeliveryOrder; now: number }) {
  const { pick } = useLocale();
  // Filled in display order. Each id becomes both the React key and the end of the testID, so two
  // facts shown together must not share one; 'way' appears twice below, but in branches that
  // exclude each other.
  const facts: { icon: VtIconSource; text: Bilingual; id: string }[] = [];
  // A fulfilment other than these two adds no line, so the card then begins with the time or the
  // note.
  if (order.fulfilment === 'pickup') {
    facts.push({
      icon: 'store',
      id: 'way',
      text: ['The customer collects it at your shop', 'يستلمه الزبون من متجرك'],
    });
  } else if (order.fulfilment === 'delivery') {
    facts.push({
      icon: 'shipping',
      id: 'way',
      text: [
        `A rider delivers it to ${order.deliveryAddress}`,
        `يوصله السائق إلى ${order.deliveryAddress}`,
      ],
    });
  }
  const service = order.serviceLine;
  // A missing service line and a missing hour bound both arrive as null, leaving it to
  // svcTurnaroundWords to decide whether there is anything to say.
  const turnaround = svcTurnaroundWords(
    service?.turnaroundMinHours ?? null,
    service?.turnaroundMaxHours ?? null,
  );
  // A concrete estimate wins over the general turnaround. A placed order with no estimate shows
  // its turnaround, if there are words for it; once estimatedReadyAt is set, that line gives way
  // to the estimate. After 'placed', an order without an estimate shows neither.
  if (order.estimatedReadyAt !== null) {
    // The formatter gets a clock frozen at now, so its wording is relative to the same moment as
    // the rest of the card and not to the instant of rendering.
    const [en, ar] = svcWhenFormatter({ clock: () => now })(order.estimatedReadyAt);
    facts.push({
      icon: 'schedule',
      id: 'ready',
      text: [`Estimated ready: ${en}`, `الجاهزية المتوقعة: ${ar}`],
    });
  } else if (order.status === 'placed' && turnaround !== null) {
    facts.push({
      icon: 'schedule',
      id: 'turnaround',
      text: [
        `Turnaround once you accept: ${turnaround[0]}`,
        `مدة التنفيذ بعد القبول: ${turnaround[1]}`,
      ],
    });
  }
  // The note depends on now as well as on the order, so a countdown inside it moves when the
  // state's now moves, even if the order stays the same. It is withheld for accepted and preparing
  // orders.
  const note = svcOrderNote(order, now);
  if (note !== null && order.status !== 'accepted' && order.status !== 'preparing') {
    facts.push({ icon: 'info', id: 'note', text: note });
  }
  return (
    <Section title={pick('How customers get it', 'كيف يحصل الزبون عليها')} testID="svc-detail-how">
      {facts.map((fact) => (
        <Fact
          key={fact.id}
          icon={fact.icon}
          text={pick(...fact.text)}
          testID={`svc-fact-${fact.id}`}
        />
      ))}
    </Section>
  );
}

function InstructionsCard({ order }: { order: DeliveryOrder }) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  const service = order.serviceLine;
  // The prompt and the answer are independent: the shop's question can appear above "No
  // instructions given", and an answer is shown even when there is no prompt. The ?? null folds an
  // absent service line into the same case as an absent field.
  const prompt = service?.instructionsPrompt ?? null;
  const answer = service?.instructions ?? null;
  return (
    <Section title={pick('Special instructions', 'تعليمات خاصة')} testID="svc-detail-instructions">
      {prompt === null ? null : (
        <Text style={[deliveryText('small', 400, p.slate), { marginBottom: 4 }]}>{prompt}</Text>
      )}
      {answer === null ? (
        <Text style={deliveryText('label', 400, p.slate)}>
          {pick('No instructions given', 'لم تُذكر تعليمات')}
        </Text>
      ) : (
        <Text style={deliveryText('label', 400, p.ink, 1.4)}>{answer}</Text>
      )}
    </Section>
  );
}

function FilesBody({ flow }: { flow: ServiceOrderDetailController }) {
  const [, s] = useFlow(() => flow);
  const { pick } = useLocale();
  const p = DeliveryPalette;
  const files = s.files;
  // Loading and failure return first, which also narrows the type so that files.files can be read
  // below.
  if (files.kind === 'loading') {
    return <ActivityIndicator size="small" color={p.rose} testID="svc-files-loading" />;
  }
  if (files.kind === 'failed') {
    // The retry goes to flow.reloadFiles(), while pulling the page down goes to flow.reload().
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Text style={[deliveryText('body', 400, p.slate), { flex: 1 }]}>
          {pick("Couldn't load the files", 'تعذّر تحميل الملفات')}
        </Text>
        <TextButton
          label={pick('Try again', 'أعد المحاولة')}
          onPress={() => void flow.reloadFiles()}
          testID="svc-files-retry"
        />
      </View>
    );
  }
  // An empty list is a successful read with nothing in it, so it gets its own sentence and no
  // retry button.
  if (files.files.length === 0) {
    return (
      <Text style={deliveryText('body', 400, p.slate)}>
        {pick('No files sent', 'لم تُرسَل ملفات')}
      </Text>
    );
  }
  // The divider is drawn above each row except the first, which leaves none trailing after the
  // last. Rows are keyed by fileId, so the ids must be unique within one order.
  return (
    <View>
      {files.files.map((file, i) => (
        <View key={file.fileId}>
          {i === 0 ? null : <MerchantDivider />}
          <FileRow file={file} onOpen={() => void flow.openFile(file)} />
        </View>
      ))}
    </View>
  );
}

function FileRow({ file, onOpen }: { file: OrderAttachment; onOpen: () => void }) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  // The row identifies a file by kind and size only. With an unknown size the separator goes too,
  // leaving just the kind.
  const kind = file.isImage ? pick('Image', 'صورة') : pick('Document', 'مستند');
  const size = svcFileSize(file.sizeBytes);
  const text = size === null ? kind : `${kind} · ${pick(...size)}`;
  // The accessibility label repeats the row's text after "Open", because several rows would
  // otherwise offer buttons that a screen reader announces identically.
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 }}
      testID={`svc-file-${file.fileId}`}
    >
      <VtIcon icon={file.isImage ? 'image' : 'list'} size={20} color={p.slate} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[deliveryText('body', 500, p.ink), { flex: 1 }]}
      >
        {text}
      </Text>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`${pick('Open', 'افتح')} ${text}`}
        testID={`svc-file-open-${file.fileId}`}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 4, padding: 10 }}
      >
        <Text style={deliveryText('body', 600, p.rose)}>{pick('Open', 'افتح')}</Text>
        <VtChevron toward="forward" size={16} color={p.rose} />
      </Pressable>
    </View>
  );
}
