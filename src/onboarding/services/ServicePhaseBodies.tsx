/*
 * Draws the body of each phase of the service signup: entering a code, sending, adding documents,
 * and the end. Each body reads the state it is given and reports what the user does to the
 * controller, keeping nothing itself. Texts come from one bilingual table and are filled in at
 * render, so they follow the current language. An error in the state appears as a note above the
 * input, or takes the spinner's place while sending.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { AuthFooterLink } from '@/account/kit/AuthFooterLink';
import { OneTimeCodeField } from '@/account/kit/OneTimeCodeField';
import { SoftNote } from '@/design/components/SoftNote';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import type { VtIconSource } from '@/design/icons/VtIcon';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { DeliveryType as Ty } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { ApplicationDocumentsStep } from '../documents/ApplicationDocumentsStep';
import type { ApplicantDocumentPick } from '../documents/pickApplicantDocument';
import { say } from '../kit/say';
import {
  approved,
  DOCUMENT_KINDS,
  type ServiceSignupController,
  type ServiceSignupState,
} from './ServiceSignupController';
import { ServiceTexts as T } from './serviceTexts';

const p = DeliveryPalette;

interface BodyProps {
  flow: ServiceSignupController;
  state: ServiceSignupState;
}

function StateTile({ icon, title }: { icon: VtIconSource; title: string }) {
  return (
    <View style={{ alignItems: 'center', gap: 12 }}>
      <View
        style={{
          width: 72,
          height: 72,
          borderRadius: 36,
          backgroundColor: DeliveryPalette.roseWash,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon={icon} size={32} color={p.rose} />
      </View>
      <Text accessibilityRole="header" style={[Ty.headlineMedium, { textAlign: 'center' }]}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The state holds the error as a function of the strings table, not as finished text, so a note
 * already on screen changes with the language.
 */
function ErrorNote({ state }: { state: ServiceSignupState }) {
  const { strings } = useLocale();
  return state.error !== null ? (
    <SoftNote accent="critical" icon="error" text={state.error(strings)} />
  ) : null;
}

/**
 * Serves both confirmations: 'verifyEmail' means e-mail, and any other phase is treated as the
 * phone. It must therefore be shown in the two verifying phases only.
 */
export function VerificationBody({ flow, state }: BodyProps) {
  const { pick } = useLocale();
  const email = state.phase === 'verifyEmail';
  // Where the code is said to have gone. When an e-mail is proved again, the confirmed address is
  // shown and the form field ignored. For a phone, the controller's number wins over the typed
  // one, which is trimmed and used only when there is none.
  const destination = email
    ? state.reproving
      ? (state.confirmedEmail ?? '')
      : state.fields.email.trim()
    : (flow.phoneNumber ?? state.fields.phone.trim());
  // One name serves both reading the value and reporting what is typed, so the box cannot show one
  // code while changing the other.
  const field = email ? 'emailCode' : 'phoneCode';
  // A completed code is submitted at once, without a button. While the state is busy the field is
  // disabled and the resend link loses its handler, so neither starts a second request. The void
  // operators mark the returned promises as deliberately not awaited; failures are shown from
  // state.error.
  return (
    <View style={{ gap: 16 }}>
      <StateTile
        icon={email ? 'mail' : 'phone'}
        title={say(pick, email ? T.verifyEmail : T.verifyPhone)}
      />
      <Text style={[Ty.bodyMedium, { textAlign: 'center', color: p.slate }]}>
        {say(pick, T.codeSent).replace('{destination}', destination)}
      </Text>
      {state.reproving ? (
        <SoftNote accent="info" icon="lock" text={say(pick, T.reproveNote)} />
      ) : null}
      <ErrorNote state={state} />
      <OneTimeCodeField
        value={state.fields[field]}
        onChangeText={(code) => flow.type(field, code)}
        onCompleted={() => void (email ? flow.confirmEmail() : flow.confirmPhone())}
        enabled={!state.busy}
        hasError={state.error !== null}
        testID="service-code"
      />
      <AuthFooterLink
        text={say(pick, T.didNotGetIt)}
        linkText={say(pick, T.sendAnother)}
        onTap={state.busy ? undefined : () => void flow.resend()}
      />
    </View>
  );
}

export function SendingBody({ state }: BodyProps) {
  const { pick, strings } = useLocale();
  // No error means the request is still under way. Once there is one, the spinner gives way to the
  // message; this body offers no retry of its own.
  if (state.error === null) {
    return (
      <View style={{ alignItems: 'center', gap: 16, paddingTop: 48 }}>
        <ActivityIndicator color={p.rose} />
        <Text style={Ty.bodyMedium}>{say(pick, T.sendingNow)}</Text>
      </View>
    );
  }
  return (
    <VtEmptyState icon="error" title={say(pick, T.notThrough)} message={state.error(strings)} />
  );
}

/**
 * The picked files live in the state, not in this body, so choosing or removing one goes through
 * the controller and comes back as a new state. The file chooser is passed in and is required
 * here.
 */
export function DocumentsBody({
  flow,
  state,
  pickDocument,
}: BodyProps & { pickDocument: ApplicantDocumentPick }) {
  const { pick } = useLocale();
  return (
    <View style={{ gap: 16 }}>
      <StateTile icon="inbox" title={say(pick, T.documentsTitle)} />
      <ErrorNote state={state} />
      <ApplicationDocumentsStep
        kinds={DOCUMENT_KINDS}
        picked={state.picked}
        enabled={!state.busy}
        pick={pickDocument}
        intro={say(pick, T.documentsIntro)}
        footnote={say(pick, T.documentsFootnote)}
        onPicked={(kind, file) => flow.pickDocument(kind, file)}
        onRemove={(kind) => flow.removeDocument(kind)}
      />
    </View>
  );
}

export function DoneBody({ flow, state }: BodyProps) {
  const { pick } = useLocale();
  // Being approved depends on the new session alone, not on the record's status. Without a session
  // the page says "sent", even if a record exists.
  const yes = state.newSession !== null && approved(state.newSession);
  const email = flow.doneEmail;
  // The e-mail text is used only with a real address; null and an empty string both get the plain
  // text, which avoids a sentence with a gap. String replace fills the first {email} only, so the
  // text should hold the placeholder once.
  const message = yes
    ? say(pick, T.approvedBody)
    : email !== null && email !== ''
      ? say(pick, T.emailBody).replace('{email}', email)
      : say(pick, T.plainBody);
  // Undefined when there is no record, in which case the status line is simply left out.
  const status = state.record?.status;
  // An approved applicant sees only the tile and message. Otherwise parts are added as they are
  // known: with status 'inReview', a reference and nothing in sent, the page shows the "reading"
  // line, the reference and the note about missing documents.
  return (
    <View style={{ gap: 16 }}>
      <StateTile
        icon={yes ? 'checkCircle' : 'schedule'}
        title={say(pick, yes ? T.approved : T.sent)}
      />
      <Text style={[Ty.bodyMedium, { textAlign: 'center', color: p.slate }]}>{message}</Text>
      {!yes && (status === 'submitted' || status === 'inReview') ? (
        <Text style={[Ty.labelLarge, { textAlign: 'center' }]}>
          {say(pick, status === 'submitted' ? T.waiting : T.reading)}
        </Text>
      ) : null}
      {!yes && state.reference !== null ? (
        <Text style={[Ty.bodyMedium, { textAlign: 'center' }]}>
          {say(pick, T.reference).replace('{reference}', state.reference)}
        </Text>
      ) : null}
      {!yes ? (
        <SoftNote
          accent="info"
          icon="inbox"
          text={say(pick, state.sent.length === 0 ? T.noDocuments : T.documentsWith)}
        />
      ) : null}
    </View>
  );
}
