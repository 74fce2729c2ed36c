/**
 * ServiceProviderSignupScreen — one form for somebody who sells a service: business, category,
 * area, optional phone and (signed out) the contact e-mail and passcode; the codes, the
 * application, the account and its sign-in, the documents, then a done page that hands the new
 * session to the root (`onSignedUp`). `onLeave` leaves without one.
 */
import { useEffect } from 'react';
import { BackHandler, ScrollView, Text, View } from 'react-native';

import { AuthPrimaryButton } from '@/account/kit/AuthPrimaryButton';
import { useFlow } from '@/design/useFlow';
import type { DocumentsApi } from '@/core/api/DocumentsApi';
import type { AuthSession } from '@/core/auth/AuthSession';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { DeliveryType as Ty } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import {
  type ApplicantDocumentPick,
  pickApplicantDocument,
} from '../documents/pickApplicantDocument';
import { say } from '../kit/say';
import { DocumentsBody, DoneBody, SendingBody, VerificationBody } from './ServicePhaseBodies';
import {
  ServiceSignupController,
  type ServiceSignupDeps,
  type ServiceSignupState,
} from './ServiceSignupController';
import { ServiceSignupForm } from './ServiceSignupForm';
import { ServiceTexts as T } from './serviceTexts';

export interface ServiceProviderSignupScreenProps {
  onboardingApi: ServiceSignupDeps['onboardingApi'];
  documentsApi: Pick<DocumentsApi, 'upload'>;
  authService: ServiceSignupDeps['authService'];
  /**
   * Left out or null means signed out: the form then also needs an e-mail and passcode, and the
   * account is made on the way.
   */
  session?: AuthSession | null;
  onSignedUp: (session: AuthSession) => void;
  onLeave: () => void;
  /** The applicant document picker; the device's own unless a test gives another. */
  pickDocument?: ApplicantDocumentPick;
}

const p = DeliveryPalette;

export function ServiceProviderSignupScreen(props: ServiceProviderSignupScreenProps) {
  const { pick } = useLocale();
  // The first function builds the controller from the props, the second starts the options request
  // on it. A missing `session` becomes null because the controller tells signed in from signed out
  // by comparing with null.
  const [flow, state] = useFlow(
    () =>
      new ServiceSignupController({
        onboardingApi: props.onboardingApi,
        documentsApi: props.documentsApi,
        authService: props.authService,
        session: props.session ?? null,
        onSignedUp: props.onSignedUp,
        onLeave: props.onLeave,
      }),
    (f) => f.loadOptions(),
  );
  // Read into a plain boolean so that the effect below subscribes again when the answer flips, not
  // on each typed character.
  const holds = flow.holdsSystemBack;
  useEffect(() => {
    // Only the idle form lets the system back leave at once; elsewhere the screen's back runs.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // False passes the press on, so the system's own back runs. True consumes it, even while
      // busy, when `flow.back()` returns without doing anything: a press during a request is
      // swallowed and does not drop the screen.
      if (!holds) return false;
      flow.back();
      return true;
    });
    // Without the removal, a listener holding the old `holds` value would stay registered beside
    // the new one.
    return () => subscription.remove();
  }, [flow, holds]);

  let body;
  // Each phase has a case here and another in `BottomAction`; a new phase needs both, or the
  // screen shows an empty body or no button. The two code phases share one body and differ in
  // their bottom action.
  switch (state.phase) {
    case 'form':
      body = <ServiceSignupForm flow={flow} state={state} />;
      break;
    case 'verifyEmail':
    case 'verifyPhone':
      body = <VerificationBody flow={flow} state={state} />;
      break;
    case 'sending':
      body = <SendingBody flow={flow} state={state} />;
      break;
    case 'documents':
      body = (
        <DocumentsBody
          flow={flow}
          state={state}
          pickDocument={props.pickDocument ?? pickApplicantDocument}
        />
      );
      break;
    case 'done':
      body = <DoneBody flow={flow} state={state} />;
  }

  return (
    <View testID="service-signup" style={{ flex: 1, backgroundColor: p.canvas }}>
      <VtScreenHeader
        title={say(pick, T.title)}
        backLabel={say(pick, T.back)}
        onBack={state.busy ? undefined : () => flow.back()}
      />
      <ScrollView
        contentContainerStyle={{ padding: 20, gap: 16 }}
        keyboardShouldPersistTaps="handled"
      >
        {body}
      </ScrollView>
      <View style={{ paddingHorizontal: 20, paddingBottom: 20, paddingTop: 8, gap: 8 }}>
        <BottomAction flow={flow} state={state} />
      </View>
    </View>
  );
}

/**
 * A missing `onPress` is the disabled state: the text ignores presses and is announced as
 * disabled, so callers pass undefined rather than a separate flag.
 */
function TextButton({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <Text
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === undefined }}
      onPress={onPress}
      style={[Ty.labelLarge, { textAlign: 'center', padding: 10, color: p.slate }]}
    >
      {label}
    </Text>
  );
}

/**
 * Chooses the buttons under the scroll area from the phase. A button gets an undefined handler
 * while a request runs or its input is not ready, which keeps a second press from starting the
 * same operation twice. The promises are dropped with `void` because the controller catches
 * request failures itself and reports them through `state.error`.
 */
function BottomAction({
  flow,
  state,
}: {
  flow: ServiceSignupController;
  state: ServiceSignupState;
}) {
  const { pick } = useLocale();
  const { busy, phase, fields } = state;
  const idle = !busy;
  switch (phase) {
    case 'form':
      return (
        <AuthPrimaryButton
          label={say(pick, T.apply)}
          busy={busy}
          onPressed={idle && flow.formComplete ? () => void flow.apply() : undefined}
          testID="service-apply"
        />
      );
    // The length is taken from the raw text, so five digits keep the button disabled and six
    // enable it.
    case 'verifyEmail':
      return (
        <AuthPrimaryButton
          label={say(pick, T.verify)}
          busy={busy}
          onPressed={
            idle && fields.emailCode.length === 6 ? () => void flow.confirmEmail() : undefined
          }
        />
      );
    // Skip needs no code, just an idle controller, so somebody whose phone code does not arrive
    // can still go on.
    case 'verifyPhone':
      return (
        <>
          <AuthPrimaryButton
            label={say(pick, T.verify)}
            busy={busy}
            onPressed={
              idle && fields.phoneCode.length === 6 ? () => void flow.confirmPhone() : undefined
            }
          />
          <TextButton
            label={say(pick, T.skip)}
            onPress={idle ? () => void flow.skipPhone() : undefined}
          />
        </>
      );
    case 'sending':
      // `send` clears the error when it starts, so a null error here means the work is still
      // running and there is nothing to press.
      if (state.error === null) return null;
      // A closed application cannot succeed by repeating it, so the one way on is out. Otherwise
      // the retry calls `send` again, which skips the steps already done.
      return state.closed ? (
        <AuthPrimaryButton label={say(pick, T.close)} onPressed={() => flow.close()} />
      ) : (
        <AuthPrimaryButton
          label={say(pick, T.tryAgain)}
          busy={busy}
          onPressed={idle ? () => void flow.send() : undefined}
        />
      );
    // Sending needs at least one picked file, while Skip works with none, so the documents never
    // block the way to the done page.
    case 'documents':
      return (
        <>
          <AuthPrimaryButton
            label={say(pick, T.sendDocuments)}
            busy={busy}
            onPressed={idle && state.picked.size > 0 ? () => void flow.sendDocuments() : undefined}
          />
          <TextButton
            label={say(pick, T.skip)}
            onPress={idle ? () => flow.skipDocuments() : undefined}
          />
        </>
      );
    // No busy check is needed: the controller clears `busy`, or requires it to be clear, whenever
    // it enters this phase.
    case 'done':
      return (
        <AuthPrimaryButton
          label={say(pick, T.continue)}
          onPressed={() => flow.finish()}
          testID="service-continue"
        />
      );
  }
}
