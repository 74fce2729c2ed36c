/*
 * Shows the partner application in whichever phase its controller has reached. The controller is
 * created from the props through `useFlow`; its state picks what is drawn, and the child
 * components get the controller itself so that their input flows back into it. The introduction
 * stands alone, while the wizard, the verification and the finishing phase share one page with a
 * common error note and foot.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { AccountPage } from '@/account/kit/AccountPage';
import { AuthBackButton } from '@/account/kit/AuthBackButton';
import { AuthErrorNote } from '@/account/kit/AuthErrorNote';
import { AuthStepHeader } from '@/account/kit/AuthStepHeader';
import { useFlow } from '@/design/useFlow';
import type { AuthSession } from '@/core/auth/AuthSession';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import {
  type ApplicantDocumentPick,
  pickApplicantDocument,
} from '../documents/pickApplicantDocument';
import { say } from '../kit/say';
import type { PartnerKind } from '../PartnerKind';
import { ApplicationFoot } from './ApplicationFoot';
import { ApplicationIntro } from './ApplicationIntro';
import {
  type ApplicationAuth,
  type ApplicationDocuments,
  type ApplicationOnboarding,
  PartnerApplicationController,
} from './PartnerApplicationController';
import { StepBody } from './StepBody';
import { SubmissionTexts as T } from './submissionTexts';
import { VerificationBody } from './VerificationBody';
import { STEP_TEXTS, stepPercent, WizardTexts as W } from './wizardTexts';

export interface PartnerApplicationScreenProps {
  onboardingApi: ApplicationOnboarding;
  documentsApi: ApplicationDocuments;
  kind: PartnerKind;
  authService: ApplicationAuth;
  onSignedUp: (session: AuthSession) => void;
  onBack: () => void;
  /** The delivery company's "Log In"; absent when signed in. */
  onLogIn?: () => void;
  session?: AuthSession | null;
  /**
   * Replaces the document picker, for instance in tests; `pickApplicantDocument` is used when it
   * is absent.
   */
  pick?: ApplicantDocumentPick;
}

const p = DeliveryPalette;

/** The partner application: introduction, four steps, the proofs and the sending. */
export function PartnerApplicationScreen(props: PartnerApplicationScreenProps) {
  // This `pick` chooses a text by language, whereas `props.pick` chooses a document. The latter is
  // called `picker` below to keep the two apart.
  const { pick } = useLocale();
  const [flow, s] = useFlow(() => new PartnerApplicationController(props));
  const picker = props.pick ?? pickApplicantDocument;

  // Returns after all hooks have run, so the hook order stays the same when the phase changes.
  if (s.phase === 'intro') {
    return (
      <ApplicationIntro
        kind={s.kind}
        onBack={() => flow.back()}
        onStart={() => flow.start()}
        onLogIn={props.onLogIn}
      />
    );
  }

  // Keeps one failure from being told twice. In the finishing phase `FinishingBody` already words
  // a collateral failure and the decided case, so the note is left out for them; with any other
  // error both the note and that body appear.
  const showsError = s.error !== null && s.error !== s.collateralFailure && !s.decided;
  // `step` counts from 0 to 3. This runs in every phase after the introduction, so the step must
  // stay in range during verification and finishing too, or reading `stepTexts.title` throws.
  const stepTexts = STEP_TEXTS[s.kind][s.step]!;
  // Null removes the percentage and the segmented bar together.
  const percent = stepPercent(s.kind, s.step);
  // Step 0 is shown as step 1, hence the added one in the header. While the state is busy the back
  // buttons get no handler, so a running request cannot be left that way.
  return (
    <AccountPage testID="partner-application">
      <View style={{ flexGrow: 1, paddingVertical: 16, gap: 16 }}>
        {s.phase === 'wizard' ? (
          <>
            <AuthStepHeader
              step={s.step + 1}
              total={4}
              stepLabel={pick(...W.stepLabel).replace('{n}', String(s.step + 1))}
              title={say(pick, stepTexts.title)}
              subtitle={say(pick, stepTexts.subtitle)}
              onBack={s.busy ? undefined : () => flow.back()}
              backLabel={pick(...W.back)}
              trailing={percent === null ? undefined : say(pick, percent)}
              segmented={percent !== null}
              testID="application-step-header"
            />
            <StepBody flow={flow} state={s} pick={picker} />
          </>
        ) : null}
        {s.phase === 'verifyEmail' || s.phase === 'verifyPhone' ? (
          <>
            <AuthBackButton
              onPressed={s.busy ? undefined : () => flow.back()}
              semanticLabel={pick(...W.back)}
            />
            <VerificationBody flow={flow} state={s} />
          </>
        ) : null}
        {s.phase === 'finishing' ? <FinishingBody state={s} /> : null}
        {showsError ? <AuthErrorNote text={say(pick, s.error!)} /> : null}
      </View>
      <ApplicationFoot flow={flow} state={s} />
    </AccountPage>
  );
}

function FinishingBody({ state: s }: { state: PartnerApplicationController['state'] }) {
  const { pick } = useLocale();
  // No error in this phase means that the sending is still under way.
  if (s.error === null) {
    return (
      <View style={{ alignItems: 'center', gap: 16, paddingTop: 80 }} testID="application-sending">
        <ActivityIndicator color={p.rose} size="large" />
        <Text style={deliveryText('title', 600, p.ink)}>{say(pick, T.sending)}</Text>
      </View>
    );
  }
  // The order matters, as the first match wins: decided, then a collateral failure, then an
  // application that is not held, then the sign-in. For example, a held application with no
  // collateral failure and nobody signed in gives `signInNotSetUp`.
  const message = s.decided
    ? T.decided
    : (s.collateralFailure ??
      (!s.applicationHeld ? T.notSent : s.signedIn ? T.refreshFailed : T.signInNotSetUp));
  return (
    <VtEmptyState
      icon="error"
      title={say(pick, T.didNotGoThrough)}
      message={say(pick, message)}
      testID="application-failed"
    />
  );
}
