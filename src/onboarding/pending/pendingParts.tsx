/*
 * Supplies the shared layout and sections for the pages of a filed application. PendingPage takes
 * a view's props and hands them to DocumentsSection and PayoutSection, which read their own phase
 * from the state and show a spinner, a retry card or the real card. When a card reports a change,
 * the section calls the controller's matching reload, and the fresh state comes back down through
 * the props. Those reloads are passed as bare functions, so they must work without being called on
 * the controller.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import type { DocumentsApi } from '@/core/api/DocumentsApi';
import type { OnboardingApplication } from '@/core/models/onboarding';
import { VtCard } from '@/design/components/VtCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';

import { ApplicantDocumentsCard } from '../documents/ApplicantDocumentsCard';
import { EXPECTED_DOCUMENTS } from '../documents/documentKinds';
import type { ApplicantDocumentPick } from '../documents/pickApplicantDocument';
import { say } from '../kit/say';
import { PayoutDetailsCard } from '../payout/PayoutDetailsCard';
import type {
  PendingApplicationController,
  PendingApplicationState,
} from './PendingApplicationController';
import { isUnderReview, STATUS_LABELS } from './pendingStages';

/** What each of the three views of a filed application is drawn from. */
export interface PendingViewProps {
  readonly application: OnboardingApplication;
  readonly state: PendingApplicationState;
  readonly controller: PendingApplicationController;
  readonly documentsApi: Pick<DocumentsApi, 'upload' | 'setMyPayout'>;
  readonly onSignOut: () => void;
  readonly onExploreAsCustomer: () => void;
  /**
   * Null has the meaning it has in partnerSupportLink: neither a phone nor an e-mail to link to.
   */
  readonly supportLink: string | null;
  readonly urlLauncher: UrlLauncher;
  /**
   * Chooses a document file and is unrelated to the pick that useLocale returns. It is handed on
   * as it is, undefined included, so ApplicantDocumentsCard has to cope without it.
   */
  readonly pick?: ApplicantDocumentPick;
}

const p = DeliveryPalette;

/** Status and reference; the reference can be selected and copied. */
export function StatusBlock({ application }: { application: OnboardingApplication }) {
  const { pick } = useLocale();
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 12 }}>
      <View style={{ flexShrink: 1 }}>
        <Text style={deliveryText('small', 400, p.slate)}>{pick('Status', 'الحالة')}</Text>
        <Text style={deliveryText('label', 700, p.ink)} testID="application-status">
          {say(pick, STATUS_LABELS[application.status])}
        </Text>
      </View>
      <View style={{ alignItems: 'flex-end', flexShrink: 1 }}>
        <Text style={deliveryText('small', 400, p.slate)}>
          {pick('Your application reference', 'رقم طلبك المرجعي')}
        </Text>
        <Text selectable style={[deliveryText('label', 700, p.ink), { fontFamily: 'monospace' }]}>
          {application.reference}
        </Text>
      </View>
    </View>
  );
}

/**
 * Pages on the brand colour have p.rose as their ground, where a rose spinner would be invisible;
 * light switches it to white.
 */
function Spinner({ light }: { light: boolean }) {
  return (
    <View style={{ paddingVertical: 16, alignItems: 'center' }}>
      <ActivityIndicator color={light ? p.white : p.rose} />
    </View>
  );
}

/**
 * The retry is the failed section's own reload, so trying the documents again leaves the bank
 * details alone, and the other way round.
 */
function SectionFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  const { pick } = useLocale();
  return (
    <VtCard outlined>
      <Text style={[deliveryText('label', 600, p.ink), { marginBottom: 12 }]}>{text}</Text>
      <VtPillButton
        label={pick('Try again', 'أعد المحاولة')}
        variant="secondary"
        size="compact"
        onPressed={onRetry}
      />
    </VtCard>
  );
}

/**
 * The loading and failed phases return early, which also narrows the type so that documents.value
 * can be read in the last return.
 */
export function DocumentsSection({
  view,
  light = false,
}: {
  view: PendingViewProps;
  light?: boolean;
}) {
  // This hook stays above the early returns: the phase changes between renders, and React needs
  // the same hooks to run in the same order each time.
  const { pick } = useLocale();
  const { documents } = view.state;
  if (documents.phase === 'loading') return <Spinner light={light} />;
  if (documents.phase === 'failed') {
    return (
      <SectionFailure
        text={pick('Could not load your documents', 'تعذّر تحميل مستنداتك')}
        onRetry={view.controller.reloadDocuments}
      />
    );
  }
  // The kinds come from the application's kind, the same table the shop checklist judges by, so
  // card and checklist agree on what is expected. underReview is true for 'submitted' and
  // 'inReview' only. A change triggers a reload instead of a local edit, so what is drawn comes
  // from the controller's state.
  return (
    <ApplicantDocumentsCard
      documentsApi={view.documentsApi}
      documents={documents.value}
      kinds={EXPECTED_DOCUMENTS[view.application.kind]}
      underReview={isUnderReview(view.application.status)}
      onChanged={view.controller.reloadDocuments}
      pick={view.pick}
    />
  );
}

/**
 * Follows the same three phases as DocumentsSection but on its own state field, so one section can
 * show its card while the other still loads or has failed.
 */
export function PayoutSection({
  view,
  light = false,
}: {
  view: PendingViewProps;
  light?: boolean;
}) {
  const { pick } = useLocale();
  const { payout } = view.state;
  if (payout.phase === 'loading') return <Spinner light={light} />;
  if (payout.phase === 'failed') {
    return (
      <SectionFailure
        text={pick('Could not load your bank details', 'تعذّر تحميل بياناتك البنكية')}
        onRetry={view.controller.reloadPayout}
      />
    );
  }
  // Editing follows the status: 'inReview' gives true, while 'approved' or 'rejected' gives false.
  // After a save the details are read again through the controller.
  return (
    <PayoutDetailsCard
      documentsApi={view.documentsApi}
      details={payout.value}
      editable={isUnderReview(view.application.status)}
      onSaved={view.controller.reloadPayout}
    />
  );
}

/**
 * The caller chooses the colour because the ground differs: PendingPage passes white on the brand
 * colour and slate on the canvas.
 */
export function SignOutLink({ onPress, color }: { onPress: () => void; color: string }) {
  const { pick } = useLocale();
  const label = pick('Sign out', 'تسجيل الخروج');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="home-sign-out"
      style={{ alignSelf: 'center', padding: 12 }}
    >
      <Text style={deliveryText('lead', 600, color)}>{label}</Text>
    </Pressable>
  );
}

/** The round mark at the top of each view. */
export function HeadMark({ children, ground }: { children: ReactNode; ground: string }) {
  // The radius is half of the 72 point side, which makes the square a circle; change the three
  // numbers together.
  return (
    <View
      style={{
        width: 72,
        height: 72,
        borderRadius: 36,
        backgroundColor: ground,
        alignItems: 'center',
        justifyContent: 'center',
        alignSelf: 'center',
      }}
    >
      {children}
    </View>
  );
}

/**
 * The page each view of a filed application is laid on: its mark and title, what the view
 * shows, then the documents, the bank details, its way onward and the sign-out link.
 */
export function PendingPage(props: {
  view: PendingViewProps;
  /** The rider's page: white on the brand colour. */
  onBrand?: boolean;
  /**
   * Colour of the circle behind the mark. It is not derived from onBrand, so each view must choose
   * one that shows against its page.
   */
  markGround: string;
  mark: ReactNode;
  title: string;
  /** A line under the title. */
  lead?: string;
  /** The way onward, above the sign-out link. */
  onward: ReactNode;
  children: ReactNode;
}) {
  // Turns the optional flag into a plain boolean, so leaving it out means the light canvas with
  // dark text.
  const onBrand = props.onBrand === true;
  // The content container may grow to the screen's height, and the empty View with flexGrow 1
  // takes what is left over. On a short page that pushes the way onward and the sign-out link to
  // the bottom; on a long one it collapses and the page scrolls. Without flexGrow on the container
  // there would be no spare height to share out.
  return (
    <ScrollView
      testID="pendingApplication-home"
      style={{ flex: 1, backgroundColor: onBrand ? p.rose : p.canvas }}
      contentContainerStyle={{ flexGrow: 1, padding: 20, gap: 16 }}
    >
      <HeadMark ground={props.markGround}>{props.mark}</HeadMark>
      <Text
        accessibilityRole="header"
        style={[deliveryText('display', 800, onBrand ? p.white : p.ink), { textAlign: 'center' }]}
      >
        {props.title}
      </Text>
      {props.lead === undefined ? null : (
        <Text
          style={[
            deliveryText('label', 400, onBrand ? p.white : p.slate, 1.4),
            { textAlign: 'center' },
          ]}
        >
          {props.lead}
        </Text>
      )}
      {props.children}
      <DocumentsSection view={props.view} light={onBrand} />
      <PayoutSection view={props.view} light={onBrand} />
      <View style={{ flexGrow: 1 }} />
      {props.onward}
      <SignOutLink onPress={props.view.onSignOut} color={onBrand ? p.white : p.slate} />
    </ScrollView>
  );
}
