/*
 * Tells the rider who sees their location and within which limits, then asks for a yes or no. Two
 * fixed lists supply the rows: the people who see it come first in strong type, the limits follow
 * in quieter type. Each way out ends in onAnswer, and the sheet holds no state of its own, so the
 * parent decides what the answer leads to.
 */
import { ScrollView, Text, View } from 'react-native';

import { VtSheet } from '@/design/components/VtSheet';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtIcon, type VtIconName } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

const p = DeliveryPalette;

/**
 * The sharing note in LocationNotice names the same four recipients, so a change to who sees the
 * location has to reach both texts, in both languages.
 */
const seers: readonly (readonly [VtIconName, Bilingual])[] = [
  ['person', ["The customer of the delivery you're on", 'زبون التوصيلة التي تقوم بها الآن']],
  ['store', ['The shop, until you collect the order', 'المتجر، حتى تستلم الطلب']],
  [
    'shipping',
    ["Your delivery company, while you're on duty", 'شركة التوصيل التي تعمل لديها، أثناء مناوبتك'],
  ],
  ['help', ['Veltora support', 'فريق دعم Veltora']],
];

/**
 * These sentences promise the rider limits on background use and on how long data is kept. Nothing
 * in this component enforces them, so they must be reworded whenever that behaviour changes.
 */
const limits: readonly (readonly [VtIconName, Bilingual])[] = [
  [
    'info',
    [
      "Only while Veltora is open on your screen, and only while you're on duty or carrying an order. Never in the background.",
      'فقط أثناء فتح Veltora على شاشتك، وفقط أثناء مناوبتك أو حملك طلبًا. لا يُشارَك أبدًا في الخلفية.',
    ],
  ],
  [
    'schedule',
    [
      'Your route on each delivery is kept for 30 days, then deleted. Veltora support keeps the last place your phone reported until it reports a new one.',
      'يُحفظ مسارك في كل توصيلة 30 يومًا ثم يُحذف. ويحتفظ دعم Veltora بآخر مكان أبلغ عنه هاتفك إلى أن يُبلغ عن مكان جديد.',
    ],
  ],
];

export interface RiderLocationDisclosureProps {
  /**
   * The sheet doesn't close itself after an answer; it stays open until the parent passes false
   * here.
   */
  visible: boolean;
  /** "Continue" answers true; "Not now", back, a swipe or a tap outside false. */
  onAnswer: (answer: boolean) => void;
}

/** Who sees the rider's location and when, before the system's permission prompt. */
export function RiderLocationDisclosure({ visible, onAnswer }: RiderLocationDisclosureProps) {
  const { pick } = useLocale();
  // One helper draws both lists, and strong only changes the colours and the type style. The icon
  // doubles as the React key, so an icon may appear once within a list; the two lists are separate
  // arrays and could share one.
  const row = ([icon, text]: readonly [VtIconName, Bilingual], strong: boolean) => (
    <View key={icon} style={{ flexDirection: 'row', gap: 10, alignItems: 'flex-start' }}>
      <VtIcon icon={icon} size={18} color={strong ? p.rose : p.slate} />
      <Text
        style={[
          strong
            ? deliveryText('label', 600, p.ink, 1.35)
            : deliveryText('body', 400, p.slate, 1.35),
          { flex: 1 },
        ]}
      >
        {pick(...text)}
      </Text>
    </View>
  );
  // Dismissing the sheet counts as "Not now", so leaving it without pressing a button is never
  // taken as consent.
  return (
    <VtSheet
      visible={visible}
      onDismiss={() => onAnswer(false)}
      label={pick('Who sees your location', 'من يرى موقعك')}
      testID="location-disclosure"
    >
      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: 24,
          paddingTop: 16,
          paddingBottom: 24,
          gap: 12,
        }}
      >
        <View style={{ flexDirection: 'row', gap: 8, alignItems: 'center' }}>
          <VtIcon icon="location" size={22} color={p.rose} />
          <Text accessibilityRole="header" style={deliveryText('heading', 700, p.ink)}>
            {pick('Who sees your location', 'من يرى موقعك')}
          </Text>
        </View>
        <Text style={deliveryText('label', 400, p.slate, 1.35)}>
          {pick(
            'While you work, Veltora shares your location with:',
            'أثناء عملك، يشارك Veltora موقعك مع:',
          )}
        </Text>
        {seers.map((entry) => row(entry, true))}
        {limits.map((entry) => row(entry, false))}
        <VtPillButton label={pick('Continue', 'متابعة')} expand onPressed={() => onAnswer(true)} />
        <VtPillButton
          label={pick('Not now', 'ليس الآن')}
          variant="secondary"
          expand
          onPressed={() => onAnswer(false)}
        />
      </ScrollView>
    </VtSheet>
  );
}
