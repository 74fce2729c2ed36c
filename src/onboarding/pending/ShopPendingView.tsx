/*
 * Draws the page a shop applicant sees after applying. The application's status and the loaded
 * documents are turned into four marks, which pair by position with four lines of text; the second
 * mark also decides which lead sentence is shown. PendingPage lays the result out and adds the
 * documents, bank details and sign-out parts from the same view props. Nothing is stored here, so
 * a reload in the controller shows up as new marks on the next render.
 */
import { Text, View } from 'react-native';

import { AuthPrimaryButton } from '@/account/kit/AuthPrimaryButton';
import { VtCard } from '@/design/components/VtCard';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { EXPECTED_DOCUMENTS } from '../documents/documentKinds';
import { forwardArrow } from '../kit/onboardingIcons';
import { PendingPage, StatusBlock, type PendingViewProps } from './pendingParts';
import { documentsMark, shopChecklist, type ChecklistMark } from './pendingStages';

const p = DeliveryPalette;

/**
 * The Record type makes the compiler ask for a look whenever ChecklistMark gains a value, so the
 * lookup in ChecklistLine needs no fallback. The ground is the circle behind the icon; the colour
 * is the icon alone, not the text.
 */
const MARKS: Readonly<
  Record<ChecklistMark, { icon: VtIconSource; color: string; ground: string }>
> = {
  done: {
    icon: 'check',
    color: DeliveryAccent.positive.fill,
    ground: DeliveryAccent.positive.tint,
  },
  current: { icon: 'refresh', color: p.rose, ground: p.roseTint },
  locked: { icon: 'lock', color: p.muted, ground: p.borderSoft },
  failed: {
    icon: 'close',
    color: DeliveryAccent.critical.fill,
    ground: DeliveryAccent.critical.tint,
  },
};

/**
 * The testID carries the mark and not the text, so lines with equal marks share one: an accepted
 * account and approved documents both give "checklist-done".
 */
function ChecklistLine({ text, mark }: { text: string; mark: ChecklistMark }) {
  const look = MARKS[mark];
  // The text colour is chosen apart from the icon's. Done and failed lines both use ink, so a
  // refusal stands out by its circle and icon, while a locked line is slate and also drops to
  // weight 400.
  const color = mark === 'current' ? p.rose : mark === 'locked' ? p.slate : p.ink;
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}
      testID={`checklist-${mark}`}
      accessibilityLabel={text}
    >
      <View
        style={{
          width: 28,
          height: 28,
          borderRadius: 14,
          backgroundColor: look.ground,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon={look.icon} size={16} color={look.color} />
      </View>
      <Text style={deliveryText('label', mark === 'locked' ? 400 : 600, color)}>{text}</Text>
    </View>
  );
}

/** The shop's view: the exploration note, the checklist and the cards. */
export function ShopPendingView(view: PendingViewProps) {
  const { pick, isRtl } = useLocale();
  const { application, state } = view;
  // Loading and failed both become null, which documentsMark answers with 'locked', the same as
  // for an empty list. A failed load is therefore not shown as a refused document.
  const documents = state.documents.phase === 'done' ? state.documents.value : null;
  // The order is account, documents, compliance, activation. With status 'inReview' and the latest
  // document of one expected kind rejected, the marks are done, failed, current, locked, and the
  // lead below asks for a replacement.
  const marks = shopChecklist(
    application.status,
    documentsMark(documents, EXPECTED_DOCUMENTS[application.kind]),
  );
  // Keep these in the order and number of shopChecklist's marks. The "!" on marks[index] only
  // quiets the compiler: a fifth line would get an undefined mark, and reading its look would
  // throw. Each text is also the React key, so two lines must not share wording.
  const lines = [
    pick('Account created', 'أُنشئ الحساب'),
    pick('Documents uploaded', 'رفع المستندات'),
    pick('Security and compliance check', 'التدقيق الأمني والامتثال'),
    pick('Shop activated and published', 'تفعيل المتجر ونشره'),
  ];
  const caution = DeliveryAccent.caution;
  return (
    <PendingPage
      view={view}
      markGround={p.roseTint}
      mark={<VtIcon icon="schedule" size={34} color={p.rose} />}
      title={pick('Application under review', 'الطلب قيد المراجعة')}
      lead={
        marks[1] === 'failed'
          ? pick(
              'One of your documents was refused. Replace it under "Your documents" below and the review goes on.',
              'رُفض أحد مستنداتك. استبدله في "مستنداتك" أدناه لتستمر المراجعة.',
            )
          : pick(
              'Thank you. Your registration is in and our team is checking it over. This usually takes a day or two.',
              'شكراً لك. وصل تسجيلك ويراجعه فريقنا الآن. يستغرق ذلك عادةً يوماً أو يومين.',
            )
      }
      onward={
        <AuthPrimaryButton
          label={pick('Explore dashboard', 'استكشف لوحة التحكم')}
          icon={forwardArrow(isRtl)}
          onPressed={view.onExploreAsCustomer}
          testID="pending-explore"
        />
      }
    >
      <View
        style={{
          flexDirection: 'row',
          gap: 10,
          borderRadius: 14,
          borderWidth: 1,
          borderColor: caution.line,
          backgroundColor: caution.tint,
          padding: 14,
        }}
      >
        <VtIcon icon="info" size={20} color={caution.fill} />
        <View style={{ flex: 1, gap: 4 }}>
          <Text style={deliveryText('label', 700, p.ink)}>
            {pick('Exploration mode is on', 'وضع الاستكشاف مُفعَّل')}
          </Text>
          <Text style={deliveryText('body', 400, p.ink, 1.35)}>
            {pick(
              'While you wait you can set your products and menus up and look around. Nothing goes live until you are approved.',
              'يمكنك أثناء الانتظار إعداد منتجاتك وقوائمك والتجول في التطبيق. لن يُنشر شيء قبل الموافقة.',
            )}
          </Text>
        </View>
      </View>
      <VtCard outlined testID="application-checklist">
        <Text
          accessibilityRole="header"
          style={[deliveryText('lead', 700, p.ink), { marginBottom: 12 }]}
        >
          {pick('Application checklist', 'قائمة مراحل الطلب')}
        </Text>
        <View style={{ gap: 12 }}>
          {lines.map((text, index) => (
            <ChecklistLine key={text} text={text} mark={marks[index]!} />
          ))}
        </View>
      </VtCard>
      <VtCard outlined>
        <StatusBlock application={application} />
      </VtCard>
    </PendingPage>
  );
}
