/*
 * Checks the services models in both directions: JSON read into records, and wire codes read into
 * members and written back. The first table runs the record readers through one shared assertion,
 * with null for values that make no record and a path for refused ones. Later groups cover expiry,
 * order kinds, the overlap between the two refusal enums, and the decline reason that travels
 * inside an order's cancel reason.
 */
import { readOrRefusal, refusedAt } from '@/core/testing/readOutcome';
import { Instant } from '@/core/util/Instant';
import { decodeJson, type JsonValue } from '@/core/util/json';
import { StateError } from '@/core/util/StateError';

import { AttachmentRefusal } from './AttachmentRefusal';
import { AttachmentRefusedException } from './AttachmentRefusedException';
import { AttachmentUpload } from './AttachmentUpload';
import { AttachmentUploadTicket } from './AttachmentUploadTicket';
import { DeclineReason } from './DeclineReason';
import { Fulfilment } from './Fulfilment';
import { OrderAttachment } from './OrderAttachment';
import { OrderKind } from './OrderKind';
import { ServiceApplicationAnswers } from './ServiceApplicationAnswers';
import { ServiceArea } from './ServiceArea';
import { serviceFixtures } from './testing/serviceFixtures';
import { ServiceOrderLine } from './ServiceOrderLine';
import { ServiceOrderRefusal } from './ServiceOrderRefusal';
import { ServiceSignupOptions } from './ServiceSignupOptions';

type Reader = (json: JsonValue) => unknown;
/**
 * The quantity is an argument and not part of the "service" value, so it is fixed at 3 here to
 * give the reader the one-argument shape the table needs.
 */
const line: Reader = (json) => ServiceOrderLine.maybeFromJson(json, 3);

describe('service, sign-up and attachment readers', () => {
  // Service lines and sign-up answers bend where attachments break. A unit size of 0, -2 or "4"
  // becomes 1 and 2.7 becomes 2, but an attachment's "sizeBytes" of "2" is refused. A blank unit
  // label turns into null, while the spaces around real instructions are kept. An upload's content
  // type is required although the record does not keep it. "APPLICATION/PDF" is not a PDF to
  // isPdf, which compares the exact lower-case text.
  it.each<[string, Reader, string, object | null]>([
    [
      'a full service line takes the line quantity and keeps texts untrimmed',
      line,
      serviceFixtures.serviceLine,
      {
        qty: 3,
        unitSize: 10,
        unitLabel: 'pages',
        turnaroundMinHours: 2,
        turnaroundMaxHours: 24,
        attachmentPolicy: 'required',
        instructionsPrompt: 'Colour?',
        instructions: ' Black and white ',
      },
    ],
    [
      'an empty service line takes the defaults',
      line,
      '{}',
      {
        unitSize: 1,
        unitLabel: null,
        turnaroundMinHours: null,
        attachmentPolicy: 'unknown',
        instructions: null,
      },
    ],
    ['a unit size of 0 is 1', line, '{"unitSize":0}', { unitSize: 1 }],
    ['a unit size of -2 is 1', line, '{"unitSize":-2}', { unitSize: 1 }],
    ['a unit size sent as text is 1', line, '{"unitSize":"4"}', { unitSize: 1 }],
    ['a unit size of 2.7 is 2', line, '{"unitSize":2.7}', { unitSize: 2 }],
    [
      'wrong types never fail a service line',
      line,
      '{"unitLabel":"  ","turnaroundMaxHours":"soon","attachmentPolicy":4,"pricingType":[]}',
      { unitLabel: null, turnaroundMaxHours: null, attachmentPolicy: 'unknown' },
    ],
    ['a "service" that is no object is no service line', line, '"SERVICE"', null],
    [
      'sign-up options drop a padded category, an unknown one and areas without a name',
      ServiceSignupOptions.fromJson,
      serviceFixtures.signup,
      {
        categories: ['printing', 'tutoring'],
        areas: [
          { zoneId: 'z1', label: 'Hamra' },
          { zoneId: 'z3', label: 'Achrafieh' },
        ],
      },
    ],
    [
      'sign-up options without lists have none',
      ServiceSignupOptions.fromJson,
      '{"categories":"PRINTING"}',
      { categories: [], areas: [] },
    ],
    [
      'service answers keep a category the app does not know',
      ServiceApplicationAnswers.fromJson,
      '{"category":"COOKING","area":7}',
      { categoryWire: 'COOKING', category: null, area: null },
    ],
    [
      'full service answers',
      ServiceApplicationAnswers.fromJson,
      serviceFixtures.answers,
      { categoryWire: 'PRINTING', category: 'printing', area: 'Hamra' },
    ],
    ['service answers that are no object are none', ServiceApplicationAnswers.fromJson, '[]', null],
    [
      'a full attachment, its expiry kept as written',
      OrderAttachment.fromJson,
      serviceFixtures.attachment,
      {
        fileId: 'f1',
        sizeBytes: 2048,
        isImage: true,
        isPdf: false,
        urlExpiresAt: { isUtc: true, hour: 11 },
      },
    ],
    [
      'an attachment whose expiry does not parse never expires',
      OrderAttachment.fromJson,
      '{"fileId":"f","contentType":"APPLICATION/PDF","url":"u","urlExpiresAt":3,"attachedAt":{}}',
      { urlExpiresAt: null, sizeBytes: null, isPdf: false },
    ],
    [
      'an attachment without an address',
      OrderAttachment.fromJson,
      '{"fileId":"f","contentType":"image/png"}',
      refusedAt('url'),
    ],
    [
      'an attachment whose size is text',
      OrderAttachment.fromJson,
      '{"fileId":"f","contentType":"image/png","url":"u","sizeBytes":"2"}',
      refusedAt('sizeBytes'),
    ],
    ['a full upload', AttachmentUpload.fromJson, serviceFixtures.upload, { fileId: 'f1' }],
    [
      'an upload with any status',
      AttachmentUpload.fromJson,
      '{"fileId":"f1","contentType":"image/png","status":{"s":1}}',
      { fileId: 'f1' },
    ],
    [
      'an upload without a content type',
      AttachmentUpload.fromJson,
      '{"fileId":"f1"}',
      refusedAt('contentType'),
    ],
    [
      'an upload whose size is text',
      AttachmentUpload.fromJson,
      '{"fileId":"f1","contentType":"image/png","sizeBytes":"1"}',
      refusedAt('sizeBytes'),
    ],
    [
      'a full ticket',
      AttachmentUploadTicket.fromJson,
      serviceFixtures.ticket,
      { uploadUrl: 'https://bucket/put', contentType: 'application/pdf', maxSizeBytes: 10485760 },
    ],
    [
      'a ticket without a limit has 0',
      AttachmentUploadTicket.fromJson,
      '{"fileId":"f1","uploadUrl":"u","contentType":"image/png","expiresAt":false}',
      { maxSizeBytes: 0 },
    ],
    [
      'a ticket without an upload address',
      AttachmentUploadTicket.fromJson,
      '{"fileId":"f1","contentType":"image/png"}',
      refusedAt('uploadUrl'),
    ],
  ])('%s', (_name, reader, json, expected) => {
    // Readers are handed over as bare functions, so a fromJson must not rely on `this`; the ones
    // shown here name their class instead.
    const read = readOrRefusal(reader, json);
    if (expected === null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });

  // Equality goes by the zone id alone, so a renamed area still matches, and two zones that happen
  // to share a name stay apart.
  it('two areas with the same zone are the same area, whatever their names', () => {
    expect(new ServiceArea('z1', 'Hamra').equals(new ServiceArea('z1', 'Hamra St'))).toBe(true);
    expect(new ServiceArea('z1', 'Hamra').equals(new ServiceArea('z2', 'Hamra'))).toBe(false);
  });

  it('an attachment address expires at its expiry instant itself; one without expiry never does', () => {
    const attachment = OrderAttachment.fromJson(decodeJson(serviceFixtures.attachment));
    // Has to be the same instant as the fixture's "urlExpiresAt"; a change to one without the
    // other breaks the boundary checks below.
    const expiry = Instant.utc(2024, 5, 1, 11);
    // One microsecond before the expiry and the expiry itself pin the boundary from both sides:
    // the address still works at the first and is gone at the second.
    expect(attachment.isExpiredAt(expiry.plusMicroseconds(-1))).toBe(false);
    expect(attachment.isExpiredAt(expiry)).toBe(true);
    // With no "urlExpiresAt" the field is null, and isExpiredAt answers false without comparing
    // any instants.
    const lasting = OrderAttachment.fromJson(
      decodeJson('{"fileId":"f","contentType":"c","url":"u"}'),
    );
    expect(lasting.isExpiredAt(Instant.utc(2999, 1, 1))).toBe(false);
  });
});

describe('order kinds and fulfilments', () => {
  // One value goes through both enums to show that absent and unrecognised differ. Null and
  // undefined take the absent defaults, catalog and delivery, while 7 or the lower-case 'pickup'
  // falls to unknown. 'SERVICE' is a kind but no fulfilment, so it is known to one enum and
  // unknown to the other.
  it.each<[unknown, string, string]>([
    [null, 'catalog', 'delivery'],
    [undefined, 'catalog', 'delivery'],
    ['SERVICE', 'service', 'unknown'],
    ['PICKUP', 'unknown', 'pickup'],
    ['pickup', 'unknown', 'unknown'],
    [7, 'unknown', 'unknown'],
  ])('%p reads as kind %p and fulfilment %p', (value, kind, fulfilment) => {
    expect(OrderKind.fromWire(value)).toBe(kind);
    expect(Fulfilment.fromWire(value)).toBe(fulfilment);
  });

  // Neither unknown member has a wire name, so writing one throws instead of sending the server a
  // made-up value.
  it('the unknown kind and fulfilment are never sent', () => {
    expect(() => OrderKind.wireOf('unknown')).toThrow();
    expect(() => Fulfilment.wireOf('unknown')).toThrow();
  });
});

describe('refusal codes', () => {
  // The null column comes from maybeFromWire, which reports a code without a member as null;
  // fromWire on the attachment side gives the fallback instead. 'REQUIRED' is known to both enums,
  // 'CASH_ONLY' to the services flow alone and 'TOO_MANY_UPLOADS' to attachments alone.
  it.each<[string, string | null, string]>([
    ['TOO_LARGE', 'fileTooLarge', 'tooLarge'],
    ['REQUIRED', 'fileRequired', 'fileRequired'],
    ['TOO_MANY_UPLOADS', null, 'tooManyUploads'],
    ['CASH_ONLY', 'cashOnly', 'unknown'],
    ['', null, 'unknown'],
    ['too_large', null, 'unknown'],
  ])('%p is service refusal %p and attachment refusal %p', (code, service, attachment) => {
    expect(ServiceOrderRefusal.maybeFromWire(code)).toBe(service);
    expect(AttachmentRefusal.fromWire(code)).toBe(attachment);
  });

  // Guards the hand-over of file refusals by wire name: a new attachment refusal without a
  // services twin fails here.
  it('every attachment refusal but too many uploads has a services refusal of the same wire name', () => {
    // `unknown` is left out because it has no wire name to look up.
    const shared = AttachmentRefusal.members.filter(
      (member) => member !== 'tooManyUploads' && member !== 'unknown',
    );
    for (const member of shared) {
      expect(ServiceOrderRefusal.maybeFromWire(AttachmentRefusal.wireOf(member))).not.toBeNull();
    }
  });

  it('an attachment refusal of a number is unknown', () => {
    expect(AttachmentRefusal.fromWire(413)).toBe('unknown');
  });

  // The message holds the member name, not the wire name, and the colon appears just when there is
  // a detail.
  it.each<[AttachmentRefusal, string | null, string]>([
    ['tooLarge', null, 'AttachmentRefusedException(tooLarge)'],
    ['expired', 'Upload again', 'AttachmentRefusedException(expired: Upload again)'],
  ])('a refusal of %p with detail %p reads %p', (code, detail, text) => {
    const refused = new AttachmentRefusedException(code, detail);
    expect(String(refused)).toBe(text);
    expect(refused).toMatchObject({ code, detail });
  });
});

describe('DeclineReason', () => {
  it('a provider picks from every reason but unknown, in order', () => {
    // The order matters as well as the content, since the list is what a provider is shown. It
    // follows the order in which the reasons are declared.
    expect(DeclineReason.picklist).toEqual(['tooBusy', 'cannotDo', 'fileProblem', 'other']);
  });

  it('writes the decline into the cancel reason and refuses the unknown reason', () => {
    expect(DeclineReason.cancelReason('cannotDo')).toBe('PROVIDER_DECLINED: CANNOT_DO');
    // The call sits in a function so that the throw reaches the matcher.
    expect(() => DeclineReason.cancelReason('unknown')).toThrow(
      new StateError('A decline reason this app does not know cannot be sent.'),
    );
  });

  // The text is trimmed, the prefix cut off, one colon dropped if present, and the rest trimmed
  // and upper-cased. '  PROVIDER_DECLINED :  TOO_BUSY  ' thus leaves ':  TOO_BUSY', then
  // 'TOO_BUSY'. A decline with a missing or unfamiliar reason is still a decline and reads as
  // unknown. Null means no decline at all, which includes text where the prefix is not at the
  // start.
  it.each<[string | null, DeclineReason | null]>([
    ['PROVIDER_DECLINED: CANNOT_DO', 'cannotDo'],
    ['provider_declined: cannot_do', 'cannotDo'],
    ['PROVIDER_DECLINED:CANNOT_DO', 'cannotDo'],
    ['PROVIDER_DECLINED CANNOT_DO', 'cannotDo'],
    ['  PROVIDER_DECLINED :  TOO_BUSY  ', 'tooBusy'],
    ['PROVIDER_DECLINED', 'unknown'],
    ['PROVIDER_DECLINED: ON_HOLIDAY', 'unknown'],
    ['Cancelled by customer', null],
    ['NOT_COLLECTED: PROVIDER_DECLINED', null],
    [null, null],
  ])('reads %p as %p', (text, reason) => {
    expect(DeclineReason.fromCancelReason(text)).toBe(reason);
  });

  // `unknown` shows the same words as `other`, so a reader of the label cannot tell the two apart
  // although the members differ.
  it.each<[DeclineReason, string, string]>([
    ['tooBusy', 'Too busy right now', 'مشغولون جدًا الآن'],
    ['unknown', 'Other reason', 'سبب آخر'],
  ])('%p reads %p and %p', (reason, en, ar) => {
    expect(DeclineReason.labelIn(reason, 'en')).toBe(en);
    expect(DeclineReason.labelIn(reason, 'ar')).toBe(ar);
  });

  it('an empty wire name is unknown', () => {
    expect(DeclineReason.fromWire('')).toBe('unknown');
  });
});
