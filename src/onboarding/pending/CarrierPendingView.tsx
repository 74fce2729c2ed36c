/*
 * Draws the waiting page for a carrier's application: a fixed success header, the reference, a
 * card with four stages and a help box. The page keeps no state of its own. The application's
 * status goes through carrierStages, which answers one state per row; CarrierStage lays out the
 * row and passes the state on to StageMark for the circle. A change of status therefore shows in
 * the rows and not in the header, while the date line hangs on createdAt and the chat link on
 * supportLink.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { VtCard } from '@/design/components/VtCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { OnboardingIcons } from '../kit/onboardingIcons';
import { PendingPage, type PendingViewProps } from './pendingParts';
import { carrierStages, type StageState } from './pendingStages';
import { mediumDay } from './submittedOn';

const p = DeliveryPalette;
/**
 * Shared by the header's check, the circle of a done stage and the line below it, so a finished
 * stretch reads as one colour.
 */
const green = DeliveryAccent.positive.fill;

/**
 * A 26-point circle (radius 13 is half its side) that keeps its size in every state, so the column
 * of marks stays aligned. A locked stage is a hollow ring: transparent ground with a 2-point
 * border. The other two are filled and have no border, and hold a check or a spinner.
 */
function StageMark({ state }: { state: StageState }) {
  // Looked up by state, so a state added to StageState needs an entry here as well, or its circle
  // has no ground colour.
  const ground = { done: green, current: DeliveryAccent.caution.fill, locked: 'transparent' }[
    state
  ];
  return (
    <View
      style={{
        width: 26,
        height: 26,
        borderRadius: 13,
        backgroundColor: ground,
        borderWidth: state === 'locked' ? 2 : 0,
        borderColor: p.border,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state === 'done' ? <VtIcon icon="check" size={16} color={p.white} /> : null}
      {state === 'current' ? <ActivityIndicator size={12} color={p.white} /> : null}
    </View>
  );
}

interface StageProps {
  title: string;
  /**
   * Null leaves the second line out altogether; an empty string would still render an empty Text.
   */
  subtitle: string | null;
  state: StageState;
  /**
   * Set on the bottom row, which has no connector and no bottom padding because nothing follows
   * it.
   */
  last: boolean;
}

/**
 * The left column stretches to the row's height, so the connector (flex 1) fills what is left
 * below the circle. The 14 points between rows are padding inside the text column rather than a
 * margin, which lets the line run through to the next circle. The line takes the colour of the
 * stage above it: green once that stage is done. The testID carries the state and the
 * accessibility label the title, and the screen test finds a row by its title to read its state.
 */
function CarrierStage({ title, subtitle, state, last }: StageProps) {
  const locked = state === 'locked';
  return (
    <View
      style={{ flexDirection: 'row', gap: 12 }}
      testID={`stage-${state}`}
      accessibilityLabel={title}
    >
      <View style={{ alignItems: 'center' }}>
        <StageMark state={state} />
        {last ? null : (
          <View
            style={{
              width: 2,
              flex: 1,
              minHeight: 18,
              backgroundColor: state === 'done' ? green : p.border,
            }}
          />
        )}
      </View>
      <View style={{ flex: 1, paddingBottom: last ? 0 : 14 }}>
        <Text style={deliveryText('label', locked ? 400 : 700, locked ? p.slate : p.ink)}>
          {title}
        </Text>
        {subtitle !== null ? (
          <Text style={deliveryText('body', 400, p.slate)}>{subtitle}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** The delivery company's view: four stages and the support link. */
export function CarrierPendingView(view: PendingViewProps) {
  const { pick, strings } = useLocale();
  const { application, supportLink } = view;
  // The order is the contract: the states are matched to the rows by position. For an application
  // in review they come as done, current, locked, locked. The `!` marks on the rows below vanish
  // at run time, so carrierStages has to answer at least four states.
  const [received, verification, inspection, activation] = carrierStages(application.status);
  const created = application.createdAt;
  // Both arguments of pick are built before it chooses a language, so the null test on the date
  // has to stand outside the call; inside it, mediumDay would be run on a missing date. A null
  // date drops the "Submitted on" line and keeps the stage. Upper-casing the heading changes the
  // English text alone, since Arabic script has no case.
  return (
    <PendingPage
      view={view}
      markGround={DeliveryAccent.positive.tint}
      mark={<VtIcon icon="check" size={34} color={green} />}
      title={pick('Application Submitted!', 'تم إرسال الطلب!')}
      onward={
        <VtPillButton
          label={pick('Return to Home', 'العودة إلى الرئيسية')}
          variant="secondary"
          expand
          onPressed={view.onExploreAsCustomer}
          testID="pending-explore"
        />
      }
    >
      <Text
        style={[
          deliveryText('body', 600, p.slate),
          {
            alignSelf: 'center',
            backgroundColor: p.borderSoft,
            borderRadius: 999,
            paddingHorizontal: 14,
            paddingVertical: 6,
          },
        ]}
      >
        {pick(`App ID: ${application.reference}`, `رقم الطلب: ${application.reference}`)}
      </Text>
      <VtCard outlined>
        <Text style={[deliveryText('small', 700, p.slate), { marginBottom: 14 }]}>
          {pick('Application status', 'حالة الطلب').toUpperCase()}
        </Text>
        <CarrierStage
          title={pick('Application Received', 'استلمنا الطلب')}
          subtitle={
            created === null
              ? null
              : pick(
                  `Submitted on ${mediumDay(created, true)}`,
                  `أُرسل في ${mediumDay(created, strings.isEnglish)}`,
                )
          }
          state={received!}
          last={false}
        />
        <CarrierStage
          title={pick('Document Verification', 'التحقق من المستندات')}
          subtitle={pick('Under review (takes 24–48 hours)', 'قيد المراجعة (خلال 24–48 ساعة)')}
          state={verification!}
          last={false}
        />
        <CarrierStage
          title={pick('Fleet Inspection', 'معاينة الأسطول')}
          subtitle={pick('Scheduled at your vehicle yard', 'تُحدد في مرأب مركباتكم')}
          state={inspection!}
          last={false}
        />
        <CarrierStage
          title={pick('Account Activation', 'تفعيل الحساب')}
          subtitle={pick(
            'Access to Veltora carrier dispatch',
            'الوصول إلى منصة توزيع Veltora للناقلين',
          )}
          state={activation!}
          last
        />
      </VtCard>
      <View style={{ backgroundColor: p.borderSoft, borderRadius: 16, padding: 16, gap: 10 }}>
        <Text style={deliveryText('body', 400, p.slate, 1.4)}>
          {pick(
            'We have sent you a confirmation email. Need urgent help with your submission?',
            'أرسلنا إليك بريداً إلكترونياً للتأكيد. هل تحتاج إلى مساعدة عاجلة بشأن طلبك؟',
          )}
        </Text>
        {supportLink !== null ? (
          <Pressable
            onPress={() => void view.urlLauncher.open(supportLink)}
            accessibilityRole="link"
            accessibilityLabel={pick('Chat with Partner Support', 'تحدث مع دعم الشركاء')}
            style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}
          >
            <VtIcon icon={OnboardingIcons.headset} size={18} color={p.rose} />
            <Text style={deliveryText('label', 700, p.rose)}>
              {pick('Chat with Partner Support', 'تحدث مع دعم الشركاء')}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </PendingPage>
  );
}
