/*
 * Runs a partner's application from the first answer to a signed-in session, holding the answers
 * and the progress of the submission. Submitting proves the e-mail and any phone by code, files
 * the application, creates the account and signs in, then sends the documents and bank details; a
 * signed-in applicant skips the e-mail proof and the account, and has the session refreshed
 * instead. What the screen shows lives in the state, while the proofs, tokens and reference are
 * private fields. Those fields record which stages are done, so a retry resumes at the first
 * unfinished one. After a wait, isShown is checked before the flow moves on.
 */
import { normalizeNumberInput } from '@/l10n/digits';
import { FlowController } from '@/core/util/FlowController';
import { type Bilingual } from '@/l10n/bilingual';
import { statusOf } from '@/core/api/apiKit';
import type { DocumentsApi } from '@/core/api/DocumentsApi';
import type { OnboardingApi, VerificationChannel } from '@/core/api/OnboardingApi';
import type { AuthService } from '@/core/auth/AuthService';
import type { AuthSession } from '@/core/auth/AuthSession';
import { ApplicantDocumentKind } from '@/core/models/onboarding/ApplicantDocumentKind';
import type { HiringCompany } from '@/core/models/onboarding/HiringCompany';
import { debugLog } from '@/core/util/debugLog';
import { type DeliveryStrings, deliveryStringsFor } from '@/l10n/DeliveryStrings';

import type { PickedDocument } from '../documents/pickApplicantDocument';
import { withoutPicked, withPicked } from '../documents/pickedDocuments';
import type { PartnerKind } from '../PartnerKind';
import { normaliseIban } from '../payout/iban';
import {
  applicationRefusal,
  applicationServerMessage,
  isCompanyNotHiring,
  riderCompanyRefusal,
} from '../refusal/applicationRefusal';
import { makeApplicantAccount } from '../refusal/applicantAccount';
import {
  type ApplicationAnswers,
  type ApplicationState,
  type BusinessType,
  INITIAL_ANSWERS,
  type MapPoint,
  type PayoutMethod,
  type TextField,
  VEHICLE_COUNT_MAX,
  type Vehicle,
} from './applicationModel';
import {
  accountApplication,
  PASSCODE_LENGTH,
  partnerApplication,
  type ProvenContact,
  riderApplication,
  STEP_COUNT,
  sendsBankDetails,
  stepComplete,
} from './applicationRules';
import { SubmissionTexts as T } from './submissionTexts';

/**
 * Picking just the methods used keeps the controller's needs visible and lets a test pass a small
 * object, as the rig does with its two-method auth.
 */
export type ApplicationOnboarding = Pick<
  OnboardingApi,
  | 'requestCode'
  | 'confirmCode'
  | 'applyAsRider'
  | 'applyAsCarrier'
  | 'applyAsMerchant'
  | 'applyForMyAccount'
  | 'myApplication'
  | 'createApplicantAccount'
  | 'hiringCompanies'
>;
export type ApplicationDocuments = Pick<DocumentsApi, 'upload' | 'setMyPayout'>;
export type ApplicationAuth = Pick<AuthService, 'signInWithPassword' | 'refresh'>;

/**
 * A session that is null or left out makes this a signed-out application. onSignedUp hands over
 * the new session at the end, and onBack leaves the flow from the introduction or after a decided
 * application.
 */
export interface ApplicationDeps {
  readonly onboardingApi: ApplicationOnboarding;
  readonly documentsApi: ApplicationDocuments;
  readonly authService: ApplicationAuth;
  readonly kind: PartnerKind;
  readonly session?: AuthSession | null;
  readonly onSignedUp: (session: AuthSession) => void;
  readonly onBack: () => void;
}

const EN = deliveryStringsFor('en');
const AR = deliveryStringsFor('ar');
/** A sentence worked out in both languages, so a language switch never leaves one behind. */
const both = (text: (strings: DeliveryStrings) => string): Bilingual => [text(EN), text(AR)];
const serverMessage = (error: unknown) => both((s) => applicationServerMessage(s, error));
const joined = (first: Bilingual, second: Bilingual): Bilingual => [
  `${first[0]} ${second[0]}`,
  `${first[1]} ${second[1]}`,
];

/**
 * Fields listed here accept digits only, up to the given length. Any other field keeps its text
 * exactly as typed and is trimmed when it is used.
 */
const DIGIT_LIMITS: Partial<Record<TextField, number>> = {
  passcode: PASSCODE_LENGTH,
  emailCode: 6,
  phoneCode: 6,
  vehicleYear: 4,
};

interface Proof extends ProvenContact {
  /** The trimmed text that was proven: an edited field needs a new code. */
  readonly proven: string;
}

/**
 * Must agree with the limits of the two code fields above: with a lower limit there, a code could
 * never reach this length and would never be confirmed.
 */
const CODE_TAKES = 6;

/**
 * The partner application: the answers of the four steps, the e-mail and phone proofs, the
 * application itself, the applicant's account and sign-in (or the signed-in account's role
 * test), then the documents and bank details. Everything lives here only while the screen does.
 */
export class PartnerApplicationController extends FlowController<ApplicationState> {
  /**
   * Kept even when the applicant goes back to the wizard. Whether it still counts is decided by
   * `held`, so typing the same address again makes it valid once more.
   */
  private emailProof: Proof | null = null;
  /**
   * Cleared when the phone is left blank or skipped, so an earlier proof cannot slip into an
   * application without a phone.
   */
  private phoneProof: Proof | null = null;
  /**
   * Null until an application is known to be filed. It decides whether a retry sends the
   * application or only finishes the account, and so prevents a second one.
   */
  private reference: string | null = null;
  /**
   * One of two ways to show the right to create the account; the other is freshEmailToken. Both
   * are dropped once the account exists or the e-mail has to be proven again.
   */
  private accountTicket: string | null = null;
  private freshEmailToken: string | null = null;
  private accountCreated = false;
  /**
   * Kept after the first sign-in or refresh, so later retries for documents or bank details do not
   * sign in again.
   */
  private newSession: AuthSession | null = null;
  private payoutSaved = false;

  constructor(private readonly deps: ApplicationDeps) {
    // Whether the applicant is signed in is settled here once and not changed afterwards. The
    // account's name and e-mail fill the form in advance, trimmed, or empty when the session has
    // none.
    const session = deps.session ?? null;
    super({
      ...INITIAL_ANSWERS,
      fields: {
        ...INITIAL_ANSWERS.fields,
        name: session?.name?.trim() ?? '',
        email: session?.email?.trim() ?? '',
      },
      kind: deps.kind,
      signedIn: session !== null,
      phase: 'intro',
      step: 0,
      busy: false,
      error: null,
      companies: { status: 'idle' },
      tileFailures: 0,
      mapUnavailable: false,
      reproving: false,
      decided: false,
      collateralFailure: null,
      skippable: false,
      applicationHeld: false,
      sessionHeld: false,
    });
  }

  private get signedIn(): boolean {
    return this.state.signedIn;
  }

  /** Whether the wizard's primary button may run. */
  get stepComplete(): boolean {
    const s = this.state;
    return stepComplete(EN, s.kind, s.signedIn, s.step, s);
  }

  // ── Answers ──────────────────────────────────────────────────────────────

  type(field: TextField, text: string): void {
    // A signed-in applicant applies with the account's own e-mail, so that field cannot be edited.
    if (this.state.signedIn && field === 'email') return;
    const limit = DIGIT_LIMITS[field];
    // Normalising comes before the filter because \D matches anything but 0 to 9 and would drop
    // digits of other scripts. For the vehicle year, 20a245 becomes 20245 and is cut to 2024.
    const value =
      limit === undefined ? text : normalizeNumberInput(text).replace(/\D/g, '').slice(0, limit);
    // Stored before the confirm below, which reads the code from the state and not from an
    // argument.
    this.patch({ fields: { ...this.state.fields, [field]: value } });
    // The sixth digit confirms at once, as Verify does.
    if (value.length === CODE_TAKES) {
      // The phase is checked as well as the field, and confirmEmail itself returns while busy, so
      // typing during a running check does not start a second one.
      if (field === 'emailCode' && this.state.phase === 'verifyEmail') void this.confirmEmail();
      if (field === 'phoneCode' && this.state.phase === 'verifyPhone') void this.confirmPhone();
    }
  }

  chooseVehicle(vehicle: Vehicle): void {
    if (!this.state.busy) this.patch({ vehicle });
  }

  chooseBusinessType(businessType: BusinessType): void {
    if (!this.state.busy) this.patch({ businessType });
  }

  pickDocument(kind: ApplicantDocumentKind, file: PickedDocument): void {
    this.patch({ picked: withPicked(this.state.picked, kind, file) });
  }

  removeDocument(kind: ApplicantDocumentKind): void {
    this.patch({ picked: withoutPicked(this.state.picked, kind) });
  }

  /**
   * The platform's fleet and a delivery company exclude each other, so choosing either clears the
   * other.
   */
  choosePlatformFleet(): void {
    if (!this.state.busy) this.patch({ platformFleet: true, company: null });
  }

  chooseCompany(company: HiringCompany): void {
    if (!this.state.busy) this.patch({ company, platformFleet: false });
  }

  setWorkPin(point: MapPoint | null): void {
    if (!this.state.busy) this.patch({ workPin: point });
  }

  /** Six failed tiles put the placeholder in the map's place for the rest of the screen's life. */
  noteTileFailure(): void {
    const s = this.state;
    // Counting stops with the sixth failure, and nothing here turns the map on again.
    if (s.mapUnavailable) return;
    const tileFailures = s.tileFailures + 1;
    this.patch({ tileFailures, mapUnavailable: tileFailures >= 6 });
  }

  setCompanyType(companyType: string): void {
    // An empty choice is ignored and the previous value stays, as in the three setters that
    // follow.
    if (companyType !== '') this.patch({ companyType });
  }

  setFleetBand(fleetBand: string): void {
    if (fleetBand !== '') this.patch({ fleetBand });
  }

  setWeekdayHours(weekdayHours: string): void {
    if (weekdayHours !== '') this.patch({ weekdayHours });
  }

  setWeekendHours(weekendHours: string): void {
    if (weekendHours !== '') this.patch({ weekendHours });
  }

  toggleCoverage(area: string): void {
    const { coverage } = this.state;
    // A new area goes to the end and the others keep their order. Starting from Beirut and Mount
    // Lebanon, toggling Beirut and then South leaves Mount Lebanon, South.
    this.patch({
      coverage: coverage.includes(area) ? coverage.filter((a) => a !== area) : [...coverage, area],
    });
  }

  changeVehicleCount(key: string, by: 1 | -1): void {
    // An unknown key counts as zero. A step outside the range is ignored rather than clamped: 0 -
    // 1 gives -1 and leaves the counts as they were.
    const count = (this.state.vehicleCounts[key] ?? 0) + by;
    if (count < 0 || count > VEHICLE_COUNT_MAX) return;
    this.patch({ vehicleCounts: { ...this.state.vehicleCounts, [key]: count } });
  }

  setCapability(key: string, on: boolean): void {
    const { capabilities } = this.state;
    const has = capabilities.includes(key);
    // Setting a capability to what it already is changes nothing, so the list never gets a
    // duplicate from here.
    if (on === has) return;
    this.patch({
      capabilities: on ? [...capabilities, key] : capabilities.filter((c) => c !== key),
    });
  }

  /** Another method hides the bank form but leaves its fields as they are. */
  setPayoutMethod(payoutMethod: PayoutMethod): void {
    this.patch({ payoutMethod });
  }

  setAgreed(agreed: boolean): void {
    this.patch({ agreed });
  }

  // ── The hiring companies ────────────────────────────────────────────────

  /** The first drawing of the company picker starts the request; later ones keep its answer. */
  ensureCompanies(): void {
    // A failed load is no longer idle, so this does not repeat it; loadCompanies has to be called
    // for that.
    if (this.state.companies.status === 'idle') void this.loadCompanies();
  }

  async loadCompanies(): Promise<void> {
    // The ticket is taken before the request, and the answer is stored only if it is still current
    // when it arrives.
    const ticket = this.ticket();
    this.patch({ companies: { status: 'loading' } });
    try {
      const companies = await this.deps.onboardingApi.hiringCompanies();
      if (this.isCurrent(ticket)) this.patch({ companies: { status: 'ready', companies } });
    } catch {
      if (this.isCurrent(ticket)) this.patch({ companies: { status: 'failed' } });
    }
  }

  // ── Navigation ──────────────────────────────────────────────────────────

  start(): void {
    if (this.state.phase === 'intro') this.patch({ phase: 'wizard' });
  }

  next(): void {
    const s = this.state;
    // A step that is not complete is silently ignored. Steps run from 0 to STEP_COUNT - 1, and
    // next on the last one submits.
    if (s.phase !== 'wizard' || s.busy || !this.stepComplete) return;
    if (s.step < STEP_COUNT - 1) this.patch({ step: s.step + 1, error: null });
    else void this.submit();
  }

  back(): void {
    const s = this.state;
    // No way back while a request is running, since its answer would arrive in a phase it was not
    // meant for.
    if (s.busy) return;
    switch (s.phase) {
      case 'intro':
        this.deps.onBack();
        return;
      case 'wizard':
        if (s.step > 0) this.patch({ step: s.step - 1, error: null });
        else this.patch({ phase: 'intro' });
        return;
      case 'verifyEmail': {
        const fields = { ...s.fields, emailCode: '' };
        // While re-proving, the application is already filed, so back leads to the finishing view
        // and not to the wizard. The error set here is needed: retry does nothing without one.
        if (s.reproving) {
          this.patch({
            fields,
            reproving: false,
            phase: 'finishing',
            error: T.confirmationExpired,
          });
        } else {
          this.patch({ fields, phase: 'wizard', error: null });
        }
        return;
      }
      case 'verifyPhone':
        this.patch({
          fields: { ...s.fields, phoneCode: '' },
          phase: this.signedIn ? 'wizard' : 'verifyEmail',
          error: null,
        });
        return;
      // Filing has begun by now, so what remains is to retry, skip or close.
      case 'finishing':
        return;
    }
  }

  /** "Try again" in the finishing view. */
  retry(): void {
    const s = this.state;
    // A decided application cannot be retried, and the error check keeps this from running when
    // nothing has failed.
    if (s.busy || s.phase !== 'finishing' || s.error === null || s.decided) return;
    // Without a reference the application itself still has to go out; with one, only the stages
    // after it are repeated.
    if (this.reference === null) void this.send();
    else void this.finishAccount();
  }

  /** "Skip this" for the bank details: the applicant goes on with the new session. */
  skipCollateral(): void {
    const s = this.state;
    // Open only for failed bank details, and only once there is a session to hand over.
    if (s.busy || !s.skippable || s.collateralFailure === null || this.newSession === null) return;
    this.deps.onSignedUp(this.newSession);
  }

  close(): void {
    if (this.state.decided) this.deps.onBack();
  }

  // ── Proofs ──────────────────────────────────────────────────────────────

  private held(proof: Proof | null, field: 'email' | 'phone'): proof is Proof {
    // Compares with the text that was typed, not with the destination the server returned. If an
    // address typed with capitals comes back in lower case, comparing with the destination would
    // ask for a new code on each submit.
    return proof !== null && proof.proven === this.state.fields[field].trim();
  }

  async submit(): Promise<void> {
    if (this.state.busy) return;
    if (!this.signedIn && !this.held(this.emailProof, 'email')) {
      // Submitting pauses here: the request ends with the verify phase, and confirmEmail later
      // carries on with the phone. A proof still held for the same text skips the code.
      const sent = await this.sendCode('EMAIL', this.state.fields.email.trim());
      if (sent && this.isShown) this.patch({ phase: 'verifyEmail' });
      return;
    }
    await this.phoneRound();
  }

  private async phoneRound(): Promise<void> {
    const phone = this.state.fields.phone.trim();
    // The phone is optional. Dropping the proof here makes sure that a number proven earlier and
    // then erased is not sent.
    if (phone === '') {
      this.phoneProof = null;
      return this.send();
    }
    if (this.held(this.phoneProof, 'phone')) return this.send();
    const sent = await this.sendCode('PHONE', phone);
    if (sent && this.isShown) this.patch({ phase: 'verifyPhone' });
  }

  /** Whether the code went out; a failure leaves its sentence in the error note. */
  private async sendCode(channel: VerificationChannel, destination: string): Promise<boolean> {
    this.patch({ busy: true, error: null });
    try {
      await this.deps.onboardingApi.requestCode(channel, destination);
      // Busy is released on both paths, so the applicant can type the code or try again.
      this.patch({ busy: false });
      return true;
    } catch (error) {
      this.patch({ busy: false, error: serverMessage(error) });
      return false;
    }
  }

  /** "Send another": a new code on the phase's channel; no waiting, no limit. */
  async sendAnother(): Promise<void> {
    const s = this.state;
    if (s.busy) return;
    if (s.phase === 'verifyPhone') {
      await this.sendCode('PHONE', s.fields.phone.trim());
    } else if (s.phase === 'verifyEmail') {
      // When re-proving, the code goes to the address the application was filed with, which may be
      // written differently from the field.
      const to = s.reproving ? this.emailProof!.destination : s.fields.email.trim();
      await this.sendCode('EMAIL', to);
    }
  }

  async confirmEmail(): Promise<void> {
    const s = this.state;
    if (s.busy || s.phase !== 'verifyEmail' || s.fields.emailCode.length !== CODE_TAKES) return;
    this.patch({ busy: true, error: null });
    const code = s.fields.emailCode.trim();
    // Both values are taken before the wait, so the proof is tied to the text that was confirmed
    // even if the field changes in the meantime.
    const typed = s.fields.email.trim();
    try {
      if (s.reproving) {
        const answer = await this.deps.onboardingApi.confirmCode(
          'EMAIL',
          this.emailProof!.destination,
          code,
        );
        // The first proof stays as it is, since its destination is still needed for the sign-in;
        // only the new token is kept for the account request.
        this.freshEmailToken = answer.token;
      } else {
        const answer = await this.deps.onboardingApi.confirmCode('EMAIL', typed, code);
        this.emailProof = { destination: answer.destination, token: answer.token, proven: typed };
      }
    } catch (error) {
      if (!this.isShown) return;
      // Reads the fields again instead of using the earlier copy, so other edits made during the
      // wait survive. The code is blanked, ready for a full new entry that confirms by itself.
      const fields = { ...this.state.fields, emailCode: '' };
      this.patch({ busy: false, error: serverMessage(error), fields });
      return;
    }
    if (!this.isShown) return;
    if (s.reproving) {
      // The phase changes first, so a failure while finishing the account shows in the finishing
      // view with its retry.
      this.patch({ busy: false, reproving: false, phase: 'finishing' });
      await this.finishAccount();
    } else {
      this.patch({ busy: false });
      await this.phoneRound();
    }
  }

  async confirmPhone(): Promise<void> {
    const s = this.state;
    if (s.busy || s.phase !== 'verifyPhone' || s.fields.phoneCode.length !== CODE_TAKES) return;
    this.patch({ busy: true, error: null });
    const typed = s.fields.phone.trim();
    try {
      const answer = await this.deps.onboardingApi.confirmCode(
        'PHONE',
        typed,
        s.fields.phoneCode.trim(),
      );
      // Stored before the isShown check and read by send, which puts the server's form of the
      // number and its token into the application.
      this.phoneProof = { destination: answer.destination, token: answer.token, proven: typed };
    } catch (error) {
      if (!this.isShown) return;
      const fields = { ...this.state.fields, phoneCode: '' };
      this.patch({ busy: false, error: serverMessage(error), fields });
      return;
    }
    if (!this.isShown) return;
    this.patch({ busy: false });
    await this.send();
  }

  /** The application goes without a phone. */
  async skipPhone(): Promise<void> {
    if (this.state.busy || this.state.phase !== 'verifyPhone') return;
    this.phoneProof = null;
    // The number itself is erased too; otherwise a later submit would find an unproven phone and
    // ask for a code again.
    this.patch({ fields: { ...this.state.fields, phone: '', phoneCode: '' } });
    await this.send();
  }

  // ── The application ─────────────────────────────────────────────────────

  private async send(): Promise<void> {
    // Entering the finishing view before the request gives any failure a place where retry works.
    this.patch({ phase: 'finishing', busy: true, error: null });
    if (this.signedIn) return this.sendForAccount();
    // An application that already has a reference is not filed again.
    if (this.reference !== null) return this.finishAccount();
    const { kind } = this.deps;
    const answers: ApplicationAnswers = this.state;
    // The proof is certain here: a signed-out applicant reaches this point only after submit or
    // confirmEmail has established it.
    const email = this.emailProof!;
    const phone = this.phoneProof;
    const api = this.deps.onboardingApi;
    try {
      const submission =
        kind === 'rider'
          ? await api.applyAsRider(riderApplication(answers, email, phone))
          : kind === 'carrier'
            ? await api.applyAsCarrier(partnerApplication(kind, answers, email, phone))
            : await api.applyAsMerchant(partnerApplication(kind, answers, email, phone));
      this.reference = submission.reference;
      const ticket = submission.accountTicket;
      // An empty ticket becomes null, so there is one way to say that none was given.
      this.accountTicket = ticket === null || ticket === '' ? null : ticket;
    } catch (error) {
      // companyRefused updates the state itself when it returns true, so the general message must
      // not overwrite it.
      if (!this.isShown || this.companyRefused(error)) return;
      this.patch({ busy: false, error: serverMessage(error) });
      return;
    }
    if (!this.isShown) return;
    this.patch({ applicationHeld: true });
    await this.finishAccount();
  }

  private async sendForAccount(): Promise<void> {
    // A retry or a second submit with a reference passes over the filing and goes directly to
    // finishAccount.
    if (this.reference === null) {
      const api = this.deps.onboardingApi;
      try {
        const application = await api.applyForMyAccount(
          accountApplication(this.deps.kind, this.state, this.phoneProof),
        );
        this.reference = application.reference;
      } catch (error) {
        if (!this.isShown || this.companyRefused(error)) return;
        // A gateway failure may hide an application that was filed: read it back, never send twice.
        const filed = statusOf(error) === 502 ? await this.filedReference() : null;
        if (!this.isShown) return;
        // Reached for a definite refusal, and for a 502 when no application was found. The
        // reference stays null, so trying again sends the application once more.
        if (filed === null) {
          this.patch({ busy: false, error: both((s) => applicationRefusal(s, error)) });
          return;
        }
        this.reference = filed;
      }
      if (!this.isShown) return;
      this.patch({ applicationHeld: true });
    }
    await this.finishAccount();
  }

  private async filedReference(): Promise<string | null> {
    try {
      // Null covers both no application and a failed lookup; the caller treats them alike.
      return (await this.deps.onboardingApi.myApplication())?.reference ?? null;
    } catch {
      return null;
    }
  }

  /** Whether the failure was the chosen company's refusal, now shown. */
  private companyRefused(error: unknown): boolean {
    // The English text serves as the test: null means the failure had nothing to do with a
    // company, and the caller deals with it.
    const text = riderCompanyRefusal(EN, error);
    if (text === null) return false;
    const error2 = both((s) => riderCompanyRefusal(s, error) ?? '');
    // Other company refusals are shown where the applicant is, with the choices untouched.
    if (!isCompanyNotHiring(error)) {
      this.patch({ busy: false, error: error2 });
      return true;
    }
    // Back to the last step with no company chosen. The codes are blanked but the proofs stay, so
    // the next submit with unchanged contacts goes out without new codes.
    this.patch({
      busy: false,
      error: error2,
      fields: { ...this.state.fields, emailCode: '', phoneCode: '' },
      company: null,
      platformFleet: false,
      phase: 'wizard',
      step: STEP_COUNT - 1,
    });
    // The old list still holds the company that refused. Reloading touches only the companies, so
    // the sentence set above stays visible.
    void this.loadCompanies();
    return true;
  }

  // ── The account and the collateral ──────────────────────────────────────

  async finishAccount(): Promise<void> {
    // Can be run again safely in the sense that each stage checks its own record first: the
    // account, the session, the picked documents, the saved payout. After one failed upload, a
    // second run creates no account, signs in no more and sends just that document.
    this.patch({ busy: true, error: null, collateralFailure: null, skippable: false });
    const { authService, onboardingApi } = this.deps;
    const passcode = this.state.fields.passcode;
    try {
      if (!this.signedIn && !this.accountCreated) {
        const made = await makeApplicantAccount(onboardingApi, this.reference!, passcode, {
          ticket: this.accountTicket,
          freshToken: this.freshEmailToken,
        });
        // Neither the ticket nor a fresh token was enough. This run ends here, and confirmEmail
        // starts another once it has a new token.
        if (made === 'reprove') {
          if (this.isShown) await this.reproveEmail();
          return;
        }
        // Recorded before the sign-in, so if that fails the retry signs in without creating the
        // account a second time.
        this.accountCreated = true;
        this.accountTicket = null;
        this.freshEmailToken = null;
      }
      if (this.newSession === null) {
        // For a signed-in applicant the refresh brings back the roles as they stand after the
        // application, which the test below depends on.
        this.newSession = this.signedIn
          ? await authService.refresh()
          : await authService.signInWithPassword(this.emailProof!.destination, passcode);
        this.patch({ sessionHeld: true });
      }
    } catch (error) {
      debugLog.step(
        `APPLICANT SIGN-IN FAILED (accountCreated=${this.accountCreated}, forAccount=${this.signedIn}) [applicant-sign-in]: `,
        error,
      );
      if (!this.isShown) return;
      // The sentence depends on how far the run got: with the account made, only the sign-in
      // failed; without it, the account itself was not set up.
      const text = this.signedIn
        ? T.refreshFailed
        : joined(this.accountCreated ? T.accountReady : T.signInNotSetUp, serverMessage(error));
      this.patch({ busy: false, error: text });
      return;
    }
    if (!this.isShown) return;
    if (this.signedIn) {
      // Riders need the delivery role; merchants and carriers both need the merchant role.
      const role = this.deps.kind === 'rider' ? 'delivery' : 'merchant';
      if (!this.newSession.hasRole(role)) {
        // Stops before any document is sent. With `decided` set, retry does nothing and close
        // becomes available.
        this.patch({ busy: false, decided: true, error: T.decided });
        return;
      }
    }
    const failure = await this.sendCollateral();
    // Has to come before the null test, because sendCollateral also returns null when the screen
    // has gone, and that must not count as success.
    if (!this.isShown) return;
    if (failure === null) {
      this.patch({ busy: false });
      this.deps.onSignedUp(this.newSession);
      return;
    }
    this.patch({
      busy: false,
      collateralFailure: failure.text,
      error: failure.text,
      skippable: failure.skippable,
    });
  }

  private async reproveEmail(): Promise<void> {
    // Both are cleared first, so the next account request cannot reuse a token that has just been
    // turned down.
    this.accountTicket = null;
    this.freshEmailToken = null;
    this.patch({ fields: { ...this.state.fields, emailCode: '' } });
    const sent = await this.sendCode('EMAIL', this.emailProof!.destination);
    // The phase is still finishing and sendCode has left its error, so retry is open and leads
    // back here for another code.
    if (!sent) {
      this.patch({ busy: false });
      return;
    }
    if (this.isShown) this.patch({ reproving: true, phase: 'verifyEmail', busy: false });
  }

  /**
   * Documents one by one (those that went through leave the list, so a retry sends only the
   * rest), then the bank details once; a failed document holds the bank details back.
   */
  private async sendCollateral(): Promise<{ text: Bilingual; skippable: boolean } | null> {
    const { documentsApi } = this.deps;
    let remembered: Bilingual | null = null;
    // Walks a copy of the entries, because each success replaces the picked documents in the state
    // during the loop.
    for (const [kind, file] of [...this.state.picked]) {
      try {
        await documentsApi.upload(file.bytes, file.contentType, kind);
        // Built from the current state and not from the copy, so a document changed during the
        // upload of another is not lost.
        const picked = new Map(this.state.picked);
        picked.delete(kind);
        this.patch({ picked });
      } catch (error) {
        debugLog.step(
          `APPLICANT DOCUMENT UPLOAD FAILED (${ApplicantDocumentKind.wireOf(kind, 'kind')}) [applicant-document]: `,
          error,
        );
        // The loop carries on with the other documents, and if several fail only the last message
        // is shown.
        remembered = serverMessage(error);
      }
      if (!this.isShown) return null;
    }
    if (remembered !== null) {
      // When the server gave nothing better than the general sentence, adding it would say the
      // same thing twice.
      const generic = remembered[0] === T.didNotGoThrough[0];
      return {
        text: generic ? T.documentFailed : joined(T.documentFailed, remembered),
        skippable: false,
      };
    }
    const s = this.state;
    // A rider, a carrier paid in cash and a blank bank form have nothing to send, which counts as
    // success.
    if (!this.payoutSaved && sendsBankDetails(EN, s.kind, s)) {
      try {
        await documentsApi.setMyPayout(s.fields.accountHolder.trim(), normaliseIban(s.fields.iban));
        this.payoutSaved = true;
      } catch (error) {
        debugLog.step('APPLICANT PAYOUT SAVE FAILED [applicant-payout]: ', error);
        // The application and documents are already in, so the applicant may go on without this.
        return { text: T.payoutFailed, skippable: true };
      }
    }
    return null;
  }
}
