/*
 * Chooses what a signed-in applicant sees from the state of PendingApplicationController, which
 * useFlow creates and starts. The phases are handled in order, each with an early return: a
 * spinner while loading, an error with a retry, then one shared page for "no application" and for
 * a provisioned one. What remains is an application still to be followed; it is bundled with the
 * controller, the APIs and the callbacks into one props object and given to the view for its kind.
 */
import { ActivityIndicator, View } from 'react-native';

import { AuthPrimaryButton } from '@/account/kit/AuthPrimaryButton';
import type { DocumentsApi } from '@/core/api/DocumentsApi';
import type { OnboardingApi } from '@/core/api/OnboardingApi';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';
import { deviceUrlLauncher } from '@/platform/urlLauncher/deviceUrlLauncher';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';

import type { ApplicantDocumentPick } from '../documents/pickApplicantDocument';
import { CarrierPendingView } from './CarrierPendingView';
import { PARTNER_SUPPORT, partnerSupportLink, type PartnerSupport } from './partnerSupport';
import { PendingApplicationController } from './PendingApplicationController';
import { SignOutLink, type PendingViewProps } from './pendingParts';
import { RiderPendingView } from './RiderPendingView';
import { ShopPendingView } from './ShopPendingView';

export interface PendingApplicationScreenProps {
  onboardingApi: Pick<OnboardingApi, 'mine'>;
  /**
   * Wider than the controller needs: it uses the two reads, while upload and setMyPayout are there
   * for the views, which receive the same object.
   */
  documentsApi: Pick<DocumentsApi, 'myDocuments' | 'myPayout' | 'upload' | 'setMyPayout'>;
  onSignOut: () => void;
  /**
   * Used on the page for no application as well as on the approved one; the error page and the
   * views get onSignOut instead.
   */
  onApprovedSignOut: () => void;
  onExploreAsCustomer: () => void;
  support?: PartnerSupport;
  urlLauncher?: UrlLauncher;
  /**
   * Picks a document file. It is renamed to picker in the component because pick there is the
   * locale's choice between English and Arabic text.
   */
  pick?: ApplicantDocumentPick;
}

const p = DeliveryPalette;

/**
 * The home of a signed-in applicant: where the application stands, its documents and bank
 * details. Read once per screen; the root makes a new one after the applicant comes back.
 */
export function PendingApplicationScreen({
  onboardingApi,
  documentsApi,
  onSignOut,
  onApprovedSignOut,
  onExploreAsCustomer,
  support = PARTNER_SUPPORT,
  urlLauncher = deviceUrlLauncher,
  pick: picker,
}: PendingApplicationScreenProps) {
  const { pick } = useLocale();
  // The second function may run again without harm: start() does nothing once an application
  // request has been made.
  const [controller, state] = useFlow(
    () => new PendingApplicationController(onboardingApi, documentsApi),
    (flow) => flow.start(),
  );
  const { application } = state;

  if (application.phase === 'loading') {
    return (
      <View
        testID="pendingApplication-home"
        style={{
          flex: 1,
          backgroundColor: p.canvas,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ActivityIndicator color={p.rose} accessibilityLabel={pick('Loading', 'جارٍ التحميل')} />
      </View>
    );
  }
  // retryApplication is an arrow property, so it can be passed as a handler without binding. It
  // sets the phase back to loading, which replaces this page with the spinner until the new answer
  // lands.
  if (application.phase === 'failed') {
    return (
      <View testID="pendingApplication-home" style={{ flex: 1, backgroundColor: p.canvas }}>
        <VtEmptyState
          icon="error"
          title={pick('Could not load your application', 'تعذّر تحميل طلبك')}
          message={pick('Check your connection and try again.', 'تحقّق من اتصالك وحاول مرة أخرى.')}
          action={
            <VtPillButton
              label={pick('Try again', 'أعد المحاولة')}
              onPressed={controller.retryApplication}
              testID="application-retry"
            />
          }
        />
        <SignOutLink onPress={onSignOut} color={p.slate} />
      </View>
    );
  }
  // The order of the tests matters. Loading and failed have returned by now, and "none" is ruled
  // out first, so the right-hand side runs for a done phase, the one phase that has a value.
  if (application.phase === 'none' || application.value.status === 'provisioned') {
    const none = application.phase === 'none';
    return (
      <View
        testID="pendingApplication-home"
        style={{ flex: 1, backgroundColor: p.canvas, padding: 20 }}
      >
        <VtEmptyState
          icon={none ? 'inbox' : 'checkCircle'}
          title={
            none
              ? pick('No application on file', 'لا يوجد طلب مسجَّل')
              : pick('Approved', 'تمت الموافقة')
          }
          message={
            none
              ? pick(
                  'We could not find an application for this account. If you applied with another email, sign in with that one.',
                  'لم نجد طلباً لهذا الحساب. إن كنت قد قدّمت طلبك ببريد إلكتروني آخر، فسجّل الدخول به.',
                )
              : pick(
                  'Nothing to do for now. When you are approved this app becomes your shop or your job board — same sign-in, same passcode.',
                  'لا شيء مطلوب الآن. عند الموافقة يصبح هذا التطبيق متجرك أو لوحة عملك — بنفس تسجيل الدخول ونفس رمز الدخول.',
                )
          }
        />
        <AuthPrimaryButton
          label={pick('Sign out', 'تسجيل الخروج')}
          onPressed={onApprovedSignOut}
          testID="home-sign-out"
        />
      </View>
    );
  }

  // Built after the early returns, so the views can rely on having an application and need no
  // loading or failure case for it. Documents and bank details may still be loading, which is why
  // the whole state goes along. A null supportLink means that no usable contact was configured.
  const view: PendingViewProps = {
    application: application.value,
    state,
    controller,
    documentsApi,
    onSignOut,
    onExploreAsCustomer,
    supportLink: partnerSupportLink(support),
    urlLauncher,
    pick: picker,
  };
  // There is no default branch, so a new kind needs a case here; without one the function would
  // return undefined. Kinds the app does not know reach the merchant case, as the screen test
  // shows with COURIER.
  switch (application.value.kind) {
    case 'rider':
      return <RiderPendingView {...view} />;
    case 'carrier':
      return <CarrierPendingView {...view} />;
    case 'merchant':
      return <ShopPendingView {...view} />;
  }
}
