/*
 * Answers the onboarding requests about the caller's own application, from maps held in memory. A
 * request passes the token check, then the lookup of the account's application, then the method
 * for its route. A document takes two calls: presign hands out an upload address and keeps a
 * ticket, and confirm turns the ticket into a document once the storage has the bytes. Changes are
 * accepted only until the application is decided, while reads work in every status. The
 * constructor files the seeded applications, with dates counted back from the clock.
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { sendJson, type Handler, type PlatformRequest } from './router';
import { seedUsers } from './seed';
import type { PresignedUploads } from './uploads';

const MINE = '/api/onboarding/applications/mine';
const DOCUMENTS = `${MINE}/documents`;
const PRESIGN = `${DOCUMENTS}/presign`;
/**
 * Captures exactly one path segment as the file id: "/documents/abc/confirm" gives "abc", while
 * "/documents/a/b/confirm" does not match.
 */
const CONFIRM = /^\/api\/onboarding\/applications\/mine\/documents\/([^/]+)\/confirm$/;
const PAYOUT = `${MINE}/payout`;

/**
 * One list for every kind of application: presign does not compare the document kind with the
 * application's kind.
 */
const DOCUMENT_KINDS = new Set([
  'NATIONAL_ID',
  'DRIVING_LICENCE',
  'VEHICLE_REGISTRATION',
  'COMMERCIAL_REGISTRATION',
  'TRADE_LICENCE',
  'FLEET_INSURANCE',
  'FLEET_REGISTRATION',
]);
/**
 * Compared as whole strings, so "image/jpg" or a type with parameters is refused.
 */
const CONTENT_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'application/pdf']);
/** The storage refuses larger documents. */
export const DOCUMENT_LIMIT_BYTES = 10 * 1024 * 1024;
/** A document's view link, signed afresh with each listing, lives this long. */
const VIEW_LINK_MS = 15 * 60_000;

export type ApplicationKind = 'MERCHANT' | 'CARRIER' | 'RIDER';
export type ApplicationStatus =
  'SUBMITTED' | 'IN_REVIEW' | 'APPROVED' | 'REJECTED' | 'PROVISIONED' | 'FAILED';

/**
 * A confirmed upload keeps its ticket's file id as the document id. Listings carry a signed link
 * made from the object key, not the key itself.
 */
export interface StoredDocument {
  readonly id: string;
  readonly kind: string;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  rejectionReason: string | null;
  readonly uploadedAt: string;
  /** Where the storage keeps the bytes. */
  readonly objectKey: string;
  readonly contentType: string;
}

/**
 * The documents array is appended to in place, whereas the payout is replaced as a whole.
 */
export interface StoredApplication {
  readonly id: string;
  readonly reference: string;
  readonly kind: ApplicationKind;
  readonly businessName: string;
  readonly contactName: string;
  readonly contactEmail: string;
  status: ApplicationStatus;
  readonly createdAt: string;
  readonly documents: StoredDocument[];
  /**
   * Null until an account is given; reading it then answers 404.
   */
  payout: { accountHolder: string; iban: string; updatedAt: string } | null;
  /** As the application sent them, e.g. a services shop's category and area. */
  readonly details?: unknown;
}

/**
 * An upload that was announced but not confirmed yet. It ties the file id to the account and the
 * kind, which confirm compares, and carries the content type over to the document.
 */
interface Ticket {
  readonly ownerId: string;
  readonly kind: string;
  readonly objectKey: string;
  readonly contentType: string;
}

export interface ApplicantFilesOptions {
  /** The account id a bearer token stands for, or null. */
  readonly verifyToken: (token: string) => Promise<string | null>;
  /**
   * Must be the same object that receives the uploaded bytes, or confirm will never find them.
   */
  readonly uploads: PresignedUploads;
  /**
   * Sets the seeded dates, the upload times and the expiry of links; the machine's clock when left
   * out.
   */
  readonly now?: () => number;
}

type Body = Record<string, unknown>;

/**
 * Returns true, as sendJson does, so a route can return the refusal directly and the platform
 * stops looking for another handler.
 */
function refuse(res: ServerResponse, status: number, code: string, message: string): true {
  return sendJson(res, status, { code, message, correlationId: 'test-platform' });
}

/**
 * Broken JSON, an empty body, an array or a bare value all become an empty object. The field
 * checks then refuse the request with their own codes; a thrown parse error would end as a 500
 * from the platform.
 */
function bodyOf(req: PlatformRequest): Body {
  try {
    const parsed: unknown = JSON.parse(req.body.toString('utf8'));
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Body)
      : {};
  } catch {
    return {};
  }
}

/**
 * A missing key or a value of another type gives null, but an empty string is passed on as it is.
 */
const textOf = (body: Body, key: string) =>
  typeof body[key] === 'string' ? (body[key] as string) : null;

/** A services shop's answers, as the wizard sent them in the details: its category and area. */
function serviceAnswers(details: unknown): Record<string, string | null> | null {
  if (details === null || typeof details !== 'object') return null;
  const d = details as Body;
  if (d.businessType !== 'SERVICES') return null;
  // Without an area object both area fields come out as null, and the category is still reported.
  const area = d.area !== null && typeof d.area === 'object' ? (d.area as Body) : {};
  return {
    category: textOf(d, 'serviceCategory'),
    zoneId: textOf(area, 'zoneId'),
    area: textOf(area, 'label') ?? textOf(area, 'name'),
  };
}

/** ISO 13616 MOD 97-10, as the platform checks an IBAN before keeping it. */
function ibanChecks(iban: string): boolean {
  // Allows 15 to 34 characters, without spaces or lower-case letters. It also guarantees that each
  // character below parses as a base-36 digit.
  if (!/^[A-Z]{2}[0-9]{2}[A-Z0-9]{11,30}$/.test(iban)) return false;
  let remainder = 0;
  // The country code and check digits move to the end before the number is read.
  for (const char of iban.slice(4) + iban.slice(0, 4)) {
    const value = parseInt(char, 36);
    // Letters count as 10 to 35 and so take two decimal places, digits one. "WE" gives 32, then
    // (32 * 100 + 14) % 97 = 13. Reducing at each step keeps the value below 10,000, where the
    // whole number would exceed what a double holds exactly.
    remainder = (remainder * (value > 9 ? 100 : 10) + value) % 97;
  }
  return remainder === 1;
}

/**
 * The applicant's own application as the onboarding service keeps it: the application, its
 * documents (uploaded to the storage behind presigned addresses, then confirmed) and the payout
 * bank account. The seeded applicant has a shop application in review with one document
 * accepted and one refused, and a bank account on file.
 */
export class ApplicantFiles {
  /**
   * Keyed by account id, not by application id, so an account has at most one.
   */
  readonly applications = new Map<string, StoredApplication>();
  /**
   * Keyed by the file id that presign answered; an entry goes away when its upload is confirmed.
   */
  private readonly tickets = new Map<string, Ticket>();
  private readonly now: () => number;

  constructor(private readonly options: ApplicantFilesOptions) {
    // Must come before seeding, which reads the clock for its dates.
    this.now = options.now ?? Date.now;
    this.seed();
  }

  /** Files an application for the account, replacing any it had. */
  file(ownerId: string, application: Omit<StoredApplication, 'id'>): StoredApplication {
    // A shallow copy: the documents array stays shared with the caller, and confirmed uploads are
    // pushed onto it.
    const stored = { id: randomUUID(), ...application };
    this.applications.set(ownerId, stored);
    return stored;
  }

  /**
   * An arrow property, so it keeps its "this" when passed to the platform as a plain function.
   * False means not answered here, and the next handler gets its turn.
   */
  readonly handler: Handler = async (req, res) => {
    if (!req.path.startsWith(MINE)) return false;
    const header = String(req.headers.authorization ?? '');
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    // A missing or non-Bearer header never reaches verifyToken and counts as not signed in.
    const ownerId = token === '' ? null : await this.options.verifyToken(token);
    if (ownerId === null)
      return refuse(res, 401, 'unauthorized', 'Sign in to see your application.');
    const application = this.applications.get(ownerId);
    // The confirm path contains a file id, so it is folded into a fixed word the switch can match:
    // "POST …/documents/abc/confirm" becomes "POST confirm".
    const route = `${req.method} ${CONFIRM.test(req.path) ? 'confirm' : req.path}`;
    if (application === undefined) {
      return refuse(res, 404, 'application-missing', 'This account has no application.');
    }
    switch (route) {
      case `GET ${MINE}`:
        return sendJson(res, 200, this.applicationJson(application));
      case `GET ${DOCUMENTS}`:
        return sendJson(
          res,
          200,
          application.documents.map((d) => this.documentJson(d)),
        );
      case `POST ${PRESIGN}`:
        return this.presign(ownerId, application, bodyOf(req), res);
      // The route has this form only when the pattern matched, so the captured file id is present.
      case 'POST confirm':
        return this.confirm(
          ownerId,
          application,
          CONFIRM.exec(req.path)![1]!,
          bodyOf(req),
          req,
          res,
        );
      case `GET ${PAYOUT}`:
        return application.payout === null
          ? refuse(res, 404, 'payout-missing', 'No bank account was given yet.')
          : sendJson(res, 200, this.payoutJson(application));
      case `PUT ${PAYOUT}`:
        return this.setPayout(application, bodyOf(req), res);
      default:
        return false;
    }
  };

  /**
   * The gate for every change: presign, confirm and setPayout all ask it first, so a decided
   * application answers 409 even when the body is faulty too.
   */
  private open(application: StoredApplication): boolean {
    return application.status === 'SUBMITTED' || application.status === 'IN_REVIEW';
  }

  private presign(
    ownerId: string,
    application: StoredApplication,
    body: Body,
    res: ServerResponse,
  ) {
    const kind = textOf(body, 'kind');
    const contentType = textOf(body, 'contentType');
    if (!this.open(application)) return this.decided(res);
    if (kind === null || !DOCUMENT_KINDS.has(kind)) {
      return refuse(res, 400, 'document-kind-unknown', 'That is not a document we ask for.');
    }
    if (contentType === null || !CONTENT_TYPES.has(contentType)) {
      return refuse(res, 400, 'content-type-refused', 'Send a photo or a PDF.');
    }
    const fileId = randomUUID();
    // Keys are grouped by the application's reference, as the seeded ones are.
    const objectKey = this.options.uploads.newKey(`applications/${application.reference}`);
    // The ticket has to be kept under the id sent to the client, since confirm has only that id to
    // find it by.
    this.tickets.set(fileId, { ownerId, kind, objectKey, contentType });
    return sendJson(res, 200, {
      fileId,
      uploadUrl: this.options.uploads.issue(objectKey, contentType),
      objectKey,
      contentType,
      expiresAt: new Date(this.now() + 15 * 60_000).toISOString(),
      maxSizeBytes: DOCUMENT_LIMIT_BYTES,
    });
  }

  private confirm(
    ownerId: string,
    application: StoredApplication,
    fileId: string,
    body: Body,
    req: PlatformRequest,
    res: ServerResponse,
  ) {
    const ticket = this.tickets.get(fileId);
    if (!this.open(application)) return this.decided(res);
    // An unknown id, another account's ticket and a different kind all get the same 404, so the
    // answer does not reveal that someone else's upload exists.
    if (
      ticket === undefined ||
      ticket.ownerId !== ownerId ||
      ticket.kind !== textOf(body, 'kind')
    ) {
      return refuse(res, 404, 'upload-unknown', 'That upload is not known.');
    }
    // The ticket is kept here, so the client can upload and confirm again with the same id.
    if (this.options.uploads.stored(ticket.objectKey) === undefined) {
      return refuse(res, 409, 'upload-missing', 'The file has not reached the storage.');
    }
    // Spends the ticket: a repeated confirm gets 404 instead of filing the document twice.
    this.tickets.delete(fileId);
    const document: StoredDocument = {
      id: fileId,
      kind: ticket.kind,
      status: 'PENDING',
      rejectionReason: null,
      uploadedAt: new Date(this.now()).toISOString(),
      objectKey: ticket.objectKey,
      contentType: ticket.contentType,
    };
    // Appended without looking for an earlier document of the same kind, so a refused one stays
    // listed beside its replacement.
    application.documents.push(document);
    return sendJson(res, 200, this.documentJson(document));
  }

  private setPayout(application: StoredApplication, body: Body, res: ServerResponse) {
    if (!this.open(application)) return this.decided(res);
    // A name of spaces alone trims to nothing and is refused below. The IBAN is not trimmed, so a
    // stray space fails its check.
    const accountHolder = textOf(body, 'accountHolder')?.trim() ?? '';
    const iban = textOf(body, 'iban') ?? '';
    if (accountHolder === '') {
      return refuse(res, 400, 'account-holder-missing', 'Give the account holder’s name.');
    }
    if (!ibanChecks(iban)) return refuse(res, 400, 'iban-invalid', 'That IBAN does not check out.');
    // Assigned only after both checks pass, so a refused request leaves the earlier account in
    // place.
    application.payout = { accountHolder, iban, updatedAt: new Date(this.now()).toISOString() };
    return sendJson(res, 200, this.payoutJson(application));
  }

  private decided(res: ServerResponse): true {
    return refuse(res, 409, 'application-decided', 'This application has already been decided.');
  }

  /**
   * Leaves out the documents and the payout, which have their own routes. The service field is
   * null unless the details describe a services shop.
   */
  private applicationJson(a: StoredApplication) {
    return {
      id: a.id,
      reference: a.reference,
      kind: a.kind,
      businessName: a.businessName,
      contactName: a.contactName,
      contactEmail: a.contactEmail,
      contactPhone: null,
      status: a.status,
      createdAt: a.createdAt,
      decidedAt: null,
      details: a.details ?? {},
      service: serviceAnswers(a.details),
    };
  }

  private documentJson(d: StoredDocument) {
    return {
      id: d.id,
      kind: d.kind,
      status: d.status,
      rejectionReason: d.rejectionReason,
      uploadedAt: d.uploadedAt,
      viewUrl: this.options.uploads.signedReadUrl(d.objectKey, this.now() + VIEW_LINK_MS),
    };
  }

  /**
   * The verification fields are constant: an account is never reported as more than
   * checksum-tested. Both callers make sure a payout exists first.
   */
  private payoutJson(a: StoredApplication) {
    return {
      accountHolder: a.payout?.accountHolder,
      iban: a.payout?.iban,
      verificationState: 'CHECKSUM_ONLY',
      verifiedBy: null,
      verifiedAt: null,
      updatedAt: a.payout?.updatedAt ?? null,
    };
  }

  private seed(): void {
    const applicant = seedUsers.applicant;
    // Two days before the clock's present: at noon on 13 May the applications date from noon on 11
    // May. Dates follow an injected clock, but ids are random on each start.
    const filedAt = this.now() - 2 * 24 * 60 * 60_000;
    const document = (kind: string, status: StoredDocument['status'], reason: string | null) => ({
      id: randomUUID(),
      kind,
      status,
      rejectionReason: reason,
      uploadedAt: new Date(filedAt + 60_000).toISOString(),
      objectKey: `applications/VEL-2026-0007/${kind.toLowerCase()}`,
      contentType: 'image/jpeg',
    });
    this.file(applicant.id, {
      reference: 'VEL-2026-0007',
      kind: 'MERCHANT',
      businessName: 'Furn Nour',
      contactName: `${applicant.firstName} ${applicant.lastName}`,
      contactEmail: applicant.email,
      status: 'IN_REVIEW',
      createdAt: new Date(filedAt).toISOString(),
      documents: [
        document('NATIONAL_ID', 'APPROVED', null),
        document('COMMERCIAL_REGISTRATION', 'REJECTED', 'The stamp is not readable.'),
      ],
      // On file, so that the applicant's home reads it without a 404 in the browser's console.
      payout: {
        accountHolder: 'Nour Hajj',
        iban: 'LB62099900000001001901229114',
        updatedAt: new Date(filedAt).toISOString(),
      },
    });
    // The seeded shop owner's approved application keeps the account that shop payouts go to.
    const merchant = seedUsers.merchant;
    // Filed 62 days before the present. Seeding skips the IBAN check, so the spaces stay in the
    // stored text and in the answer.
    this.file(merchant.id, {
      reference: 'VEL-2026-0003',
      kind: 'MERCHANT',
      businessName: "Maya's Kitchen",
      contactName: `${merchant.firstName} ${merchant.lastName}`,
      contactEmail: merchant.email,
      status: 'APPROVED',
      createdAt: new Date(filedAt - 60 * 24 * 60 * 60_000).toISOString(),
      documents: [],
      payout: {
        accountHolder: `${merchant.firstName} ${merchant.lastName}`,
        iban: 'LB62 0999 0000 0001 0019 0122 9114',
        updatedAt: new Date(filedAt).toISOString(),
      },
    });
    const second = seedUsers.merchantNoPayout;
    // Null on purpose: this owner's payout request answers 404, the counterpart to the merchant
    // above.
    this.file(second.id, {
      reference: 'VEL-2026-0014',
      kind: 'MERCHANT',
      businessName: 'Ziad Sweets',
      contactName: `${second.firstName} ${second.lastName}`,
      contactEmail: second.email,
      status: 'APPROVED',
      createdAt: new Date(filedAt).toISOString(),
      documents: [],
      payout: null,
    });
    // The seeded rider was approved long ago: his papers accepted, his payout account on file.
    const rider = seedUsers.rider;
    // A further 90 days back, so 92 days before the present.
    const riderFiled = filedAt - 90 * 24 * 60 * 60_000;
    const riderDocument = (kind: string) => ({
      id: randomUUID(),
      kind,
      status: 'APPROVED' as const,
      rejectionReason: null,
      uploadedAt: new Date(riderFiled + 60_000).toISOString(),
      objectKey: `applications/VEL-2026-0002/${kind.toLowerCase()}`,
      contentType: 'image/jpeg',
    });
    this.file(rider.id, {
      reference: 'VEL-2026-0002',
      kind: 'RIDER',
      businessName: `${rider.firstName} ${rider.lastName}`,
      contactName: `${rider.firstName} ${rider.lastName}`,
      contactEmail: rider.email,
      status: 'PROVISIONED',
      createdAt: new Date(riderFiled).toISOString(),
      documents: ['NATIONAL_ID', 'DRIVING_LICENCE', 'VEHICLE_REGISTRATION'].map(riderDocument),
      payout: {
        accountHolder: `${rider.firstName} ${rider.lastName}`,
        iban: 'LB62099900000001001901229114',
        updatedAt: new Date(riderFiled).toISOString(),
      },
    });
    this.seedProviders(filedAt);
  }

  /** The four service providers' shop applications, each in the state its account stands for. */
  private seedProviders(filedAt: number): void {
    // The const assertion keeps the literal types, so each status fits ApplicationStatus and each
    // area is a known key of the table below. Only the IN_REVIEW provider can still change
    // documents or payout.
    const providers = [
      [
        seedUsers.providerNew,
        'VEL-2026-0009',
        'APPROVED',
        'Joelle Alterations',
        'TAILORING',
        'achrafieh',
      ],
      [seedUsers.provider, 'VEL-2026-0010', 'PROVISIONED', 'Fix It Fast', 'REPAIRS', 'hamra'],
      [seedUsers.providerClosed, 'VEL-2026-0011', 'APPROVED', 'Walid Lessons', 'TUTORING', 'hamra'],
      [
        seedUsers.providerPending,
        'VEL-2026-0012',
        'IN_REVIEW',
        'Carla Prints',
        'PRINTING',
        'jdeideh',
      ],
    ] as const;
    const areas = { hamra: 'beirut-hamra', achrafieh: 'beirut-achrafieh', jdeideh: 'metn-jdeideh' };
    for (const [account, reference, status, businessName, category, area] of providers) {
      // The details take the shape a services shop's application sends, so serviceAnswers can read
      // them: "hamra" becomes zone "beirut-hamra" with the label "Hamra".
      this.file(account.id, {
        reference,
        kind: 'MERCHANT',
        businessName,
        contactName: `${account.firstName} ${account.lastName}`,
        contactEmail: account.email,
        status,
        createdAt: new Date(filedAt).toISOString(),
        documents: [],
        payout: {
          accountHolder: `${account.firstName} ${account.lastName}`,
          iban: 'LB62099900000001001901229114',
          updatedAt: new Date(filedAt).toISOString(),
        },
        details: {
          businessType: 'SERVICES',
          serviceCategory: category,
          area: { zoneId: areas[area], label: area[0]!.toUpperCase() + area.slice(1) },
        },
      });
    }
  }
}
