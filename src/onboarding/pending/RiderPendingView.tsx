/*
 * Draws the waiting page for a rider's application: the shared page frame in its brand variant, a
 * white card with three steps and the status, and a note about the email to come. It keeps no
 * state and reads the application from its props. The status lights up the first step and is
 * passed to StatusBlock; the remaining steps are fixed text that tells the rider what follows.
 */
import { Text, View } from 'react-native';

import { AuthPrimaryButton } from '@/account/kit/AuthPrimaryButton';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { PendingPage, StatusBlock, type PendingViewProps } from './pendingParts';
import { isUnderReview } from './pendingStages';

const p = DeliveryPalette;

/**
 * One step with two looks: active is a filled rose dot with bold text, otherwise a hollow ring
 * with regular text. There is no look for a finished step. The dot stays 12 points wide either
 * way, so the texts line up.
 */
function TimelineLine({ text, active }: { text: string; active: boolean }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <View
        style={{
          width: 12,
          height: 12,
          borderRadius: 6,
          backgroundColor: active ? p.rose : 'transparent',
          borderWidth: active ? 0 : 2,
          borderColor: p.muted,
        }}
      />
      <Text style={deliveryText('label', active ? 700 : 400, active ? p.ink : p.slate)}>
        {text}
      </Text>
    </View>
  );
}

/** The rider's view, on the brand colour. */
export function RiderPendingView(view: PendingViewProps) {
  const { pick } = useLocale();
  const { application } = view;
  // Only the first step can be active, and only while isUnderReview holds for the status. For a
  // refused application all three steps are therefore hollow, and the outcome is told by
  // StatusBlock below the divider, where the screen test expects "Not accepted".
  return (
    <PendingPage
      view={view}
      onBrand
      markGround={p.white}
      mark={<VtIcon icon="schedule" size={34} color={p.rose} />}
      title={pick('Application submitted', 'تم إرسال الطلب')}
      lead={pick(
        'We have your application and our operations team is reading it now.',
        'وصلنا طلبك ويقرؤه فريق العمليات لدينا الآن.',
      )}
      onward={
        <AuthPrimaryButton
          label={pick('Explore dashboard', 'استكشف لوحة التحكم')}
          onPressed={view.onExploreAsCustomer}
          secondary
          testID="pending-explore"
        />
      }
    >
      <View style={{ backgroundColor: p.white, borderRadius: 16, padding: 16, gap: 12 }}>
        <Text style={deliveryText('small', 700, p.slate)}>
          {pick('What to expect next', 'ما الذي سيحدث تالياً').toUpperCase()}
        </Text>
        <TimelineLine
          text={pick('We check your details (1–3 days)', 'نتحقق من بياناتك (١–٣ أيام)')}
          active={isUnderReview(application.status)}
        />
        <TimelineLine text={pick('Background check', 'التحقق من الخلفية')} active={false} />
        <TimelineLine
          text={pick('Invitation to rider training', 'دعوة إلى تدريب السائقين')}
          active={false}
        />
        <View style={{ height: 1, backgroundColor: p.border }} />
        <StatusBlock application={application} />
      </View>
      <View
        style={{
          flexDirection: 'row',
          gap: 10,
          borderRadius: 12,
          padding: 12,
          // White on a white veil over rose is too faint; a deeper rose keeps the note readable.
          backgroundColor: withAlpha(p.roseDeep, 0.7),
        }}
      >
        <VtIcon icon="notifications" size={18} color={p.white} />
        <Text style={[deliveryText('body', 400, p.white, 1.35), { flex: 1 }]}>
          {pick(
            'We will let you know by email as soon as there is a decision.',
            'سنُعلمك بالبريد الإلكتروني فور صدور القرار.',
          )}
        </Text>
      </View>
    </PendingPage>
  );
}
