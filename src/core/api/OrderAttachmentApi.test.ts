import type { ScriptedAnswer } from '@test-platform/scripted';
import { PresignedUploads } from '@test-platform/uploads';

import { AttachmentRefusedException } from '@/core/models/service/AttachmentRefusedException';
import { AttachmentUpload } from '@/core/models/service/AttachmentUpload';
import { AttachmentUploadTicket } from '@/core/models/service/AttachmentUploadTicket';
import { OrderAttachment } from '@/core/models/service/OrderAttachment';
import { serviceFixtures } from '@/core/models/service/testing/serviceFixtures';
import { RequestFailure } from '@/core/network/RequestFailure';
import { FakeImageCodec, fakePicture, readFakePicture } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';
import { WireFormatError } from '@/core/util/WireFormatError';

import { ImagePrep } from './ImagePrep';
import { OrderAttachmentApi } from './OrderAttachmentApi';
import { StorageRefusal } from './presignedUpload';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

const PRESIGN = '/api/orders/attachments/presign';
const CONFIRM = '/api/orders/attachments/f1/confirm';
const FORGET = '/api/orders/attachments/f1';
const MIB_10 = 10_485_760;
const UPLOAD = { bodyText: serviceFixtures.upload };
const pdf = (size: number) => new Uint8Array(size).fill(0x25);

describe('OrderAttachmentApi', () => {
  const h = scriptedHarness();
  const storage = new PresignedUploads();
  let plain: NodePlainHttp;
  let attachments: OrderAttachmentApi;

  beforeAll(() => storage.install(h.platform));
  beforeEach(() => {
    plain = new NodePlainHttp();
    attachments = new OrderAttachmentApi(h.client, {
      images: new ImagePrep(new FakeImageCodec()),
      plainHttp: () => plain,
    });
  });
  afterEach(() => storage.reset());

  const ticket = (contentType: string, maxSizeBytes?: number): ScriptedAnswer => ({
    body: { fileId: 'f1', uploadUrl: storage.issue('attachments/f1'), contentType, maxSizeBytes },
  });
  const refusal = (body: Record<string, unknown>, status = 422): ScriptedAnswer => ({
    status,
    body: { correlationId: 'c-1', ...body },
  });

  it.each<
    [
      string,
      (a: OrderAttachmentApi) => Promise<unknown>,
      string,
      string,
      string,
      ScriptedAnswer,
      unknown,
    ]
  >([
    [
      'presign',
      (a) => a.presign('application/pdf', 2048),
      'POST',
      PRESIGN,
      '{"contentType":"application/pdf","sizeBytes":2048}',
      { bodyText: serviceFixtures.ticket },
      expect.any(AttachmentUploadTicket),
    ],
    ['confirm', (a) => a.confirm('f1'), 'POST', CONFIRM, '', UPLOAD, new AttachmentUpload('f1')],
    ['remove', (a) => a.remove('f1'), 'DELETE', FORGET, '', { status: 204 }, undefined],
    [
      'forOrder',
      (a) => a.forOrder('o1'),
      'GET',
      '/api/orders/o1/attachments',
      '',
      { bodyText: `[${serviceFixtures.attachment}]` },
      [expect.any(OrderAttachment)],
    ],
    [
      'confirm of an id that would leave its path',
      (a) => a.confirm('../o1'),
      'POST',
      '/api/orders/attachments/..%2Fo1/confirm',
      '',
      UPLOAD,
      expect.any(AttachmentUpload),
    ],
  ])('%s', async (_, call, method, path, bodyText, answer, expected) => {
    h.api.on(method, path, answer);
    expect(await call(attachments)).toEqual(expected);
    const sent = h.api.single();
    expect([sent.method, sent.path, sent.bodyText]).toEqual([method, path, bodyText]);
  });

  describe('the client check', () => {
    it.each([
      ['a PDF of exactly 10 MiB', null, 'application/pdf', MIB_10],
      ['a PDF one byte larger', 'tooLarge', 'application/pdf', MIB_10 + 1],
      ['an empty file of an unaccepted type', 'wrongType', 'text/plain', 0],
      ['an empty PNG', 'empty', 'image/png', 0],
      ['a type in capitals with spaces', null, '  IMAGE/JPEG ', 10],
      ['a WebP photo', 'wrongType', 'image/webp', 10],
    ])('%s gives %p', (_, refusalCode, type, size) => {
      expect(OrderAttachmentApi.precheck(type, size)).toBe(refusalCode);
    });

    it.each([
      ['Invoice.PDF', 'application/pdf'],
      ['photo.jpeg', 'image/jpeg'],
      ['archive.tar.jpg', 'image/jpeg'],
      ['scan.png', 'image/png'],
      ['notes.txt', null],
      ['README', null],
      ['trailing.', null],
    ])('%s stands for %p', (name, type) => {
      expect(OrderAttachmentApi.contentTypeForFileName(name)).toBe(type);
    });
  });

  describe('uploading', () => {
    it('presigns with the type as the caller wrote it, PUTs with the ticket type, reports progress and confirms', async () => {
      h.api.on('POST', PRESIGN, ticket('application/pdf'));
      h.api.on('POST', CONFIRM, UPLOAD);
      const progress: [number, number][] = [];
      const uploaded = await attachments.upload(pdf(2048), ' Application/PDF ', (sent, total) =>
        progress.push([sent, total]),
      );

      expect(uploaded).toEqual(new AttachmentUpload('f1'));
      expect(h.api.requests.map((r) => [r.path, r.bodyText])).toEqual([
        [PRESIGN, '{"contentType":" Application/PDF ","sizeBytes":2048}'],
        [CONFIRM, ''],
      ]);
      expect(plain.requests[0]?.headers).toEqual({
        'Content-Type': 'application/pdf',
        'content-length': '2048',
      });
      expect(storage.stored('attachments/f1')?.bytes.length).toBe(2048);
      expect(progress).toEqual([
        [0, 2048],
        [2048, 2048],
      ]);
    });

    it('a photo leaves without its metadata, and the presign names the size that is sent', async () => {
      const photo = fakePicture({
        width: 4032,
        height: 3024,
        metadata: 'GPS 33.8938,35.5018',
        byteCount: 5000,
      });
      h.api.on('POST', PRESIGN, ticket('image/jpeg'));
      h.api.on('POST', CONFIRM, UPLOAD);
      await attachments.upload(photo, 'image/jpeg');

      const stored = storage.stored('attachments/f1')!.bytes;
      expect(readFakePicture(stored)).toMatchObject({ width: 4032, metadata: null });
      expect(h.api.requests[0]?.json).toEqual({
        contentType: 'image/jpeg',
        sizeBytes: stored.length,
      });
    });

    it.each([
      ['that is too large', pdf(MIB_10 + 1), 'application/pdf', 'tooLarge'],
      ['of a type not accepted', pdf(10), 'application/zip', 'wrongType'],
      ['that is empty', pdf(0), 'application/pdf', 'empty'],
    ])('a file %s is refused without any request', async (_, bytes, type, code) => {
      const error = await failureOf(attachments.upload(bytes, type));
      expect(error).toBeInstanceOf(AttachmentRefusedException);
      expect(error).toMatchObject({ code, detail: null });
      expect(h.api.requests).toHaveLength(0);
    });

    it.each([
      ['absent', undefined],
      ['0', 0],
      ['equal to the size', 2048],
    ])('a ticket limit %s lets the upload through', async (_, limit) => {
      h.api.on('POST', PRESIGN, ticket('application/pdf', limit));
      h.api.on('POST', CONFIRM, UPLOAD);
      await attachments.upload(pdf(2048), 'application/pdf');
      expect(storage.puts).toHaveLength(1);
    });

    it('a ticket limit one byte below the size deletes the file and refuses it as too large', async () => {
      h.api.on('POST', PRESIGN, ticket('application/pdf', 2047));
      h.api.on('DELETE', FORGET, { status: 204 });
      const error = await failureOf(attachments.upload(pdf(2048), 'application/pdf'));
      expect(error).toMatchObject({ name: 'AttachmentRefusedException', code: 'tooLarge' });
      expect(h.api.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        `POST ${PRESIGN}`,
        `DELETE ${FORGET}`,
      ]);
      expect(storage.puts).toHaveLength(0);
    });

    it.each([
      ['a refused PUT', { status: 403 }, StorageRefusal],
      ['a PUT without an answer', { drop: true }, Error],
    ])(
      '%s deletes the file once, and a failing delete does not hide the PUT failure',
      async (_, fault, type) => {
        h.api.on('POST', PRESIGN, ticket('application/pdf'));
        h.api.on('DELETE', FORGET, { status: 500, body: { code: 'BOOM' } });
        storage.failNext(fault);
        const error = await failureOf(attachments.upload(pdf(10), 'application/pdf'));
        expect(error).toBeInstanceOf(type);
        expect(error).not.toBeInstanceOf(RequestFailure);
        expect(h.api.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
          `POST ${PRESIGN}`,
          `DELETE ${FORGET}`,
        ]);
      },
    );
  });

  describe('refusals of the server', () => {
    it.each([
      [
        'a known code with its detail',
        { code: 'TOO_MANY_UPLOADS', detail: 'Ten at most' },
        'tooManyUploads',
        'Ten at most',
      ],
      ['a code this app does not know', { code: 'QUOTA_GONE' }, 'unknown', null],
    ])('a 422 with %s becomes that refusal', async (_, body, code, detail) => {
      h.api.on('POST', PRESIGN, refusal(body));
      const error = await failureOf(attachments.presign('application/pdf', 10));
      expect(error).toBeInstanceOf(AttachmentRefusedException);
      expect(error).toMatchObject({ code, detail });
    });

    it.each([
      ['a 422 without a code', refusal({ detail: 'No' })],
      ['a 409 with a code', refusal({ code: 'ALREADY_ATTACHED' }, 409)],
    ])('%s passes as the same request failure', async (_, answer) => {
      h.api.on('POST', CONFIRM, answer);
      expect(await failureOf(attachments.confirm('f1'))).toBeInstanceOf(RequestFailure);
    });

    it('a detail that is not text fails the read instead', async () => {
      h.api.on('DELETE', FORGET, refusal({ code: 'UNKNOWN_FILE', detail: 4 }));
      expect(await failureOf(attachments.remove('f1'))).toBeInstanceOf(WireFormatError);
    });

    it('the attachments of an order never translate a refusal', async () => {
      h.api.on('GET', '/api/orders/o1/attachments', refusal({ code: 'EXPIRED' }));
      expect(await failureOf(attachments.forOrder('o1'))).toBeInstanceOf(RequestFailure);
    });
  });
});
