/*
 * Serves the partner sign-up endpoints: two public lists, a newcomer's application, the account
 * made from it, and an application by an account that already exists. The handler picks the route
 * and each branch sends its own answer, so a true result means the response is finished. A
 * newcomer goes through two calls: the first stores an application in memory under a reference,
 * and the second looks it up by that reference and adds to the accounts list. The signed-in route
 * needs one call and changes the account's roles at once. All routes share the accounts list
 * passed in the options, and both kinds of application draw their references from one counter.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { ApplicantFiles, ApplicationKind } from './applicantFiles';
import { type Body, readBody, refuse, SIX_DIGITS } from './onboardingReplies';
import { sendJson, type Handler, type PlatformRequest } from './router';
import type { SeedUser } from './seed';

const APPLICATIONS = '/api/onboarding/applications';
const MINE = `${APPLICATIONS}/mine`;
/**
 * Captures one path segment, still percent-encoded. The word "mine" fits the pattern too, so the
 * handler has to rule it out.
 */
const ACCOUNT = /^\/api\/onboarding\/applications\/([^/]+)\/account$/;
const HIRING = '/api/onboarding/hiring-companies';
const SERVICE_OPTIONS = '/api/onboarding/service-options';
const KINDS: readonly ApplicationKind[] = ['RIDER', 'MERCHANT', 'CARRIER'];

/** A delivery company that takes riders; the desk's list unless it is given another. */
export interface HiringCompanyRecord {
  readonly id: string;
  readonly name: string;
  readonly regions: readonly string[];
}

export const HIRING_COMPANIES: readonly HiringCompanyRecord[] = [
  { id: 'cedar-riders', name: 'Cedar Riders', regions: ['Beirut', 'Mount Lebanon'] },
];

/** What a service provider may sign up for; the desk's offer unless it is given another. */
export interface ServiceOptionsRecord {
  /** Category wire names, in the order offered. */
  readonly categories: readonly string[];
  readonly areas: readonly { readonly zoneId: string; readonly name: string }[];
  /** Categories that are listed but not taken yet. */
  readonly closed?: readonly string[];
}

/**
 * Names no closed categories, so with this default each listed category can be applied for.
 */
export const SERVICE_OPTIONS_OFFERED: ServiceOptionsRecord = {
  categories: ['PRINTING', 'TAILORING', 'REPAIRS', 'PHOTOGRAPHY'],
  areas: [
    { zoneId: 'beirut-hamra', name: 'Hamra' },
    { zoneId: 'beirut-achrafieh', name: 'Achrafieh' },
    { zoneId: 'metn-jdeideh', name: 'Jdeideh' },
  ],
};

/** One application from a signed-out newcomer, waiting for its account. */
export interface NewcomerApplication {
  readonly reference: string;
  readonly kind: ApplicationKind;
  readonly businessName: string;
  readonly contactName: string;
  readonly contactEmail: string;
  readonly contactPhone: string | null;
  /**
   * Kept for riders only; null for the other kinds, whatever the body says.
   */
  readonly targetProviderId: string | null;
  readonly notes: string | null;
  readonly details: unknown;
  readonly createdAt: string;
  /** Spent when the account is made. */
  accountTicket: string | null;
}

export interface PartnerApplicationsOptions {
  /**
   * Changed in place: new accounts are pushed and a signed-in applicant's entry is replaced, so
   * whoever holds this same array sees both.
   */
  readonly accounts: SeedUser[];
  readonly now: () => number;
  /** Spends an unused proof of this destination; false when there is none. */
  readonly spendProof: (
    token: unknown,
    channel: 'EMAIL' | 'PHONE',
    destination?: string,
  ) => string | null;
  /**
   * Gives the account id behind a bearer token, or null. When it is left out, each signed-in
   * application is answered 401.
   */
  readonly verifyToken?: (token: string) => Promise<string | null>;
  /**
   * With null, applications are still accepted but not filed, and the check for an earlier filed
   * application is skipped.
   */
  readonly files: ApplicantFiles | null;
  readonly companies?: readonly HiringCompanyRecord[];
  readonly serviceOptions?: ServiceOptionsRecord;
}

/**
 * Null means the key is absent or not a string, while an empty string means it was sent blank.
 * Callers treat the two differently in places, so keep them apart.
 */
const textOf = (body: Body, key: string) =>
  typeof body[key] === 'string' ? (body[key] as string).trim() : null;

/**
 * The partner applications as the wizard sends them: a newcomer's application with its e-mail
 * proof (answered with a reference and an account ticket), the applicant's account made with
 * the six-digit passcode, a signed-in account's own application, and the companies hiring.
 */
export class PartnerApplications {
  /** By reference. */
  readonly newcomers = new Map<string, NewcomerApplication>();
  private count = 0;

  constructor(private readonly options: PartnerApplicationsOptions) {}

  private get companies(): readonly HiringCompanyRecord[] {
    return this.options.companies ?? HIRING_COMPANIES;
  }

  /**
   * Returns false before reading the body when the method or path is not one of these, which
   * leaves the request to the next handler.
   */
  readonly handler: Handler = async (req, res) => {
    if (req.method === 'GET' && req.path === HIRING) {
      return sendJson(res, 200, this.companies);
    }
    if (req.method === 'GET' && req.path === SERVICE_OPTIONS) {
      // Closed categories stay in the list and are not marked as closed in the answer; applying
      // for one is what gets refused.
      const { categories, areas } = this.services;
      return sendJson(res, 200, { categories, areas });
    }
    if (req.method !== 'POST') return false;
    const account = ACCOUNT.exec(req.path);
    if (
      req.path !== APPLICATIONS &&
      req.path !== MINE &&
      (account === null || account[1] === 'mine')
    ) {
      return false;
    }
    const body = readBody(req);
    if (body === null)
      return refuse(res, 400, 'BAD_REQUEST', 'The request body is not a JSON object.');
    if (req.path === APPLICATIONS) return this.apply(body, res);
    if (req.path === MINE) return this.applyForAccount(req, body, res);
    // The path check above leaves only a matched account path here, which is why the non-null
    // assertions hold.
    return this.createAccount(decodeURIComponent(account![1]!), body, res);
  };

  /**
   * The first call gives 100 + 1, padded to "0101", after the UTC year of the injected clock.
   * Padding only sets a minimum width, so the 9900th reference ends in 10000. Call it once per
   * accepted application, since each call uses up a number.
   */
  private nextReference(): string {
    this.count += 1;
    const year = new Date(this.options.now()).getUTCFullYear();
    return `VEL-${year}-${String(100 + this.count).padStart(4, '0')}`;
  }

  private get services(): ServiceOptionsRecord {
    return this.options.serviceOptions ?? SERVICE_OPTIONS_OFFERED;
  }

  /** A shop application whose details say it sells services must name a service and an area. */
  private serviceRefusal(body: Body, res: ServerResponse): boolean {
    const details = body.details;
    // False means no objection. True means the refusal has already been sent, so the caller must
    // stop without writing again.
    if (details === null || typeof details !== 'object' || Array.isArray(details)) return false;
    const d = details as Body;
    if (d.businessType !== 'SERVICES') return false;
    const category = textOf(d, 'serviceCategory');
    const area = d.area !== null && typeof d.area === 'object' ? (d.area as Body) : null;
    const zoneId = area === null ? null : textOf(area, 'zoneId');
    const { categories, areas, closed = [] } = this.services;
    // The service is judged before the area, and only the first problem is reported. With the
    // default offer, PRINTING in beirut-hamra passes, while a category that was never listed gets
    // the same 409 as a closed one.
    if (category === null || category === '') {
      refuse(res, 400, 'service-category-missing', 'Choose the service you offer.');
    } else if (!categories.includes(category) || closed.includes(category)) {
      refuse(res, 409, 'service-category-closed', 'That service is not taken yet.');
    } else if (zoneId === null || zoneId === '') {
      refuse(res, 400, 'service-area-missing', 'Choose the area your business is in.');
    } else if (!areas.some((a) => a.zoneId === zoneId)) {
      refuse(res, 409, 'service-area-unknown', 'That area is not on the list.');
    } else {
      return false;
    }
    return true;
  }

  /**
   * Naming no company, or a blank one, is accepted; only an id absent from the list is refused. As
   * with the service check, true means the answer is already sent.
   */
  private companyRefusal(body: Body, res: ServerResponse): boolean {
    const target = textOf(body, 'targetProviderId');
    if (target === null || target === '' || this.companies.some((c) => c.id === target)) {
      return false;
    }
    refuse(res, 409, 'company-not-hiring', 'That company is not taking riders.');
    return true;
  }

  /**
   * The checks that spend nothing come first, so an application refused for its kind, name,
   * company or service leaves the proofs unused and can be corrected and sent again.
   */
  private apply(body: Body, res: ServerResponse): true {
    const kind = textOf(body, 'kind') as ApplicationKind | null;
    if (kind === null || !KINDS.includes(kind)) {
      return refuse(res, 400, 'kind-invalid', 'Apply as a rider, a shop or a delivery company.');
    }
    // Lower-cased here because the account lookups, in this method and when the account is made,
    // compare against lower-cased addresses.
    const email = textOf(body, 'contactEmail')?.toLowerCase() ?? '';
    const contactName = textOf(body, 'contactName') ?? '';
    const businessName = textOf(body, 'businessName') ?? '';
    if (contactName === '' || businessName === '') {
      return refuse(res, 400, 'name-missing', 'Tell us who is applying.');
    }
    if (this.options.accounts.some((a) => a.email.toLowerCase() === email)) {
      return refuse(res, 409, 'account-exists', 'This email address already has an account.');
    }
    if (kind === 'RIDER' && this.companyRefusal(body, res)) return true;
    if (kind === 'MERCHANT' && this.serviceRefusal(body, res)) return true;
    if (this.options.spendProof(body.emailVerificationToken, 'EMAIL', email) === null) {
      return refuse(res, 400, 'email-unverified', 'Confirm your email address again.');
    }
    let phone: string | null = null;
    // The phone is optional: null or an absent token skips it, but any other value must be a valid
    // proof. The number stored is the one the proof returns, not one typed in the body.
    if (body.phoneVerificationToken !== null && body.phoneVerificationToken !== undefined) {
      phone = this.options.spendProof(body.phoneVerificationToken, 'PHONE');
      if (phone === null) return refuse(res, 400, 'phone-unverified', 'Confirm your phone again.');
    }
    // The ticket is 18 random bytes, which base64url writes as 24 characters without padding.
    const application: NewcomerApplication = {
      reference: this.nextReference(),
      kind,
      businessName,
      contactName,
      contactEmail: email,
      contactPhone: phone,
      targetProviderId: kind === 'RIDER' ? textOf(body, 'targetProviderId') : null,
      notes: textOf(body, 'notes'),
      details: body.details ?? null,
      createdAt: new Date(this.options.now()).toISOString(),
      accountTicket: randomBytes(18).toString('base64url'),
    };
    this.newcomers.set(application.reference, application);
    return sendJson(res, 201, {
      reference: application.reference,
      accountTicket: application.accountTicket,
      status: 'SUBMITTED',
    });
  }

  private createAccount(reference: string, body: Body, res: ServerResponse): true {
    const application = this.newcomers.get(reference);
    if (application === undefined) {
      return refuse(res, 404, 'application-missing', 'There is no such application.');
    }
    const password = typeof body.password === 'string' ? body.password : '';
    if (!SIX_DIGITS.test(password))
      return refuse(res, 400, 'PASSWORD_INVALID', 'A passcode is six digits.');
    const email = application.contactEmail;
    // This also answers a repeated call: once the account exists its address is found here, before
    // any ticket or proof is looked at.
    if (this.options.accounts.some((a) => a.email.toLowerCase() === email)) {
      return refuse(res, 409, 'sign-in-exists', 'The sign-in is already set up.');
    }
    const ticket = textOf(body, 'accountTicket');
    // The null test matters because a spent ticket is stored as null; without it, a request that
    // sends no ticket would match one.
    const byTicket = ticket !== null && ticket === application.accountTicket;
    // The e-mail proof is tried only when the ticket does not match, so a good ticket leaves the
    // proof unspent.
    const byProof =
      !byTicket && this.options.spendProof(body.emailVerificationToken, 'EMAIL', email) !== null;
    if (!byTicket && !byProof) {
      const code = ticket === null && body.emailVerificationToken === undefined;
      return refuse(
        res,
        403,
        code ? 'sign-in-proof-missing' : 'sign-in-proof-rejected',
        'Confirm your email again.',
      );
    }
    // Spent only after each check has passed, so a malformed passcode does not cost the applicant
    // the ticket.
    application.accountTicket = null;
    // The first word becomes the first name and the rest the last: "Ada B Cole" gives "Ada" and "B
    // Cole". A single word leaves the last name empty.
    const [firstName = '', ...rest] = application.contactName.split(/\s+/);
    const id = randomUUID();
    this.options.accounts.push({
      id,
      username: email,
      email,
      phone: application.contactPhone ?? '',
      firstName,
      lastName: rest.join(' '),
      passcode: password,
      roles: ['APPLICANT'],
    });
    this.options.files?.file(id, {
      reference: application.reference,
      kind: application.kind,
      businessName: application.businessName,
      contactName: application.contactName,
      contactEmail: email,
      status: 'SUBMITTED',
      createdAt: application.createdAt,
      documents: [],
      payout: null,
      details: application.details,
    });
    res.writeHead(201);
    res.end();
    return true;
  }

  private async applyForAccount(
    req: PlatformRequest,
    body: Body,
    res: ServerResponse,
  ): Promise<true> {
    const header = String(req.headers.authorization ?? '');
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    // A missing header, another scheme, no verifier and a rejected token all end as null, and so
    // as the same 401.
    const ownerId = token === '' ? null : ((await this.options.verifyToken?.(token)) ?? null);
    if (ownerId === null) return refuse(res, 401, 'unauthorized', 'Sign in to apply.');
    // Looked up after the await, with no further await before the entry is replaced below, so the
    // index stays right. An unknown id gives -1, which reads as undefined and is refused.
    const at = this.options.accounts.findIndex((a) => a.id === ownerId);
    const account = this.options.accounts[at];
    if (account === undefined) return refuse(res, 401, 'unauthorized', 'Sign in to apply.');
    // Other roles, such as CUSTOMER or APPLICANT, may go on. Since a successful application adds
    // DELIVERY or MERCHANT, a second attempt by the same account stops here.
    if (account.roles.some((r) => r === 'DELIVERY' || r === 'MERCHANT' || r === 'CARRIER')) {
      return refuse(res, 409, 'already-partner', 'This account is already a partner.');
    }
    if (this.options.files?.applications.has(ownerId) === true) {
      return refuse(res, 409, 'other-application', 'This account already applied.');
    }
    // Anything but RIDER is taken as MERCHANT, a missing kind included.
    const kind = textOf(body, 'kind') === 'RIDER' ? 'RIDER' : 'MERCHANT';
    if (kind === 'RIDER' && this.companyRefusal(body, res)) return true;
    if (kind === 'MERCHANT' && this.serviceRefusal(body, res)) return true;
    const contactName = textOf(body, 'contactName') ?? '';
    const reference = this.nextReference();
    const createdAt = new Date(this.options.now()).toISOString();
    // The address comes from the account, not the body, so no e-mail proof is asked for. The
    // contact name stands in for the business name only when that is absent, not when it is blank.
    const stored = this.options.files?.file(ownerId, {
      reference,
      kind,
      businessName: textOf(body, 'businessName') ?? contactName,
      contactName,
      contactEmail: account.email,
      status: 'SUBMITTED',
      createdAt,
      documents: [],
      payout: null,
      details: body.details ?? null,
    });
    // The account may work as what it applied for while the application is read.
    this.options.accounts[at] = {
      ...account,
      roles: [...account.roles, kind === 'RIDER' ? 'DELIVERY' : 'MERCHANT'],
    };
    // The id is the filed record's, or a random one when there is no file store.
    return sendJson(res, 201, {
      id: stored?.id ?? randomUUID(),
      reference,
      kind,
      businessName: textOf(body, 'businessName') ?? contactName,
      contactName,
      contactEmail: account.email,
      status: 'SUBMITTED',
      createdAt,
    });
  }
}
