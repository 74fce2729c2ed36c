import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { ApplicantFiles } from './applicantFiles';
import {
  type HiringCompanyRecord,
  PartnerApplications,
  type ServiceOptionsRecord,
} from './partnerApplications';
import { type Body, readBody, refuse, SIX_DIGITS } from './onboardingReplies';
import { sendJson, type Handler } from './router';
import type { SeedUser } from './seed';
import type { TestPlatform } from './TestPlatform';
import type { PresignedUploads } from './uploads';

const VERIFICATIONS = '/api/onboarding/verifications';
const CONFIRM_VERIFICATION = '/api/onboarding/verifications/confirm';
const SIGN_UP = '/api/onboarding/signup';
const RESET = '/api/onboarding/password-reset';
const CONFIRM_RESET = '/api/onboarding/password-reset/confirm';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** The code every message carries unless the desk is given another. */
export const ONBOARDING_CODE = '246810';

export interface OnboardingDeskOptions {
  /**
   * The identity realm's accounts, the same list the realm was given: an account created or a
   * passcode changed here signs in at the realm at once.
   */
  readonly accounts: SeedUser[];
  /** The six digits every code message carries. */
  readonly code?: string;
  /** Milliseconds since the epoch; the clock of code expiry. */
  readonly now?: () => number;
  /**
   * With both, the desk also keeps each applicant's own application, documents and payout
   * account (`files`): the token check names the caller, the storage takes the uploads.
   */
  readonly verifyToken?: (token: string) => Promise<string | null>;
  readonly uploads?: PresignedUploads;
  /** The delivery companies taking riders; one seeded company unless told. */
  readonly hiringCompanies?: readonly HiringCompanyRecord[];
  /** The services a provider may sign up for, and the areas; a small offer unless told. */
  readonly serviceOptions?: ServiceOptionsRecord;
}

/** One code message as the desk "sent" it. */
export interface SentCode {
  readonly purpose: 'verification' | 'reset';
  readonly channel: 'EMAIL' | 'PHONE';
  readonly destination: string;
  readonly code: string;
}

interface LiveCode {
  readonly code: string;
  readonly expiresAt: number;
}

interface Proof {
  readonly channel: 'EMAIL' | 'PHONE';
  readonly destination: string;
  used: boolean;
}

function text(body: Body, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

function destinationOf(channel: 'EMAIL' | 'PHONE', raw: string): string {
  return channel === 'EMAIL' ? raw.trim().toLowerCase() : raw.replace(/[\s\-.()]/g, '');
}

/**
 * The onboarding desk of the platform as the account screens meet it: verification codes by
 * e-mail or phone, the customer's own sign-up and the passcode reset. Codes are "sent" to
 * `sent`, live 10 minutes and work once; every message carries the same code (246810 unless
 * told otherwise), so roads and people can type it.
 */
export class OnboardingDesk {
  readonly sent: SentCode[] = [];
  /** The applicants' own applications; none without a token check and a storage. */
  readonly files: ApplicantFiles | null;
  /** The partner applications and the applicants' accounts. */
  readonly applications: PartnerApplications;
  private readonly accounts: SeedUser[];
  private readonly code: string;
  private readonly now: () => number;
  private readonly verifications = new Map<string, LiveCode>();
  private readonly resets = new Map<string, LiveCode>();
  private readonly proofs = new Map<string, Proof>();

  constructor(options: OnboardingDeskOptions) {
    this.accounts = options.accounts;
    this.code = options.code ?? ONBOARDING_CODE;
    this.now = options.now ?? Date.now;
    const { verifyToken, uploads } = options;
    this.files =
      verifyToken !== undefined && uploads !== undefined
        ? new ApplicantFiles({ verifyToken, uploads, now: this.now })
        : null;
    this.applications = new PartnerApplications({
      accounts: this.accounts,
      now: this.now,
      spendProof: (token, channel, destination) => this.spendProof(token, channel, destination),
      verifyToken,
      files: this.files,
      companies: options.hiringCompanies,
      serviceOptions: options.serviceOptions,
    });
  }

  /** Spends an unused proof of the channel (and destination, when given); its destination. */
  private spendProof(
    token: unknown,
    channel: 'EMAIL' | 'PHONE',
    destination?: string,
  ): string | null {
    const proof = typeof token === 'string' ? this.proofs.get(token) : undefined;
    if (proof === undefined || proof.used || proof.channel !== channel) return null;
    if (destination !== undefined && proof.destination !== destination) return null;
    proof.used = true;
    return proof.destination;
  }

  install(platform: TestPlatform): this {
    platform.use(this.handler);
    platform.use(this.applications.handler);
    if (this.files !== null) platform.use(this.files.handler);
    return this;
  }

  /** The account with this e-mail, any case. */
  accountFor(email: string): SeedUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((u) => u.email.toLowerCase() === wanted);
  }

  readonly handler: Handler = (req, res) => {
    if (req.method !== 'POST' || !req.path.startsWith('/api/onboarding/')) return false;
    const route = this.routes[req.path];
    if (route === undefined) return false;
    const body = readBody(req);
    if (body === null)
      return refuse(res, 400, 'BAD_REQUEST', 'The request body is not a JSON object.');
    return route(body, res);
  };

  private readonly routes: Record<string, (body: Body, res: ServerResponse) => boolean> = {
    [VERIFICATIONS]: (body, res) => this.requestVerification(body, res),
    [CONFIRM_VERIFICATION]: (body, res) => this.confirmVerification(body, res),
    [SIGN_UP]: (body, res) => this.signUp(body, res),
    [RESET]: (body, res) => this.requestReset(body, res),
    [CONFIRM_RESET]: (body, res) => this.confirmReset(body, res),
  };

  private channelOf(body: Body): 'EMAIL' | 'PHONE' | null {
    const channel = text(body, 'channel');
    return channel === 'EMAIL' || channel === 'PHONE' ? channel : null;
  }

  private issue(
    book: Map<string, LiveCode>,
    purpose: SentCode['purpose'],
    channel: SentCode['channel'],
    destination: string,
  ): number {
    const expiresAt = this.now() + CODE_LIFETIME_MS;
    book.set(`${channel} ${destination}`, { code: this.code, expiresAt });
    this.sent.push({ purpose, channel, destination, code: this.code });
    return expiresAt;
  }

  /** Spends the code when it is the live one; a wrong code leaves it live. */
  private spend(book: Map<string, LiveCode>, key: string, code: string | null): boolean {
    const live = book.get(key);
    if (live === undefined || live.expiresAt <= this.now() || code?.trim() !== live.code) {
      return false;
    }
    book.delete(key);
    return true;
  }

  private requestVerification(body: Body, res: ServerResponse): true {
    const channel = this.channelOf(body);
    const raw = text(body, 'destination');
    if (channel === null) {
      return refuse(res, 400, 'VERIFICATION_CHANNEL_INVALID', 'Codes go by EMAIL or PHONE.');
    }
    if (raw === null || (channel === 'EMAIL' && !raw.includes('@')) || raw.trim() === '') {
      return refuse(
        res,
        400,
        'DESTINATION_INVALID',
        'Enter a valid email address or phone number.',
      );
    }
    const expiresAt = this.issue(
      this.verifications,
      'verification',
      channel,
      destinationOf(channel, raw),
    );
    return sendJson(res, 200, { expiresAt: new Date(expiresAt).toISOString() });
  }

  private confirmVerification(body: Body, res: ServerResponse): true {
    const channel = this.channelOf(body);
    const raw = text(body, 'destination');
    if (channel === null || raw === null) {
      return refuse(res, 400, 'BAD_REQUEST', 'A channel and a destination are needed.');
    }
    const destination = destinationOf(channel, raw);
    if (!this.spend(this.verifications, `${channel} ${destination}`, text(body, 'code'))) {
      return refuse(
        res,
        422,
        'VERIFICATION_CODE_INVALID',
        'That code is not right or has expired.',
      );
    }
    const token = randomBytes(18).toString('base64url');
    this.proofs.set(token, { channel, destination, used: false });
    return sendJson(res, 200, { destination, token });
  }

  private signUp(body: Body, res: ServerResponse): true {
    const email = destinationOf('EMAIL', text(body, 'email') ?? '');
    const proof = this.proofs.get(text(body, 'verificationToken') ?? '');
    if (
      proof === undefined ||
      proof.used ||
      proof.channel !== 'EMAIL' ||
      proof.destination !== email
    ) {
      return refuse(res, 400, 'VERIFICATION_TOKEN_INVALID', 'Confirm your email address again.');
    }
    const firstName = text(body, 'firstName')?.trim() ?? '';
    const lastName = body.lastName === null ? '' : text(body, 'lastName');
    if (firstName === '' || lastName === null) {
      return refuse(res, 400, 'NAME_INVALID', 'Tell us your name.');
    }
    const password = text(body, 'password') ?? '';
    if (!SIX_DIGITS.test(password)) {
      return refuse(res, 400, 'PASSWORD_INVALID', 'A passcode is six digits.');
    }
    if (this.accountFor(email) !== undefined) {
      return refuse(
        res,
        409,
        'ACCOUNT_EXISTS',
        'An account with this email already exists. Sign in instead.',
      );
    }
    proof.used = true;
    this.accounts.push({
      id: randomUUID(),
      username: email,
      email,
      phone: '',
      firstName,
      lastName: lastName.trim(),
      passcode: password,
      roles: ['CUSTOMER'],
    });
    res.writeHead(201);
    res.end();
    return true;
  }

  private requestReset(body: Body, res: ServerResponse): true {
    const raw = text(body, 'email');
    if (raw === null || !raw.includes('@')) {
      return refuse(res, 400, 'DESTINATION_INVALID', 'Enter a valid email address.');
    }
    const email = destinationOf('EMAIL', raw);
    // The same answer whether or not the address has an account.
    if (this.accountFor(email) !== undefined) this.issue(this.resets, 'reset', 'EMAIL', email);
    return sendJson(res, 202, {});
  }

  private confirmReset(body: Body, res: ServerResponse): true {
    const email = destinationOf('EMAIL', text(body, 'email') ?? '');
    const password = text(body, 'newPassword') ?? '';
    if (!SIX_DIGITS.test(password)) {
      return refuse(res, 400, 'PASSWORD_INVALID', 'A passcode is six digits.');
    }
    const account = this.accountFor(email);
    if (account === undefined || !this.spend(this.resets, `EMAIL ${email}`, text(body, 'code'))) {
      return refuse(res, 422, 'RESET_CODE_INVALID', 'That code is not right or has expired.');
    }
    const at = this.accounts.indexOf(account);
    this.accounts[at] = { ...account, passcode: password };
    res.writeHead(204);
    res.end();
    return true;
  }
}

/** Installs the onboarding desk on the platform. */
export function onboardingDesk(
  platform: TestPlatform,
  options: OnboardingDeskOptions,
): OnboardingDesk {
  return new OnboardingDesk(options).install(platform);
}
