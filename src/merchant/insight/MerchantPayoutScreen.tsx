/*
 * Shows the payout account read by MerchantPayoutController, without any way to edit it. The
 * controller's phase and details choose one card: a spinner, a failure with a retry, a notice that
 * nothing is on file, or the account with its verification badge. The header and the scrolling
 * frame stay the same around whichever card was chosen.
 */
import { ActivityIndicator, Platform, ScrollView, Text, View } from 'react-native';

import type { DocumentsApi } from '@/core/api/DocumentsApi';
import { VtBadge } from '@/design/components/VtBadge';
import { VtCard } from '@/design/components/VtCard';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import { MerchantIcons } from '../merchantIcons';
import { MerchantPayoutController } from './MerchantPayoutController';
import { maskMerchantIban, VERIFICATION } from './payoutTexts';

const p = DeliveryPalette;
/**
 * Android gets its generic monospace family by name; the other platforms take the default entry.
 */
const MONO = Platform.select({ android: 'monospace', default: 'ui-monospace, monospace' });

export interface MerchantPayoutScreenProps {
  readonly documentsApi: Pick<DocumentsApi, 'myPayout'>;
  readonly onBack: () => void;
}

/** The bank account on file for payouts, read only. */
export function MerchantPayoutScreen(props: MerchantPayoutScreenProps) {
  const [c, s] = useFlow(
    () => new MerchantPayoutController(props.documentsApi),
    (flow) => void flow.load(),
  );
  const { pick } = useLocale();
  let card;
  // The phase has to be tested before the details. A reload changes only the phase, so details may
  // still hold the previous account while the new read runs, and they are null both before the
  // first answer and after a failure.
  if (s.phase === 'loading') {
    card = <ActivityIndicator color={p.rose} style={{ marginTop: 48 }} />;
  } else if (s.phase === 'failed') {
    // Pressing the button sets the phase back to loading, which replaces this card with the
    // spinner, so the button is gone while the retry runs.
    card = (
      <VtCard outlined>
        <View style={{ gap: 12, alignItems: 'center' }}>
          <Text style={deliveryText('lead', 700, p.ink)}>
            {pick('Could not load your bank details', 'تعذّر تحميل بياناتك المصرفية')}
          </Text>
          <VtPillButton label={pick('Try again', 'أعد المحاولة')} onPressed={() => void c.load()} />
        </View>
      </VtCard>
    );
  } else if (s.details === null) {
    // By now only the none and shown phases are left, and null details stand for none. Testing the
    // details rather than the phase also lets TypeScript treat them as present in the last branch.
    card = (
      <VtCard outlined>
        <VtEmptyState
          icon={MerchantIcons.creditCard}
          title={pick('Not added yet', 'لم يُضف بعد')}
          message={pick(
            'No bank details were filed with your application. The bank step closes once an application is decided, so the platform team is who adds them now.',
            'لم تُسجَّل بيانات بنكية مع طلبك. تُغلق خطوة البيانات البنكية بعد البتّ في الطلب، لذا فريق المنصة هو من يضيفها الآن.',
          )}
        />
      </VtCard>
    );
  } else {
    // One lookup gives both the badge's accent and its label, so the colour and the wording cannot
    // drift apart.
    const state = VERIFICATION[s.details.verificationState];
    // The IBAN goes through maskMerchantIban before it reaches the text; keep it that way, as the
    // full number is in the state. The fixed left-to-right direction keeps its characters in order
    // when the app runs in Arabic.
    card = (
      <VtCard outlined testID="payout-card">
        <View style={{ gap: 14 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Text style={[deliveryText('title', 700, p.ink), { flex: 1 }]}>
              {pick('Bank details', 'بيانات الحساب المصرفي')}
            </Text>
            <VtBadge.accent accent={state.accent} label={pick(...state.label)} />
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
            <View style={{ padding: 10, borderRadius: 12, backgroundColor: p.roseTint }}>
              <VtIcon icon={MerchantIcons.creditCard} size={20} color={p.rose} />
            </View>
            <View style={{ flex: 1 }}>
              <Text numberOfLines={1} style={deliveryText('lead', 700, p.ink)}>
                {s.details.accountHolder}
              </Text>
              <Text
                style={[
                  deliveryText('label', 500, p.slate),
                  { fontFamily: MONO, writingDirection: 'ltr' },
                ]}
                testID="payout-iban"
              >
                {maskMerchantIban(s.details.iban)}
              </Text>
            </View>
          </View>
          <Text style={deliveryText('small', 400, p.slate, 1.4)}>
            {pick(
              'This is the account on file. It was set with your application, and the platform team is who changes it now — not this screen.',
              'هذا هو الحساب المسجَّل. حُدِّد مع طلبك، وفريق المنصة هو من يغيّره الآن — لا هذه الشاشة.',
            )}
          </Text>
        </View>
      </VtCard>
    );
  }
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="payout-screen">
      <VtScreenHeader
        title={pick('Payment & Bank details', 'الدفع والحساب البنكي')}
        onBack={props.onBack}
        backLabel={pick('Back', 'رجوع')}
      />
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <View style={{ width: '100%', maxWidth: 720, alignSelf: 'center' }}>{card}</View>
      </ScrollView>
    </View>
  );
}
