/*
 * Lets a newcomer say which kind of partner they are, as a scrolling list of tappable cards under
 * a header with a cancel button. The cards are plain data kept outside the component, and each tap
 * is turned into one of the callbacks passed in. Three cards report a partner kind, while offering
 * services has a callback of its own because it is not one of the kinds. The screen stores no
 * choice and does no navigation itself, so the parent has to react to the callback.
 */
import { ScrollView, Text, View } from 'react-native';

import { SoftNote } from '@/design/components/SoftNote';
import { VtCard } from '@/design/components/VtCard';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtChevron } from '@/design/components/VtChevron';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

import { OnboardingIcons } from '../kit/onboardingIcons';
import { say } from '../kit/say';
import type { PartnerKind } from '../PartnerKind';

/**
 * The parent's three ways out of the screen; each must lead somewhere, since nothing here changes
 * after a tap.
 */
export interface PartnerChoiceScreenProps {
  /**
   * Called with 'merchant', 'rider' or 'carrier', never for the services card.
   */
  onChoose: (kind: PartnerKind) => void;
  /**
   * Runs from the header's back button, which is labelled Cancel for assistive use.
   */
  onCancel: () => void;
  /**
   * Takes no kind, because services lie outside PartnerKind.
   */
  onOfferServices: () => void;
}

const p = DeliveryPalette;

/**
 * Title and description arrive already in the reader's language, so the card needs no access to
 * the locale.
 */
interface RoleCardProps {
  icon: VtIconSource;
  title: string;
  description: string;
  onTap: () => void;
  testID: string;
}

/**
 * Lays out one choice as icon, texts and chevron in a row. The text column takes the remaining
 * width, so long descriptions wrap instead of pushing the chevron off the card.
 */
function RoleCard({ icon, title, description, onTap, testID }: RoleCardProps) {
  return (
    <VtCard onTap={onTap} testID={testID}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 14 }}>
        <View
          style={{
            width: 48,
            height: 48,
            borderRadius: 14,
            backgroundColor: p.roseTint,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <VtIcon icon={icon} size={24} color={p.rose} />
        </View>
        <View style={{ flex: 1, gap: 4 }}>
          <Text style={deliveryText('lead', 700, p.ink)}>{title}</Text>
          <Text style={deliveryText('body', 400, p.slate, 1.35)}>{description}</Text>
        </View>
        <VtChevron toward="forward" size={22} color={p.muted} />
      </View>
    </VtCard>
  );
}

/**
 * The array order is the order on screen. Texts are stored as language pairs because this constant
 * is built once, when the module loads, before any language can be picked; the screen resolves
 * them on each render.
 */
const CARDS: readonly {
  /**
   * Serves as the list key, as the ending of the test id (partner-card-rider) and as the value
   * reported on a tap, so it must stay unique. 'services' is added to the union because
   * PartnerKind does not include it.
   */
  readonly key: PartnerKind | 'services';
  /**
   * Either a named icon or one of the onboarding set; the rider card uses the latter.
   */
  readonly icon: VtIconSource;
  readonly title: Bilingual;
  readonly description: Bilingual;
}[] = [
  {
    key: 'merchant',
    icon: 'store',
    title: ['Sell on Veltora', 'بيع على فيلتورا'],
    description: [
      'You run a shop and want your products in the app.',
      'لديك متجر وتريد عرض منتجاتك في التطبيق.',
    ],
  },
  {
    key: 'services',
    icon: 'settings',
    title: ['Offer services', 'قدّم خدمات'],
    description: [
      'Print, tailor, repair or take photos for your neighbourhood, from your own shop.',
      'اطبع أو فصّل أو أصلح أو صوّر لأهل حيّك، من متجرك الخاص.',
    ],
  },
  {
    key: 'rider',
    icon: OnboardingIcons.twoWheeler,
    title: ['Deliver with Veltora', 'وصّل مع فيلتورا'],
    description: [
      'You want to carry orders and get paid for each one.',
      'تريد توصيل الطلبات وتقاضي أجر عن كل طلب.',
    ],
  },
  {
    key: 'carrier',
    icon: 'shipping',
    title: ['I run a delivery company', 'أدير شركة توصيل'],
    description: ['Bring your fleet and dispatch Veltora orders', 'أحضر أسطولك ووزّع طلبات Veltora'],
  },
];

/** Which kind of partner the newcomer is; every choice goes to the root. */
export function PartnerChoiceScreen({
  onChoose,
  onCancel,
  onOfferServices,
}: PartnerChoiceScreenProps) {
  // Texts written in place go straight to pick as two arguments, while the stored pairs of CARDS
  // go through say. In the card's onTap, testing for 'services' first also narrows the key to
  // PartnerKind, which is what allows it to be passed to onChoose.
  const { pick } = useLocale();
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="partner-choice-screen">
      <VtScreenHeader
        title={pick('Sell or deliver with us', 'بيع أو وصّل معنا')}
        onBack={onCancel}
        backLabel={pick('Cancel', 'إلغاء')}
      />
      <ScrollView contentContainerStyle={{ padding: 20, gap: 14 }}>
        <Text style={deliveryText('label', 400, p.slate, 1.4)}>
          {pick(
            'Tell us which one you are and we will take you through it.',
            'أخبرنا أيّها أنت وسنرافقك خطوة بخطوة.',
          )}
        </Text>
        {CARDS.map(({ key, icon, title, description }) => (
          <RoleCard
            key={key}
            testID={`partner-card-${key}`}
            icon={icon}
            title={say(pick, title)}
            description={say(pick, description)}
            onTap={key === 'services' ? onOfferServices : () => onChoose(key)}
          />
        ))}
        <SoftNote
          accent="info"
          icon="person"
          text={pick(
            'No account needed to apply. You choose a passcode at the end and can sign in straight away, then watch your application while we read it.',
            'لا حاجة إلى حساب للتقديم. تختار رمز دخول في النهاية ويمكنك تسجيل الدخول فوراً ومتابعة طلبك أثناء مراجعتنا له.',
          )}
        />
      </ScrollView>
    </View>
  );
}
