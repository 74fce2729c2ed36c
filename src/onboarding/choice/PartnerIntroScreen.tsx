/*
 * Shows the selling points of one partner kind and leads on to applying, logging in or going back,
 * each through a callback. Whether the kind is a rider decides the text column, the picture, the
 * icons and their colour; the layout is the same for both. The content container may grow to the
 * full height, and an empty growing view before the button pushes it to the bottom on a tall
 * screen. When the content is taller than the screen, that view shrinks to nothing and the page
 * scrolls.
 */
import { ScrollView, Text, View } from 'react-native';

import { AuthBackButton } from '@/account/kit/AuthBackButton';
import { AuthFooterLink } from '@/account/kit/AuthFooterLink';
import { AuthPrimaryButton } from '@/account/kit/AuthPrimaryButton';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { OnboardingIcons } from '../kit/onboardingIcons';
import { say } from '../kit/say';
import type { PartnerKind } from '../PartnerKind';
import { INTRO_TEXTS } from './introTexts';

/**
 * Everything the screen needs from its parent; it keeps no state and decides nothing beyond its
 * looks.
 */
export interface PartnerIntroScreenProps {
  /**
   * A kind other than 'rider' gets the shop version.
   */
  kind: PartnerKind;
  /**
   * Bound to the single button at the end of the page.
   */
  onApply: () => void;
  onBack: () => void;
  /**
   * Offered beside the question near the top, for someone who already has an account.
   */
  onLogIn: () => void;
}

const p = DeliveryPalette;

/** One kind's selling points and the way into the application; a rider's or a shop's. */
export function PartnerIntroScreen({ kind, onApply, onBack, onLogIn }: PartnerIntroScreenProps) {
  const { pick } = useLocale();
  const rider = kind === 'rider';
  // The texts have two columns, not one per kind, so the kind is reduced to 'rider' or 'shop'
  // before the lookup.
  const texts = INTRO_TEXTS[rider ? 'rider' : 'shop'];
  // One icon serves every point in the list: stars for a rider, check marks for a shop.
  const pointIcon = rider ? 'star' : 'checkCircle';
  // Chosen by the same flag as the icon, so the star is always rose and the check mark always the
  // positive accent.
  const pointColor = rider ? p.rose : DeliveryAccent.positive.fill;
  return (
    <ScrollView
      testID="partner-intro-screen"
      style={{ flex: 1, backgroundColor: p.white }}
      contentContainerStyle={{ flexGrow: 1, padding: 20, gap: 16 }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <AuthBackButton onPressed={onBack} semanticLabel={pick('Back', 'رجوع')} />
        <Text style={deliveryText('small', 700, p.rose)}>{say(pick, texts.tag)}</Text>
      </View>
      <View style={{ alignItems: 'center' }}>
        <AuthFooterLink
          text={say(pick, texts.question)}
          linkText={pick('Log In', 'تسجيل الدخول')}
          onTap={onLogIn}
        />
      </View>
      {/* A drawn stand-in for the kind's picture, until the illustrations are added. */}
      <View
        testID={rider ? 'intro-picture-rider' : 'intro-picture-shop'}
        style={{
          height: 190,
          borderRadius: 20,
          backgroundColor: p.roseTint,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon={rider ? OnboardingIcons.twoWheeler : 'store'} size={72} color={p.rose} />
      </View>
      <Text accessibilityRole="header" style={deliveryText('figure', 800, p.ink, 1.2)}>
        {say(pick, texts.title)}
      </Text>
      <Text style={deliveryText('lead', 400, p.slate, 1.45)}>{say(pick, texts.body)}</Text>
      {texts.points.map(([title, line]) => (
        <View key={title[0]} style={{ flexDirection: 'row', gap: 12 }}>
          <VtIcon icon={pointIcon} size={22} color={pointColor} />
          <View style={{ flex: 1, gap: 2 }}>
            <Text style={deliveryText('lead', 700, p.ink)}>{say(pick, title)}</Text>
            <Text style={deliveryText('label', 400, p.slate, 1.35)}>{say(pick, line)}</Text>
          </View>
        </View>
      ))}
      <View style={{ flexGrow: 1 }} />
      <AuthPrimaryButton label={say(pick, texts.button)} onPressed={onApply} testID="intro-apply" />
    </ScrollView>
  );
}
