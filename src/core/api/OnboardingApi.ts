import { pathSegment, readAnswer, readListAnswer, statusOf } from '@/core/api/apiKit';
import {
  ApplicationSubmission,
  CodeVerification,
  HiringCompany,
  OnboardingApplication,
  OnboardingKind,
} from '@/core/models/onboarding';
import { ServiceSignupOptions } from '@/core/models/service';
import type { ApiClient } from '@/core/network/ApiClient';
import type { Instant } from '@/core/util/Instant';
import type { JsonObject } from '@/core/util/json';
import { jsonObject, omitIfNull } from '@/core/util/jsonWriter';
import { wireObject } from '@/core/util/wire';

const APPLICATIONS = '/api/onboarding/applications';
const MY_APPLICATION = `${APPLICATIONS}/mine`;
const applicantAccountPath = (reference: string) =>
  `${APPLICATIONS}/${pathSegment(reference, 'reference')}/account`;
const VERIFICATIONS = '/api/onboarding/verifications';
const CONFIRM_VERIFICATION = `${VERIFICATIONS}/confirm`;
const SIGN_UP = '/api/onboarding/signup';
const SERVICE_OPTIONS = '/api/onboarding/service-options';
const HIRING_COMPANIES = '/api/onboarding/hiring-companies';
const BECOME_CUSTOMER = '/api/onboarding/me/customer';

/** Where a verification code goes. */
export type VerificationChannel = 'EMAIL' | 'PHONE';

/** A shop's or a delivery company's application from a signed-out newcomer. */
export interface PartnerApplication {
  readonly businessName: string;
  readonly contactName: string;
  readonly contactEmail: string;
  readonly emailVerificationToken?: string | null;
  readonly contactPhone?: string | null;
  readonly phoneVerificationToken?: string | null;
  readonly notes?: string | null;
  /** Built by the calling screen and sent unchanged. */
  readonly details?: JsonObject | null;
}

/** A rider's application from a signed-out newcomer. */
export interface RiderApplication {
  /** Sent as both the business and the contact name. */
  readonly name: string;
  readonly contactEmail: string;
  readonly emailVerificationToken?: string | null;
  readonly contactPhone?: string | null;
  readonly phoneVerificationToken?: string | null;
  /** The chosen delivery company. */
  readonly companyId?: string | null;
  readonly notes?: string | null;
  readonly details?: JsonObject | null;
}

/** An application from a signed-in account. */
export interface AccountApplication {
  readonly kind: OnboardingKind;
  readonly contactName: string;
  /** The contact name stands in when none is given. */
  readonly businessName?: string | null;
  readonly companyId?: string | null;
  readonly phone?: string | null;
  readonly phoneVerificationToken?: string | null;
  readonly notes?: string | null;
  readonly details?: JsonObject | null;
}

/** Proof for the applicant-account request: the submission's ticket or a fresh e-mail token. */
export interface ApplicantProof {
  readonly accountTicket?: string | null;
  readonly emailVerificationToken?: string | null;
}

export interface CustomerSignUp {
  readonly email: string;
  readonly verificationToken: string;
  readonly firstName: string;
  /** None for a one-word name: the server takes null. */
  readonly lastName: string | null;
  readonly password: string;
}

function nonBlank(text: string | null | undefined): string | null {
  return text === null || text === undefined || text.trim() === '' ? null : text;
}

/**
 * Partner applications, verification codes, the applicant's and the customer's own accounts,
 * the services sign-up options, hiring companies, and adding the customer role.
 */
export class OnboardingApi {
  constructor(private readonly http: ApiClient) {}

  /** The account's application, or null when it has none; any other failure is raised. */
  async myApplication(): Promise<OnboardingApplication | null> {
    try {
      return readAnswer(await this.http.get(MY_APPLICATION), OnboardingApplication.fromJson);
    } catch (error) {
      if (statusOf(error) === 404) return null;
      throw error;
    }
  }

  /**
   * The same question for the sign-in roads. Only "no application" is null: a time-out or a
   * server failure is raised, so that an existing applicant is never sent to apply again.
   */
  mine(): Promise<OnboardingApplication | null> {
    return this.myApplication();
  }

  applyAsMerchant(application: PartnerApplication): Promise<ApplicationSubmission> {
    return this.submit('MERCHANT', application);
  }

  applyAsCarrier(application: PartnerApplication): Promise<ApplicationSubmission> {
    return this.submit('CARRIER', application);
  }

  async applyAsRider(application: RiderApplication): Promise<ApplicationSubmission> {
    const body = jsonObject({
      kind: 'RIDER',
      businessName: application.name,
      contactName: application.name,
      contactEmail: application.contactEmail,
      emailVerificationToken: application.emailVerificationToken ?? null,
      contactPhone: application.contactPhone ?? null,
      phoneVerificationToken: application.phoneVerificationToken ?? null,
      targetProviderId: application.companyId ?? null,
      notes: application.notes ?? null,
      details: application.details ?? null,
    });
    return readAnswer(await this.http.post(APPLICATIONS, body), ApplicationSubmission.fromJson);
  }

  async applyForMyAccount(application: AccountApplication): Promise<OnboardingApplication> {
    const body = jsonObject({
      kind: OnboardingKind.wireOf(application.kind, 'kind'),
      businessName: nonBlank(application.businessName) ?? application.contactName,
      contactName: application.contactName,
      contactPhone: application.phone ?? null,
      phoneVerificationToken: application.phoneVerificationToken ?? null,
      notes: application.notes ?? null,
      details: application.details ?? null,
      targetProviderId: application.companyId ?? null,
    });
    return readAnswer(await this.http.post(MY_APPLICATION, body), OnboardingApplication.fromJson);
  }

  /** `password` is the applicant's six-digit passcode. */
  async createApplicantAccount(
    reference: string,
    password: string,
    proof: ApplicantProof = {},
  ): Promise<void> {
    const body = jsonObject({
      password,
      accountTicket: omitIfNull(proof.accountTicket),
      emailVerificationToken: omitIfNull(proof.emailVerificationToken),
    });
    await this.http.post(applicantAccountPath(reference), body);
  }

  /** Sends a code; yields when it expires, as the server wrote it. */
  async requestCode(channel: VerificationChannel, destination: string): Promise<Instant> {
    const answer = await this.http.post(VERIFICATIONS, jsonObject({ channel, destination }));
    return readAnswer(answer, (json) => wireObject(json).requiredInstant('expiresAt'));
  }

  async confirmCode(
    channel: VerificationChannel,
    destination: string,
    code: string,
  ): Promise<CodeVerification> {
    const answer = await this.http.post(
      CONFIRM_VERIFICATION,
      jsonObject({ channel, destination, code }),
    );
    return readAnswer(answer, CodeVerification.fromJson);
  }

  async signUp(signUp: CustomerSignUp): Promise<void> {
    await this.http.post(
      SIGN_UP,
      jsonObject({
        email: signUp.email,
        verificationToken: signUp.verificationToken,
        firstName: signUp.firstName,
        lastName: signUp.lastName,
        password: signUp.password,
      }),
    );
  }

  async serviceOptions(): Promise<ServiceSignupOptions> {
    return readAnswer(await this.http.get(SERVICE_OPTIONS), ServiceSignupOptions.fromJson);
  }

  async hiringCompanies(): Promise<HiringCompany[]> {
    return readListAnswer(await this.http.get(HIRING_COMPANIES), HiringCompany.fromJson);
  }

  /** Adds the customer role to the signed-in account; refresh the session to see it. */
  async becomeCustomer(): Promise<void> {
    await this.http.post(BECOME_CUSTOMER);
  }

  private async submit(
    kind: 'MERCHANT' | 'CARRIER',
    application: PartnerApplication,
  ): Promise<ApplicationSubmission> {
    const body = jsonObject({
      kind,
      businessName: application.businessName,
      contactName: application.contactName,
      contactEmail: application.contactEmail,
      emailVerificationToken: application.emailVerificationToken ?? null,
      contactPhone: application.contactPhone ?? null,
      phoneVerificationToken: application.phoneVerificationToken ?? null,
      notes: application.notes ?? null,
      details: application.details ?? null,
    });
    return readAnswer(await this.http.post(APPLICATIONS, body), ApplicationSubmission.fromJson);
  }
}
