/*
 * Runs the record readers of partner onboarding over JSON texts, some full answers from the
 * fixtures and some small ones written in place. One table drives nearly all of it: a row's text
 * is decoded, handed to the row's reader, and the outcome is compared either with some fields of
 * the record or with the path of the field that must fail. A separate test covers what the table
 * cannot show, that the list of regions refuses changes at run time.
 */
import { decodeJson } from '@/core/util/json';

import { ApplicantDocument } from './ApplicantDocument';
import { DocumentUploadTicket } from './DocumentUploadTicket';
import { HiringCompany } from './HiringCompany';
import {
  APPLICATION_JSON,
  DOCUMENT_JSON,
  HIRING_COMPANY_JSON,
  PAYOUT_JSON,
  TICKET_JSON,
} from './testing/onboarding.fixtures';
import { OnboardingApplication } from './OnboardingApplication';
import { PayoutDetails } from './PayoutDetails';

/**
 * Marks a row that must fail: `fails('iban')` gives `{ fails: 'iban' }`, which the test body
 * recognises by its key.
 */
const fails = (path: string) => ({ fails: path });
/**
 * The extra text has to bring its own leading comma, as it is pasted straight after the id:
 * `,"decidedBy":7` gives `{"id":"app-1","decidedBy":7}`.
 */
const application = (extra: string) => `{"id":"app-1"${extra}}`;
/**
 * Either the fields to compare or the path at which the read must fail. An expected record must
 * therefore not have a field called `fails`, or its row would be taken for a failure.
 */
type Expected = object | { fails: string };

describe('partner application records', () => {
  // A row holds its title, the reader, the JSON text and the expectation. The rows pin down where
  // reading is lenient and where it is strict: for `createdAt`, the text "last spring" gives null,
  // but a number fails. The first row also fixes the shift to local time: 06:55Z in the fixture is
  // expected as 09:55 and not marked as UTC.
  it.each<[string, (json: unknown) => unknown, string, Expected]>([
    [
      'a rider application under review',
      OnboardingApplication.fromJson,
      APPLICATION_JSON,
      {
        reference: 'VEL-2024-0042',
        kind: 'rider',
        businessName: 'Rana Haddad',
        status: 'inReview',
        createdAt: { isUtc: false, hour: 9, minute: 55 },
        service: { categoryWire: 'PRINTING', area: 'Hamra', category: 'printing' },
      },
    ],
    [
      'a bare application',
      OnboardingApplication.fromJson,
      '{}',
      {
        reference: '',
        kind: 'merchant',
        businessName: '',
        status: 'submitted',
        createdAt: null,
        service: null,
      },
    ],
    [
      'an application in words the app does not know',
      OnboardingApplication.fromJson,
      application(
        ',"kind":"COURIER","status":"ON_HOLD","createdAt":"last spring","service":"printing"',
      ),
      { kind: 'merchant', status: 'submitted', createdAt: null, service: null },
    ],
    [
      'an application created at a number',
      OnboardingApplication.fromJson,
      application(',"createdAt":1714370100'),
      fails('createdAt'),
    ],
    [
      'an application whose details are a list',
      OnboardingApplication.fromJson,
      application(',"details":[1,{"a":null}]'),
      { reference: '' },
    ],
    [
      'an application whose details are a number',
      OnboardingApplication.fromJson,
      application(',"details":42'),
      { reference: '' },
    ],
    ['an application id that is no text', OnboardingApplication.fromJson, '{"id":42}', fails('id')],
    [
      'a decision by a number',
      OnboardingApplication.fromJson,
      application(',"decidedBy":7'),
      fails('decidedBy'),
    ],
    [
      'a suspension mark that is no flag',
      OnboardingApplication.fromJson,
      application(',"suspended":"no"'),
      fails('suspended'),
    ],
    [
      'an email check time that is no text',
      OnboardingApplication.fromJson,
      application(',"emailVerifiedAt":true'),
      fails('emailVerifiedAt'),
    ],
    [
      'a refused document',
      ApplicantDocument.fromJson,
      DOCUMENT_JSON,
      {
        kind: 'drivingLicence',
        kindWire: 'DRIVING_LICENCE',
        status: 'rejected',
        rejectionReason: 'Too blurry',
      },
    ],
    [
      'a document of a kind the app does not know',
      ApplicantDocument.fromJson,
      '{"id":"d1","kind":"PASSPORT","status":"LOST","uploadedAt":"yesterday"}',
      { kind: null, kindWire: 'PASSPORT', status: 'pending', rejectionReason: null },
    ],
    [
      'a document without kind',
      ApplicantDocument.fromJson,
      '{"id":"d1","kind":null}',
      { kind: null, kindWire: '' },
    ],
    ['a document without id', ApplicantDocument.fromJson, '{"kind":"NATIONAL_ID"}', fails('id')],
    [
      'a document upload time that is no text',
      ApplicantDocument.fromJson,
      '{"id":"d1","uploadedAt":1}',
      fails('uploadedAt'),
    ],
    [
      'a document link that is no text',
      ApplicantDocument.fromJson,
      '{"id":"d1","viewUrl":{}}',
      fails('viewUrl'),
    ],
    [
      'a full ticket',
      DocumentUploadTicket.fromJson,
      TICKET_JSON,
      {
        fileId: 'f1',
        uploadUrl: 'https://upload.example/f1?sig=abc',
        contentType: 'image/jpeg',
        maxSizeBytes: 2048,
      },
    ],
    [
      'a bare ticket',
      DocumentUploadTicket.fromJson,
      '{"fileId":"f1","uploadUrl":"u","expiresAt":"soon"}',
      { contentType: 'application/octet-stream', maxSizeBytes: 0 },
    ],
    [
      'a ticket without address',
      DocumentUploadTicket.fromJson,
      '{"fileId":"f1"}',
      fails('uploadUrl'),
    ],
    [
      'a ticket limit sent as a text',
      DocumentUploadTicket.fromJson,
      '{"fileId":"f1","uploadUrl":"u","maxSizeBytes":"2048"}',
      fails('maxSizeBytes'),
    ],
    [
      'verified payout details',
      PayoutDetails.fromJson,
      PAYOUT_JSON,
      {
        accountHolder: 'Rana Haddad',
        iban: 'LB62099900000001001901229114',
        verificationState: 'verified',
      },
    ],
    [
      'bare payout details',
      PayoutDetails.fromJson,
      '{}',
      { accountHolder: '', iban: '', verificationState: 'checksumOnly' },
    ],
    [
      'payout details checked at a number',
      PayoutDetails.fromJson,
      '{"verifiedAt":5}',
      fails('verifiedAt'),
    ],
    ['an IBAN that is no text', PayoutDetails.fromJson, '{"iban":62}', fails('iban')],
    [
      'a hiring company',
      HiringCompany.fromJson,
      HIRING_COMPANY_JSON,
      { name: 'Cedar Fleet', regions: ['Beirut', 'Metn'] },
    ],
    [
      'a company with one region as a text',
      HiringCompany.fromJson,
      '{"id":"p1","regions":"Beirut"}',
      { name: '', regions: [] },
    ],
    ['a company without id', HiringCompany.fromJson, '{"name":"Cedar"}', fails('id')],
  ])('%s', (_case, reader, text, expected) => {
    // Wrapped in a function so that `expect` can run it and catch the throw. The reader is called
    // detached from its class, so a `fromJson` that relied on `this` would break here.
    const read = () => reader(decodeJson(text));
    if ('fails' in expected) {
      // The error is matched by name and path, leaving its message free to change. The path
      // matters: without it, a row would also pass when the wrong field failed.
      expect(read).toThrow(
        expect.objectContaining({ name: 'WireFormatError', path: expected.fails }),
      );
    } else {
      // Fields that a row leaves out are not compared, so a row lists just what it is about.
      // Arrays are stricter and must agree in length and order: `['Beirut', 'Metn']` would not
      // match a list with a third region.
      expect(read()).toMatchObject(expected);
    }
  });

  it('the regions of a hiring company cannot be changed', () => {
    const { regions } = HiringCompany.fromJson(decodeJson(HIRING_COMPANY_JSON));
    // The cast lifts the compile-time `readonly`, which does not exist at run time. The TypeError
    // must come from the array itself, as `push` throws one on a frozen array.
    expect(() => (regions as string[]).push('Tyre')).toThrow(TypeError);
  });
});
