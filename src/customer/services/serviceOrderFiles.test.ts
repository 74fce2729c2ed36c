/**
 * @jest-environment node
 */
import { PresignedUploads } from '@test-platform/uploads';

import { ImagePrep } from '@/core/api/ImagePrep';
import { OrderAttachmentApi } from '@/core/api/OrderAttachmentApi';
import { failureOf, scriptedHarness } from '@/core/api/testing/scriptedHarness';
import { serviceFixtures } from '@/core/models/service/testing/serviceFixtures';
import { RequestFailure } from '@/core/network/RequestFailure';
import { FakeImageCodec } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';
import type { FileChooser } from '@/platform/filePicker/FilePicker';

import { OrderAttachmentFiles, ServiceFileRefused } from './OrderAttachmentFiles';
import {
  pickServiceFileWith,
  precheckServiceFile,
  serviceFileContentType,
} from './serviceOrderFiles';

const PRESIGN = '/api/orders/attachments/presign';
/**
 * The f1 here and in the path below is the fileId that the scripted ticket hands out; change them
 * together.
 */
const CONFIRM = '/api/orders/attachments/f1/confirm';
const FORGET = '/api/orders/attachments/f1';
/**
 * Starts with the bytes of "%PDF-", by which the content passes as a PDF. The slice keeps set from
 * throwing when the array is shorter than those five bytes: pdf(3) holds just "%PD".
 */
const pdf = (size: number) => {
  const bytes = new Uint8Array(size).fill(0x25);
  bytes.set([0x25, 0x50, 0x44, 0x46, 0x2d].slice(0, size));
  return bytes;
};

describe('a service file', () => {
  // A reported type counts once trimmed and lower-cased, if it is an accepted one. Otherwise the
  // extension decides, in either case of letters: photo.jpg reported as image/webp is still
  // image/jpeg. With neither, as for "name.", there is no type.
  it.each([
    ['scan.PDF', null, 'application/pdf'],
    ['anything.bin', '  IMAGE/PNG ', 'image/png'],
    ['photo.JPEG', 'application/octet-stream', 'image/jpeg'],
    ['photo.jpg', 'image/webp', 'image/jpeg'],
    ['archive.zip', null, null],
    ['README', null, null],
    ['name.', null, null],
  ])('%s reported as %p is of type %p', (name, mime, type) => {
    expect(serviceFileContentType(name, mime)).toBe(type);
  });

  // The limit is 10 × 1024 × 1024 = 10,485,760 bytes and is itself allowed. The type is judged
  // before the size, so an empty ZIP is wrongType and not empty.
  it.each([
    ['a PDF of 0 bytes', 'application/pdf', 0, 'empty'],
    ['a PDF of 10,485,760 bytes', 'application/pdf', 10_485_760, null],
    ['a PDF of 10,485,761 bytes', 'application/pdf', 10_485_761, 'tooLarge'],
    ['a ZIP of 0 bytes', 'application/zip', 0, 'wrongType'],
    ['a file without a type', null, 10, 'wrongType'],
  ])('%s is checked as %p', (_, type, size, refusal) => {
    expect(precheckServiceFile(type, size)).toBe(refusal);
  });

  // The upload tests below compare this printed form to tell one refusal from another.
  it('prints its refusal by the reason', () => {
    expect(String(new ServiceFileRefused('tooLarge'))).toBe('ServiceFileRefused(tooLarge)');
  });

  it('is picked from the one group of types, and its bytes are read only when asked for', async () => {
    const readBytes = jest.fn(async () => pdf(3));
    const chooser: FileChooser = {
      chooseOne: jest.fn(async () => ({ name: 'a.pdf', size: 3, mimeType: null, readBytes })),
    };
    const picked = await pickServiceFileWith(chooser);
    expect(chooser.chooseOne).toHaveBeenCalledWith({
      label: 'PDF, JPG, PNG',
      extensions: ['pdf', 'jpg', 'jpeg', 'png'],
    });
    expect(picked).toMatchObject({ name: 'a.pdf', size: 3, mimeType: null });
    // Name, size and type are known by now without loading the content, so a file can be refused
    // before its bytes are in memory.
    expect(readBytes).not.toHaveBeenCalled();
    expect(await picked?.readBytes()).toEqual(pdf(3));
    expect(await pickServiceFileWith({ chooseOne: async () => null })).toBeNull();
  });
});

describe('OrderAttachmentFiles', () => {
  const h = scriptedHarness();
  const storage = new PresignedUploads();
  let files: OrderAttachmentFiles;

  // The storage is installed once for the whole group and reset after each test, while the API and
  // the files object over it are built anew each time.
  beforeAll(() => storage.install(h.platform));
  beforeEach(() => {
    const plain = new NodePlainHttp();
    const api = new OrderAttachmentApi(h.client, {
      images: new ImagePrep(new FakeImageCodec()),
      plainHttp: () => plain,
    });
    files = new OrderAttachmentFiles(api);
  });
  afterEach(() => storage.reset());

  // The scripted answer to a presign, with an upload address issued by the fake storage. Its
  // content type is fixed, so it suits PDF uploads.
  const ticket = (maxSizeBytes: number) => ({
    body: {
      fileId: 'f1',
      uploadUrl: storage.issue('attachments/f1'),
      contentType: 'application/pdf',
      maxSizeBytes,
    },
  });
  // Lists the requests made to the API. The sending of the bytes goes to the storage and is seen
  // in storage.puts instead.
  const steps = () => h.api.requests.map((r) => `${r.method} ${r.path}`);

  it('gives the id of the uploaded file; a ticket limit of 0 sets no limit', async () => {
    h.api.on('POST', PRESIGN, ticket(0));
    h.api.on('POST', CONFIRM, { bodyText: serviceFixtures.upload });
    // Taken literally, a limit of 0 would refuse these 6,000,000 bytes, so the zero has to be
    // recognised before the sizes are compared.
    expect(await files.upload(pdf(6_000_000), 'application/pdf')).toBe('f1');
    expect(steps()).toEqual([`POST ${PRESIGN}`, `POST ${CONFIRM}`]);
  });

  // The content must match the claimed type, not merely be of an accepted one: the last row is a
  // PDF and is refused because it claims to be a PNG.
  it.each([
    [
      'a web page claiming to be a PDF',
      '<!doctype html><script>alert(1)</script>',
      'application/pdf',
    ],
    ['a program claiming to be a PDF', 'MZ\x90\x00\x03', 'application/pdf'],
    ['a PDF claiming to be a PNG', '%PDF-1.4', 'image/png'],
  ])('refuses %s as wrongType before any request', async (_, text, type) => {
    // One byte for each character, so '\x90' stays the single byte 0x90; encoding the text as
    // UTF-8 would make two of it.
    const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
    const error = await failureOf(files.upload(bytes, type));
    expect(String(error)).toBe('ServiceFileRefused(wrongType)');
    expect(h.api.requests).toHaveLength(0);
    expect(storage.puts).toHaveLength(0);
  });

  // 6,000,000 bytes are within the app's own limit but above the ticket's 5,000,000, which is
  // known only after the presign. The ticket's file already exists by then, so it is deleted, and
  // no bytes are sent.
  it('deletes the file of a ticket whose limit is below the size and refuses it as too large', async () => {
    h.api.on('POST', PRESIGN, ticket(5_000_000));
    h.api.on('DELETE', FORGET, { status: 204 });
    const error = await failureOf(files.upload(pdf(6_000_000), 'application/pdf'));
    expect(error).toBeInstanceOf(ServiceFileRefused);
    expect(String(error)).toBe('ServiceFileRefused(tooLarge)');
    expect(steps()).toEqual([`POST ${PRESIGN}`, `DELETE ${FORGET}`]);
    expect(storage.puts).toHaveLength(0);
  });

  // The scripts are functions because the table is evaluated while tests are collected, before
  // beforeAll has installed the storage. A code without a reason of its own, such as
  // SOMETHING_NEW, still becomes a refusal, with the reason unknown.
  it.each([
    [
      'a presign',
      () => h.api.on('POST', PRESIGN, { status: 422, body: { code: 'TOO_MANY_WAITING' } }),
      'tooManyWaiting',
    ],
    [
      'a confirm',
      () => {
        h.api.on('POST', PRESIGN, ticket(0));
        h.api.on('POST', CONFIRM, { status: 422, body: { code: 'SOMETHING_NEW' } });
      },
      'unknown',
    ],
  ])('a 422 with a code on %s becomes the refusal', async (_, script, reason) => {
    script();
    const error = await failureOf(files.upload(pdf(10), 'application/pdf'));
    expect(error).toBeInstanceOf(ServiceFileRefused);
    expect(error).toMatchObject({ reason });
  });

  // Both answers are a 422 with a code, yet the removal alone is translated. Callers of forOrder
  // therefore have to handle a RequestFailure.
  it('a refusal of a removal becomes the refusal; a listing failure stays the request failure', async () => {
    h.api.on('DELETE', FORGET, { status: 422, body: { code: 'ALREADY_ATTACHED' } });
    expect(await failureOf(files.remove('f1'))).toMatchObject({ reason: 'alreadyAttached' });
    h.api.on('GET', '/api/orders/o1/attachments', { status: 422, body: { code: 'EXPIRED' } });
    const listing = await failureOf(files.forOrder('o1'));
    expect(listing).toBeInstanceOf(RequestFailure);
    expect(listing).not.toBeInstanceOf(ServiceFileRefused);
  });

  // toBe compares identity: asking twice over one client must give the same object, so kits made
  // from the same attachment client share it.
  it('is one over the same client', () => {
    const api = { upload: jest.fn(), remove: jest.fn(), forOrder: jest.fn() };
    expect(OrderAttachmentFiles.over(api)).toBe(OrderAttachmentFiles.over(api));
  });
});
