/**
 * WelcomeScreen — the signed-out "Create Account" screen: the person picks how to use the app
 * and continues, continues with Google, or goes back to signing in. It decides nothing itself.
 * Props: `onBack`, `onSignIn` (show sign-in); `onOrder` (customer sign-up); `onDeliver`,
 * `onSell`, `onRunFleet` (the partner flows); `onOfferServices` (the services sign-up; its card
 * shows only when given); `onGoogle(intent)` absent when Google sign-in is
 * known not to be offered; `busy` while a Google step runs.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { AccountIntent } from '@/core/auth/AccountIntent';
import type { VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { AuthOrDivider } from '../google/AuthOrDivider';
import { useGoogleIntentSheet } from '../google/AccountIntentSheet';
import { SocialAuthButton } from '../google/SocialAuthButton';
import { AccountIcons } from '../kit/accountIcons';
import { AccountTexts as T } from '../kit/accountTexts';
import { AuthBackButton } from '../kit/AuthBackButton';
import { AuthFooterLink } from '../kit/AuthFooterLink';
import { AuthPrimaryButton } from '../kit/AuthPrimaryButton';
import { RoleOptionCard } from './RoleOptionCard';

/**
 * The role callbacks take no argument: the screen matches them to the cards by position, so a new
 * role needs both a card and an entry at the same index in `actions`.
 */
export interface WelcomeScreenProps {
  onBack: () => void;
  onSignIn: () => void;
  onOrder: () => void;
  onDeliver: () => void;
  onSell: () => void;
  onRunFleet: () => void;
  onOfferServices?: () => void;
  /**
   * Called with the intent confirmed in the sheet, which may differ from the selected card's. The
   * result is typed `unknown` because this screen doesn't read it.
   */
  onGoogle?: (intent: AccountIntent) => unknown;
  /**
   * Takes the handlers away from back, Log In and Continue by passing undefined, and is passed on
   * to the Google button. The cards stay tappable, so a choice can still change during a Google
   * step.
   */
  busy?: boolean;
}

/**
 * One role card's content. The text pairs are spread straight into `pick`, so they hold exactly
 * two strings, English first and Arabic second; swapping them would show each language to the
 * other's readers.
 */
interface WelcomeChoice {
  readonly icon: VtIconSource;
  /**
   * The English title is also the card's React key, whichever language is shown, so it must be
   * unique among the choices.
   */
  readonly title: readonly [string, string];
  readonly subtitle: readonly [string, string];
  readonly popular: boolean;
  /** The Google sheet's first choice for this card; none for the delivery company. */
  readonly intent: AccountIntent | null;
}

/**
 * Order is part of the contract: a card's index here is its index in `actions`. Index 0 orders, 1
 * delivers, 2 sells and 3 runs a fleet, so moving an entry without moving its action would open
 * the wrong flow.
 */
const CHOICES: readonly WelcomeChoice[] = [
  {
    icon: AccountIcons.shoppingBag,
    title: ['I want to Order', 'أريد أن أطلب'],
    subtitle: [
      'Get food, groceries & parcels delivered fast',
      'احصل على الطعام والبقالة والطرود بسرعة',
    ],
    popular: true,
    intent: 'customer',
  },
  {
    icon: AccountIcons.twoWheeler,
    title: ['I want to Deliver', 'أريد أن أوصّل'],
    subtitle: ['Drive on your schedule, keep 100% of tips', 'اعمل وفق جدولك واحتفظ بكامل البقشيش'],
    popular: false,
    intent: 'rider',
  },
  {
    icon: 'store',
    title: ['I want to Sell', 'أريد أن أبيع'],
    subtitle: ['Grow your restaurant or store business', 'طوّر مطعمك أو متجرك'],
    popular: false,
    intent: 'seller',
  },
  {
    icon: 'shipping',
    title: ['I run a delivery company', 'أدير شركة توصيل'],
    subtitle: ['Bring your fleet and dispatch Veltora orders', 'أحضر أسطولك ووزّع طلبات Veltora'],
    popular: false,
    intent: null,
  },
];

/** After the four roles, so their places (and the Google intents) stay as they are. */
const SERVICES_CHOICE: WelcomeChoice = {
  icon: 'settings',
  title: ['I offer services', 'أقدّم خدمات'],
  subtitle: [
    'Print, tailor, repair or take photos for your neighbourhood, from your own shop.',
    'اطبع أو فصّل أو أصلح أو صوّر لأهل حيّك، من متجرك الخاص.',
  ],
  popular: false,
  intent: 'services',
};

export function WelcomeScreen({
  onBack,
  onSignIn,
  onOrder,
  onDeliver,
  onSell,
  onRunFleet,
  onOfferServices,
  onGoogle,
  busy = false,
}: WelcomeScreenProps) {
  const { pick } = useLocale();
  // Starts on the first card, and a tap can move the selection but not clear it, so Continue has a
  // target from the first frame.
  const [selected, setSelected] = useState(0);
  // Called even when `onGoogle` is undefined, because hooks must run in the same order on every
  // render. `ask` opens the sheet with a first choice or null; `sheet` is drawn beside the scroll
  // view rather than in it, so it doesn't scroll with the cards.
  const { sheet, ask } = useGoogleIntentSheet(onGoogle);
  const p = DeliveryPalette;
  // The services card is appended, which leaves indices 0 to 3 untouched and gives it index 4.
  const choices = onOfferServices === undefined ? CHOICES : [...CHOICES, SERVICES_CHOICE];
  // Holds five entries even when four cards show; the last is then undefined and no card leads to
  // it. The optional call in Continue covers that slot: should `onOfferServices` go away while
  // index 4 is selected, Continue does nothing and Google is asked with null.
  const actions = [onOrder, onDeliver, onSell, onRunFleet, onOfferServices];

  // The content grows to at least the screen's height, and the flexible spacer above Continue
  // takes up what is left, which puts the buttons at the bottom of a tall screen. On a short one
  // the spacer shrinks to 24 and the content scrolls. The back button is placed by `start`, not
  // `left`, so that it follows the reading direction.
  return (
    <View testID="welcome-screen" style={{ flex: 1, backgroundColor: p.canvas }}>
      <ScrollView contentContainerStyle={{ flexGrow: 1, paddingHorizontal: 24 }}>
        <View style={{ height: 8 }} />
        <View style={{ height: 40, justifyContent: 'center' }}>
          <Text style={[deliveryText('heading', 700, p.ink), { textAlign: 'center' }]}>
            {pick('Create Account', 'إنشاء حساب')}
          </Text>
          <View style={{ position: 'absolute', start: 0 }}>
            <AuthBackButton onPressed={busy ? undefined : onBack} semanticLabel={pick(...T.back)} />
          </View>
        </View>
        <View style={{ height: 6 }} />
        <AuthFooterLink
          text={pick('Already have an account?', 'لديك حساب بالفعل؟')}
          linkText={pick('Log In', 'تسجيل الدخول')}
          onTap={busy ? undefined : onSignIn}
        />
        <View style={{ height: 32 }} />
        <Text
          style={[deliveryText('hero', 800, p.ink), { letterSpacing: -0.5, textAlign: 'center' }]}
        >
          {pick('Join Veltora', 'انضم إلى Veltora')}
        </Text>
        <Text style={[deliveryText('label', 400, p.slate), { marginTop: 6, textAlign: 'center' }]}>
          {pick('Choose how you want to use Veltora', 'اختر طريقة استخدامك لـ Veltora')}
        </Text>
        <View style={{ height: 24 }} />
        <View style={{ gap: 12 }}>
          {choices.map((choice, index) => (
            <RoleOptionCard
              key={choice.title[0]}
              icon={choice.icon}
              title={pick(...choice.title)}
              subtitle={pick(...choice.subtitle)}
              popular={choice.popular}
              selected={index === selected}
              onTap={() => setSelected(index)}
            />
          ))}
        </View>
        <View style={{ flex: 1, minHeight: 24 }} />
        <AuthPrimaryButton
          label={pick('Continue', 'متابعة')}
          onPressed={busy ? undefined : () => actions[selected]?.()}
          testID="welcome-continue"
        />
        {onGoogle !== undefined ? (
          <View style={{ marginTop: 16 }}>
            <AuthOrDivider />
            <View style={{ height: 16 }} />
            <SocialAuthButton
              icon={AccountIcons.letterG}
              iconColor={p.rose}
              label={pick('Continue with Google', 'المتابعة باستخدام Google')}
              busy={busy}
              onTap={() => ask(choices[selected]?.intent ?? null)}
              testID="welcome-google"
            />
          </View>
        ) : null}
        <View style={{ height: 20 }} />
      </ScrollView>
      {sheet}
    </View>
  );
}
