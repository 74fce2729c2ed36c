/*
 * Draws the sheets of a neighbourhood room: the actions for one message, the reasons for a report,
 * and the community rules with the blocked people. The first two keep no state; each hands its
 * caller one value, or null when dismissed. The third owns a controller, starts its load through
 * `useFlow`, and draws the blocked list from that controller's state. All three pass `visible` as
 * a constant, so a sheet goes away only when its parent stops rendering it. Texts are English and
 * Arabic pairs, and `pick` chooses between them.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { VtSheet } from '@/design/components/VtSheet';
import { RoomReportReason } from '@/core/models/chat/RoomReportReason';
import { ChatIcons } from '@/design/icons/chatIcons';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

import { type CommunityApi, CommunitySheetController } from './CommunitySheetController';
import type { MessageAction } from './NeighbourhoodRoomController';

const p = DeliveryPalette;

/**
 * Stands in for the name of a blocked person whose entry has none.
 */
export const NEIGHBOUR: Bilingual = ['Neighbour', 'جار'];

/**
 * Keyed by every `MessageAction`, so a new action does not compile until it has a label and an
 * icon here. The order of the rows comes from the `actions` prop, not from this table.
 */
const ACTIONS: Readonly<Record<MessageAction, { label: Bilingual; icon: VtIconSource }>> = {
  copy: { label: ['Copy', 'نسخ'], icon: ChatIcons.copy },
  report: { label: ['Report', 'إبلاغ'], icon: ChatIcons.flag },
  block: { label: ['Block', 'حظر'], icon: ChatIcons.block },
};

/**
 * Complete over `RoomReportReason` in the same way; the rows follow `RoomReportReason.members`, so
 * reordering these keys changes nothing on screen.
 */
export const REPORT_LABELS: Readonly<Record<RoomReportReason, Bilingual>> = {
  spam: ['Spam or advertising', 'رسائل مزعجة أو إعلانات'],
  abuse: ['Abuse or harassment', 'إساءة أو مضايقة'],
  personalInfo: ["Someone's personal details", 'معلومات شخصية لأحدهم'],
  other: ['Something else', 'سبب آخر'],
};

/**
 * One tappable line, shared by the action and reason sheets. Without an icon the label moves to
 * the row's start, and `minHeight` rather than a fixed height lets the row grow with larger text.
 */
function SheetRow(props: {
  label: string;
  icon?: VtIconSource;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      testID={props.testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 16,
        minHeight: 52,
        paddingHorizontal: 24,
      }}
    >
      {props.icon !== undefined ? <VtIcon icon={props.icon} size={22} color={p.slate} /> : null}
      <Text style={deliveryText('lead', 500, p.ink)}>{props.label}</Text>
    </Pressable>
  );
}

/** What a long press on a message offers; a tap closes the sheet with that choice. */
export function MessageActionsSheet(props: {
  /**
   * Drawn in the order given. An empty list, which `actionsFor` returns for a hidden message,
   * would open a sheet with no rows.
   */
  actions: readonly MessageAction[];
  /**
   * Gets null when the sheet is dismissed without a choice. The caller must unmount the sheet in
   * both cases.
   */
  onChoice: (action: MessageAction | null) => void;
}) {
  const { pick } = useLocale();
  return (
    <VtSheet
      visible
      onDismiss={() => props.onChoice(null)}
      label={pick('Message actions', 'خيارات الرسالة')}
      testID="room-message-actions"
    >
      <View style={{ paddingVertical: 12 }}>
        {props.actions.map((action) => (
          <SheetRow
            key={action}
            label={pick(...ACTIONS[action].label)}
            icon={ACTIONS[action].icon}
            onPress={() => props.onChoice(action)}
            testID={`room-action-${action}`}
          />
        ))}
      </View>
    </VtSheet>
  );
}

/** The reasons of a report, in their order; a tap closes the sheet with that reason. */
export function ReportReasonSheet(props: { onChoice: (reason: RoomReportReason | null) => void }) {
  const { pick } = useLocale();
  // Used twice: as the sheet's label and as the visible header, so the two can't drift apart.
  const heading = pick('Why are you reporting this message?', 'لماذا تبلّغ عن هذه الرسالة؟');
  return (
    <VtSheet
      visible
      onDismiss={() => props.onChoice(null)}
      label={heading}
      testID="room-report-sheet"
    >
      <View style={{ paddingVertical: 12 }}>
        <Text
          accessibilityRole="header"
          style={[
            deliveryText('title', 700, p.ink),
            { paddingHorizontal: 24, paddingVertical: 12 },
          ]}
        >
          {heading}
        </Text>
        {RoomReportReason.members.map((reason) => (
          <SheetRow
            key={reason}
            label={pick(...REPORT_LABELS[reason])}
            onPress={() => props.onChoice(reason)}
            testID={`room-report-${reason}`}
          />
        ))}
      </View>
    </VtSheet>
  );
}

/**
 * English first, then Arabic: `pick(...RULES)` spreads the pair into its two arguments by
 * position.
 */
const RULES: Bilingual = [
  "Be kind to your neighbours. No spam or advertising, no harassment, and never post anyone's phone number or address. Moderators remove messages that break these rules.",
  'كن لطيفاً مع جيرانك. لا رسائل مزعجة أو إعلانات، ولا مضايقات، ولا تنشر أبداً رقم هاتف أحد أو عنوانه. يزيل المشرفون الرسائل التي تخالف هذه القواعد.',
];

/** The community rules and the people the customer blocked, with a way to lift each block. */
export function CommunitySheet(props: {
  api: CommunityApi;
  /**
   * Passed on to the controller; this component does not call it itself.
   */
  onChanged: () => void;
  onClose: () => void;
}) {
  const { pick } = useLocale();
  // The second function starts the load. Its promise is dropped, so the result reaches the sheet
  // only through `state`.
  const [flow, state] = useFlow(
    () => new CommunitySheetController(props.api, props.onChanged),
    (f) => void f.load(),
  );
  // A plain function that returns an element, not a component, so defining it anew in each render
  // does not remount the two headings.
  const heading = (text: string) => (
    <Text accessibilityRole="header" style={deliveryText('title', 700, p.ink)}>
      {text}
    </Text>
  );
  let list;
  // Failure is tested before null: if a load failed with `blocks` still null, the next branch
  // would show the spinner without end.
  if (state.failed) {
    list = (
      <Text style={deliveryText('label', 500, p.slate)} testID="community-failed">
        {pick("That didn't work. Try again.", 'لم ينجح ذلك. حاول مجدداً.')}
      </Text>
    );
  } else if (state.blocks === null) {
    // Null means the blocks are not known yet, which is different from the empty array below,
    // where the answer is that nobody is blocked.
    list = (
      <ActivityIndicator
        color={p.rose}
        style={{ alignSelf: 'center', paddingVertical: 16 }}
        accessibilityLabel={pick('Loading', 'جارٍ التحميل')}
      />
    );
  } else if (state.blocks.length === 0) {
    list = (
      <Text style={deliveryText('label', 400, p.slate)}>
        {pick("You haven't blocked anyone.", 'لم تحظر أحداً.')}
      </Text>
    );
  } else {
    list = state.blocks.map((entry) => {
      // `unblocking` is looked up by entry id, so each row is busy on its own. A busy row disables
      // its button, and a second tap can't start the same unblock again.
      const busy = state.unblocking.has(entry.id);
      // The name also goes into the button's accessibility label; otherwise a screen reader would
      // read the same "Unblock" on each row.
      const name = entry.name ?? pick(...NEIGHBOUR);
      return (
        <View
          key={entry.id}
          testID={`community-block-${entry.id}`}
          style={{ flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12 }}
        >
          <Text style={[deliveryText('lead', 500, p.ink), { flex: 1 }]} numberOfLines={1}>
            {name}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${pick('Unblock', 'إلغاء الحظر')} ${name}`}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void flow.unblock(entry)}
            style={{ minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 }}
          >
            <Text style={deliveryText('label', 700, busy ? p.muted : p.roseInk)}>
              {pick('Unblock', 'إلغاء الحظر')}
            </Text>
          </Pressable>
        </View>
      );
    });
  }
  return (
    <VtSheet
      visible
      onDismiss={props.onClose}
      label={pick('Community', 'المجتمع')}
      testID="community-sheet"
    >
      <ScrollView contentContainerStyle={{ padding: 24, gap: 12 }}>
        {heading(pick('Community rules', 'قواعد المجتمع'))}
        <Text style={deliveryText('label', 400, p.slate, 1.5)}>{pick(...RULES)}</Text>
        <View style={{ height: 12 }} />
        {heading(pick('People you blocked', 'الأشخاص الذين حظرتهم'))}
        {list}
      </ScrollView>
    </VtSheet>
  );
}
