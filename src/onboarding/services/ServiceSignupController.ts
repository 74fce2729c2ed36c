/*
 * Runs the services sign-up as a set of phases held in `state`, which the screen draws, while
 * private fields keep what the server has already granted. Signed out, `apply` leads through the
 * e-mail code, a phone code if a number was given, and `send`, which files, makes the account and
 * signs in; with a session it goes straight to `send`, which files and refreshes. From there the
 * flow reaches the documents or the done page. The screen can go during a request, so the steps
 * check `isShown` before moving on or signing in.
 */
import { FlowController } from '@/core/util/FlowController';
import type { OnboardingApi, VerificationChannel } from '@/core/api/OnboardingApi';
import type { AuthService } from '@/core/auth/AuthService';
import type { AuthSession } from '@/core/auth/AuthSession';
import type { ApplicantDocumentKind } from '@/core/models/onboarding';
import type { OnboardingApplication } from '@/core/models/onboarding/OnboardingApplication';
import type { ServiceArea } from '@/core/models/service/ServiceArea';
import type { ServiceSignupOptions } from '@/core/models/service/ServiceSignupOptions';
import { ServiceCategory } from '@/core/models/store/ServiceCategory';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import type { JsonObject } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';
import { LebanesePhone } from '@/core/util/LebanesePhone';
import type { Bilingual } from '@/l10n/bilingual';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';

import type { PickedDocument } from '../documents/pickApplicantDocument';
import { withoutPicked, withPicked } from '../documents/pickedDocuments';
import {
  applicationRefusal,
  applicationServerMessage,
  isFinalAccountRefusal,
  isServiceAnswerRefusal,
} from '../refusal/applicationRefusal';
import { makeApplicantAccount } from '../refusal/applicantAccount';
import { ServiceTexts as T } from './serviceTexts';

/**
 * `verifyEmail` can come twice: before filing, and again after it when the account needs a fresh
 * confirmation. `reproving` tells the two apart.
 */
export type ServicePhase =
  'form' | 'verifyEmail' | 'verifyPhone' | 'sending' | 'documents' | 'done';

export type ServiceField =
  'businessName' | 'ownerName' | 'email' | 'passcode' | 'phone' | 'emailCode' | 'phoneCode';

/** An error drawn in the active language when shown. */
export type ErrorText = (strings: DeliveryStrings) => string;

/**
 * The state holds null until `loadOptions` first runs; choosing a category or area has an effect
 * in `ready` alone.
 */
export type OptionsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly options: ServiceSignupOptions };

/**
 * `proven` is compared with the form to decide whether the proof still applies, while
 * `destination` is what gets filed. An address typed in capitals and confirmed in lower case
 * therefore still matches when the form is submitted again.
 */
interface Proof {
  readonly token: string;
  /** As the server confirmed it. */
  readonly destination: string;
  /** What was typed (e-mail, trimmed) or the international number that was proven. */
  readonly proven: string;
}

export interface ServiceSignupState {
  readonly phase: ServicePhase;
  readonly busy: boolean;
  readonly error: ErrorText | null;
  readonly options: OptionsState | null;
  readonly category: ServiceCategory | null;
  readonly area: ServiceArea | null;
  readonly fields: Readonly<Record<ServiceField, string>>;
  /**
   * True while `verifyEmail` repeats the confirmation for an application already filed; it changes
   * where the code goes and where back leads.
   */
  readonly reproving: boolean;
  /**
   * Set when a retry cannot help. The phase stays `sending`, but the screen offers Close, and back
   * leaves.
   */
  readonly closed: boolean;
  /**
   * Files waiting to be uploaded. A kind moves from here to `sent` once its upload succeeds, so a
   * retry does not repeat it.
   */
  readonly picked: ReadonlyMap<ApplicantDocumentKind, PickedDocument>;
  readonly sent: readonly ApplicantDocumentKind[];
  /** The e-mail address as the server confirmed it. */
  readonly confirmedEmail: string | null;
  readonly reference: string | null;
  readonly record: OnboardingApplication | null;
  readonly newSession: AuthSession | null;
}

const EMPTY_FIELDS: Record<ServiceField, string> = {
  businessName: '',
  ownerName: '',
  email: '',
  passcode: '',
  phone: '',
  emailCode: '',
  phoneCode: '',
};

/**
 * Wraps a two-language text as an `ErrorText`, leaving the choice of language to the moment it is
 * drawn.
 */
const pair =
  (text: Bilingual): ErrorText =>
  (s) =>
    s.pick(text[0], text[1]);

export interface ServiceSignupDeps {
  readonly onboardingApi: Pick<
    OnboardingApi,
    | 'serviceOptions'
    | 'requestCode'
    | 'confirmCode'
    | 'applyAsMerchant'
    | 'createApplicantAccount'
    | 'applyForMyAccount'
  >;
  readonly documentsApi: {
    upload(bytes: Uint8Array, contentType: string, kind: ApplicantDocumentKind): Promise<unknown>;
  };
  readonly authService: Pick<AuthService, 'signInWithPassword' | 'refresh'>;
  readonly session: AuthSession | null;
  readonly onSignedUp: (session: AuthSession) => void;
  readonly onLeave: () => void;
}

export const DOCUMENT_KINDS: readonly ApplicantDocumentKind[] = [
  'nationalId',
  'commercialRegistration',
];

/**
 * The services sign-up: one form, the e-mail and phone codes, the application, the account and
 * its sign-in, then the documents. What the server already holds (proofs, reference, account,
 * session) is kept for the screen's life, so every retry resumes at the step that failed.
 */
export class ServiceSignupController extends FlowController<ServiceSignupState> {
  /**
   * These fields are the memory that makes retries safe to repeat: `send` checks them to skip
   * finished steps, so clear one only when its step must run again.
   */
  private emailProof: Proof | null = null;
  private phoneProof: Proof | null = null;
  /**
   * Comes with the filed application and is dropped once the account is made or a new confirmation
   * is needed.
   */
  private accountTicket: string | null = null;
  /**
   * Token from the repeated e-mail confirmation, used for the account in place of the ticket.
   * `emailProof` stays as it was, since its destination is still the sign-in address.
   */
  private reproofToken: string | null = null;
  private accountCreated = false;
  private reference: string | null = null;
  private record: OnboardingApplication | null = null;
  private newSession: AuthSession | null = null;

  constructor(private readonly deps: ServiceSignupDeps) {
    super({
      phase: 'form',
      busy: false,
      error: null,
      options: null,
      category: null,
      area: null,
      fields: EMPTY_FIELDS,
      reproving: false,
      closed: false,
      picked: new Map(),
      sent: [],
      confirmedEmail: null,
      reference: null,
      record: null,
      newSession: null,
    });
  }

  // ----- derived values -----

  get forAccount(): boolean {
    return this.deps.session !== null;
  }

  /**
   * A session may lack a name, in which case a signed-in applicant is asked for one as well.
   */
  get asksName(): boolean {
    return this.deps.session === null || this.deps.session.name === null;
  }

  get contactName(): string {
    return this.asksName ? this.state.fields.ownerName.trim() : (this.deps.session?.name ?? '');
  }

  /**
   * Null stands for both a blank field and an unreadable number; `phoneInvalid` separates them.
   * "71 234 567" gives "+96171234567", while "12" gives null and is invalid.
   */
  get phoneNumber(): string | null {
    const typed = this.state.fields.phone.trim();
    return typed === '' ? null : LebanesePhone.international(typed);
  }

  get phoneInvalid(): boolean {
    return this.state.fields.phone.trim() !== '' && this.phoneNumber === null;
  }

  /**
   * Signed in, the record is tested and not the reference, because an application filed with an
   * empty reference stores null there.
   */
  get recorded(): boolean {
    return this.forAccount ? this.record !== null : this.reference !== null;
  }

  /**
   * The phone may be blank but not wrong. The e-mail and passcode count only when signed out: the
   * address needs an "@" and the passcode exactly six characters.
   */
  get formComplete(): boolean {
    const { fields, category, area } = this.state;
    if (fields.businessName.trim() === '' || category === null || area === null) return false;
    if (this.contactName === '' || this.phoneInvalid) return false;
    return this.forAccount || (fields.email.trim().includes('@') && fields.passcode.length === 6);
  }

  /** The e-mail address the done page names. */
  get doneEmail(): string | null {
    if (!this.forAccount) return this.emailProof?.destination ?? null;
    return this.newSession?.email ?? this.deps.session?.email ?? null;
  }

  // ----- the form -----

  loadOptions(): void {
    // The ticket ties the answer to this request, so an answer that is no longer current cannot
    // overwrite newer options.
    const ticket = this.ticket();
    this.patch({ options: { kind: 'loading' } });
    this.deps.onboardingApi.serviceOptions().then(
      (options) => {
        if (this.isCurrent(ticket)) this.patch({ options: { kind: 'ready', options } });
      },
      () => {
        if (this.isCurrent(ticket)) this.patch({ options: { kind: 'failed' } });
      },
    );
  }

  type(field: ServiceField, text: string): void {
    this.patch({ fields: { ...this.state.fields, [field]: text } });
  }

  chooseCategory(index: number): void {
    const options = this.state.options;
    if (options?.kind !== 'ready') return;
    // An index outside the list yields undefined, and the earlier choice is kept.
    this.patch({ category: options.options.categories[index] ?? this.state.category });
  }

  chooseArea(index: number): void {
    const options = this.state.options;
    if (options?.kind !== 'ready') return;
    this.patch({ area: options.options.areas[index] ?? this.state.area });
  }

  // ----- the operations -----

  async apply(): Promise<void> {
    if (this.state.busy || !this.formComplete) return;
    this.patch({ error: null });
    const typed = this.state.fields.email.trim();
    // An e-mail already proven needs no second code unless the typed address has changed, so
    // coming back to the form and applying again goes directly on. With a session there is no
    // e-mail to prove.
    if (this.forAccount || (this.emailProof !== null && this.emailProof.proven === typed)) {
      await this.afterEmail();
      return;
    }
    // The phase moves after the request succeeds; a failure leaves the form in place with its
    // error.
    if ((await this.sendCode('EMAIL', typed)) && this.isShown) this.patch({ phase: 'verifyEmail' });
  }

  /** "Send another": a new code to the phase's destination. */
  async resend(): Promise<void> {
    const { phase, reproving, fields } = this.state;
    if (this.state.busy) return;
    if (phase === 'verifyEmail') {
      // After filing, the code must go to the address the application was filed with, not to the
      // text in the form.
      const to = reproving ? (this.emailProof?.destination ?? '') : fields.email.trim();
      await this.sendCode('EMAIL', to);
    } else if (phase === 'verifyPhone') {
      await this.sendCode('PHONE', this.phoneNumber ?? fields.phone.trim());
    }
  }

  async confirmEmail(): Promise<void> {
    const { busy, reproving, fields } = this.state;
    if (busy) return;
    this.patch({ busy: true, error: null });
    const code = fields.emailCode.trim();
    try {
      if (reproving) {
        const proof = await this.deps.onboardingApi.confirmCode(
          'EMAIL',
          this.emailProof?.destination ?? '',
          code,
        );
        // Checked before the proof is stored and the chain continues, so nothing is filed for a
        // screen that went while the code was being confirmed.
        if (!this.isShown) return;
        this.reproofToken = proof.token;
        this.patch({ busy: false, reproving: false });
        // The application is already filed, so `send` continues with the account and the new
        // token.
        await this.send();
      } else {
        const typed = fields.email.trim();
        const proof = await this.deps.onboardingApi.confirmCode('EMAIL', typed, code);
        if (!this.isShown) return;
        // Kept under the address as it was typed, so `apply` can recognise the same input later.
        this.emailProof = { token: proof.token, destination: proof.destination, proven: typed };
        this.patch({ busy: false, confirmedEmail: proof.destination });
        await this.afterEmail();
      }
    } catch (error) {
      // Clears the refused code so that a new one can be typed. Failures inside `send` do not
      // arrive here, because it catches its own.
      this.fail(error, { emailCode: '' });
    }
  }

  async confirmPhone(): Promise<void> {
    const number = this.phoneNumber;
    if (number === null || this.state.busy) return;
    this.patch({ busy: true, error: null });
    try {
      const proof = await this.deps.onboardingApi.confirmCode(
        'PHONE',
        number,
        this.state.fields.phoneCode.trim(),
      );
      if (!this.isShown) return;
      // Stored under the international form, so spacing the same number differently does not call
      // for another code.
      this.phoneProof = { token: proof.token, destination: proof.destination, proven: number };
      this.patch({ busy: false });
      await this.send();
    } catch (error) {
      this.fail(error, { phoneCode: '' });
    }
  }

  async skipPhone(): Promise<void> {
    if (this.state.busy) return;
    // Both the proof and the typed number go: `send` files the phone from the proof, and a number
    // left in the field would be asked about again by the next `apply`.
    this.phoneProof = null;
    this.patch({ fields: { ...this.state.fields, phone: '', phoneCode: '' } });
    await this.send();
  }

  /** Files the application, makes the account and signs in; also "Try again" there. */
  async send(): Promise<void> {
    // There is no busy check here, so callers must make sure that no other operation is running.
    this.patch({ phase: 'sending', busy: true, error: null });
    const { onboardingApi, authService, session } = this.deps;
    try {
      if (session === null) {
        // Each step runs only if its result is missing. After a failed sign-in, for example, the
        // reference and the account exist, and a retry goes directly to the sign-in.
        if (this.reference === null) {
          const submission = await onboardingApi.applyAsMerchant({
            businessName: this.state.fields.businessName.trim(),
            contactName: this.contactName,
            contactEmail: this.emailProof?.destination ?? '',
            emailVerificationToken: this.emailProof?.token ?? null,
            contactPhone: this.phoneProof?.destination ?? null,
            phoneVerificationToken: this.phoneProof?.token ?? null,
            notes: null,
            details: this.details(),
          });
          // Stored before the account step, so a failure there cannot lead to a second
          // application.
          this.reference = submission.reference;
          this.accountTicket = submission.accountTicket;
          this.patch({ reference: submission.reference });
        }
        if (!this.accountCreated) {
          const made = await makeApplicantAccount(
            onboardingApi,
            this.reference,
            this.state.fields.passcode,
            { ticket: this.accountTicket, freshToken: this.reproofToken },
          );
          // Neither the ticket nor the token will do, so the chain stops here and resumes from
          // `confirmEmail` once a new code is confirmed.
          if (made === 'reprove') {
            await this.reproveEmail();
            return;
          }
          // The ticket and token have served their purpose; the flag is what keeps a later retry
          // from making the account twice.
          this.accountCreated = true;
          this.accountTicket = null;
          this.reproofToken = null;
        }
        if (this.newSession === null) {
          // A screen that went must not leave the app signed in behind the root's back.
          if (!this.isShown) return;
          this.newSession = await authService.signInWithPassword(
            this.emailProof?.destination ?? '',
            this.state.fields.passcode,
          );
          // Covers a screen that went during the sign-in itself, which the check above is too
          // early to see.
          this.handLateSession();
        }
      } else {
        if (this.record === null) {
          this.record = await onboardingApi.applyForMyAccount({
            kind: 'merchant',
            businessName: this.state.fields.businessName.trim(),
            contactName: this.contactName,
            phone: this.phoneProof?.destination ?? null,
            phoneVerificationToken: this.phoneProof?.token ?? null,
            notes: null,
            details: this.details(),
          });
          // An empty reference is treated as none, so the done page has no blank number to show.
          this.reference = this.record.reference === '' ? null : this.record.reference;
          this.patch({ record: this.record, reference: this.reference });
        }
        if (this.newSession === null) {
          if (!this.isShown) return;
          // The roles may have changed with the application, and it is the refreshed session that
          // the checks below read.
          this.newSession = await authService.refresh();
          this.handLateSession();
        }
      }
    } catch (error) {
      this.sendFailed(error);
      return;
    }
    const fresh = this.newSession;
    if (!this.isShown) return;
    // Signed in, a session still without the merchant role means that this application will not
    // open the shop, so the flow closes although the filing succeeded.
    if (session !== null && !fresh.hasRole('merchant')) {
      this.patch({ busy: false, closed: true, error: pair(T.decided), newSession: fresh });
      return;
    }
    // Merchant without the applicant role goes straight to done; a session holding both roles, or
    // applicant alone after a signed-out submission, goes to the documents.
    this.patch({
      busy: false,
      newSession: fresh,
      phase: approved(fresh) ? 'done' : 'documents',
    });
  }

  async sendDocuments(): Promise<void> {
    const { busy, picked } = this.state;
    if (busy || picked.size === 0) return;
    this.patch({ busy: true, error: null });
    // Copies are changed during the loop and put into the state at the end, so the map being
    // walked stays as it was.
    const left = new Map(picked);
    const sent = [...this.state.sent];
    let failure: Bilingual | null = null;
    for (const [kind, file] of picked) {
      try {
        await this.deps.documentsApi.upload(file.bytes, file.contentType, kind);
        left.delete(kind);
        if (!sent.includes(kind)) sent.push(kind);
      } catch (error) {
        // The first failure decides the text, and the loop still tries the remaining files. If the
        // national ID uploads and the registration fails, the page stays open with the
        // registration alone left to send.
        failure ??= error instanceof InvalidArgumentError ? T.tooLarge : T.uploadFailed;
      }
    }
    if (!this.isShown) return;
    this.patch({
      busy: false,
      picked: left,
      sent,
      phase: failure === null ? 'done' : 'documents',
      error: failure === null ? null : pair(failure),
    });
  }

  skipDocuments(): void {
    if (this.state.busy) return;
    // Drops the files still waiting; those already sent stay listed in `sent`.
    this.patch({ picked: new Map(), error: null, phase: 'done' });
  }

  pickDocument(kind: ApplicantDocumentKind, file: PickedDocument): void {
    this.patch({ picked: withPicked(this.state.picked, kind, file) });
  }

  removeDocument(kind: ApplicantDocumentKind): void {
    this.patch({ picked: withoutPicked(this.state.picked, kind) });
  }

  /** "Continue" on the done page. */
  finish(): void {
    // The session is handed over here, when the done page is left, and not at sign-in, so the root
    // does not take over while the documents are still open.
    if (this.newSession !== null) this.deps.onSignedUp(this.newSession);
  }

  /** "Close" once the application cannot go on here. */
  close(): void {
    this.deps.onLeave();
  }

  /** The header's back and a held system back. */
  back(): void {
    const { busy, phase, reproving } = this.state;
    // A request in flight cannot be called back, so the press is ignored until it ends.
    if (busy) return;
    switch (phase) {
      case 'form':
        this.deps.onLeave();
        return;
      case 'verifyEmail':
      case 'verifyPhone': {
        const fields = { ...this.state.fields, emailCode: '', phoneCode: '' };
        // The application is filed by now, and the form could no longer change it. Back therefore
        // returns to `sending`, where trying again requests a new code.
        if (reproving) {
          this.patch({ fields, reproving: false, phase: 'sending', error: pair(T.expired) });
        } else {
          this.patch({ fields, phase: 'form', error: null });
        }
        return;
      }
      case 'sending':
        // Before filing, the form can still be corrected and sent again; once recorded or closed,
        // there is nothing left to edit.
        if (this.recorded || this.state.closed) this.deps.onLeave();
        else this.patch({ error: null, phase: 'form' });
        return;
      case 'documents':
        // Back counts as skipping, so it leads to the done page, where the new session is handed
        // over.
        this.skipDocuments();
        return;
      case 'done':
        this.finish();
    }
  }

  /** Whether a system back is held (the screen runs `back`) rather than leaving at once. */
  get holdsSystemBack(): boolean {
    return this.state.busy || this.state.phase !== 'form';
  }

  // ----- inside -----

  private details(): JsonObject {
    const { category, area } = this.state;
    return jsonObject({
      businessType: 'SERVICES',
      serviceCategory: category === null ? null : ServiceCategory.wireOf(category),
      area: area === null ? null : jsonObject({ zoneId: area.zoneId, label: area.label }),
    });
  }

  /**
   * Resolves to whether the code was sent and does not reject, so callers move the phase on true
   * alone. A failure has already been put into the state.
   */
  private async sendCode(channel: VerificationChannel, destination: string): Promise<boolean> {
    this.patch({ busy: true, error: null });
    try {
      await this.deps.onboardingApi.requestCode(channel, destination);
      this.patch({ busy: false });
      return true;
    } catch (error) {
      this.patch({ busy: false, error: (s) => applicationServerMessage(s, error) });
      return false;
    }
  }

  /**
   * Decides whether a phone code is needed. No number drops an older proof, so a phone removed
   * from the form is not filed; a new or changed number is proven first; one already proven goes
   * straight to `send`.
   */
  private async afterEmail(): Promise<void> {
    const number = this.phoneNumber;
    if (number === null) {
      this.phoneProof = null;
      await this.send();
    } else if (this.phoneProof === null || this.phoneProof.proven !== number) {
      if ((await this.sendCode('PHONE', number)) && this.isShown) {
        this.patch({ phase: 'verifyPhone' });
      }
    } else {
      await this.send();
    }
  }

  /**
   * Discards both credentials before asking for a code. If that request fails, the phase stays
   * `sending` with its error, and trying again starts from a clean state.
   */
  private async reproveEmail(): Promise<void> {
    this.accountTicket = null;
    this.reproofToken = null;
    this.patch({ fields: { ...this.state.fields, emailCode: '' } });
    const sent = await this.sendCode('EMAIL', this.emailProof?.destination ?? '');
    if (sent && this.isShown) this.patch({ reproving: true, phase: 'verifyEmail' });
  }

  /** A session adopted after the screen went is handed to the root all the same. */
  private handLateSession(): void {
    if (!this.isShown && this.newSession !== null) this.deps.onSignedUp(this.newSession);
  }

  /**
   * Shared by the code confirmations: ends the busy state and empties the fields named in
   * `cleared`, leaving the rest of the form as typed.
   */
  private fail(error: unknown, cleared: Partial<Record<ServiceField, string>>): void {
    this.patch({
      busy: false,
      error: (s) => applicationServerMessage(s, error),
      fields: { ...this.state.fields, ...cleared },
    });
  }

  private sendFailed(error: unknown): void {
    if (!this.isShown) return;
    const refusal: ErrorText = (s) => applicationRefusal(s, error);
    // What has been recorded decides the message. Before filing, the refusal itself counts: one
    // about the service answers returns to the form, a final one closes the flow, and others leave
    // the retry button.
    if (!this.recorded) {
      if (isServiceAnswerRefusal(error)) {
        this.patch({ busy: false, phase: 'form', error: refusal });
      } else if (isFinalAccountRefusal(error)) {
        this.patch({ busy: false, closed: true, error: refusal });
      } else {
        this.patch({ busy: false, error: refusal });
      }
    } else if (!this.forAccount) {
      // The application is filed, so the text first says how far things got, the account missing
      // or the sign-in missing, and then adds the server's message.
      const lead = this.accountCreated ? T.signInFailed : T.accountFailed;
      this.patch({
        busy: false,
        error: (s) => `${s.pick(lead[0], lead[1])} ${applicationServerMessage(s, error)}`,
      });
    } else {
      this.patch({ busy: false, error: pair(T.refreshFailed) });
    }
  }
}

/** The session may open the services shop: a merchant that is no longer an applicant. */
export function approved(session: AuthSession): boolean {
  // Holding both roles is not enough: a merchant who is still an applicant is sent to the
  // documents.
  return session.hasRole('merchant') && !session.hasRole('applicant');
}
