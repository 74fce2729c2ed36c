/*
 * Covers the small pure rules behind the document screens: choosing a content type, turning a
 * picker's answer into a file to send, and naming a kind. The platform picker is passed in as a
 * plain object, so nothing is rendered or opened.
 */
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';
import type { DocumentPicker } from '@/platform/documentPicker/DocumentPicker';

import { contentTypeFor } from './contentTypeFor';
import { documentKindLabel } from './documentKinds';
import { applicantDocumentPickOn } from './pickApplicantDocument';

describe('contentTypeFor', () => {
  // With nothing reported, the name's ending decides, whatever its case. "df" shows that the dot
  // is needed for a PDF. A generic type such as `application/octet-stream` is ignored in favour of
  // the name, while a reported picture or PDF type wins even over a name that disagrees.
  it.each([
    [null, 'SCAN.PDF', 'application/pdf'],
    [null, 'Photo.WebP', 'image/webp'],
    [null, 'shop.png', 'image/png'],
    [null, 'photo.jpeg', 'image/jpeg'],
    [null, 'id', 'image/jpeg'],
    [null, 'df', 'image/jpeg'],
    ['application/octet-stream', 'licence.pdf', 'application/pdf'],
    ['image/heic', 'licence.pdf', 'image/heic'],
    ['application/pdf', 'scan.jpg', 'application/pdf'],
  ])('reported %j, named %j: %s', (reported, name, type) => {
    expect(contentTypeFor(reported, name)).toBe(type);
  });
});

describe('pickApplicantDocument', () => {
  it('asks for photos and PDFs under the label and keeps the name', async () => {
    const picker: DocumentPicker = {
      pickOne: jest
        .fn()
        .mockResolvedValue({ bytes: new Uint8Array([1]), mimeType: null, name: 'SCAN.PDF' }),
    };
    // With no reported type, the content type comes from the ending of `SCAN.PDF`, and the name
    // itself keeps its capitals.
    const picked = await applicantDocumentPickOn(picker)('Photos and PDFs');
    expect(picked).toEqual({
      bytes: new Uint8Array([1]),
      contentType: 'application/pdf',
      fileName: 'SCAN.PDF',
    });
    // Types and extensions are both passed and should describe the same formats; JPEG has one type
    // but two extensions.
    expect(picker.pickOne).toHaveBeenCalledWith({
      label: 'Photos and PDFs',
      mimeTypes: ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'],
      extensions: ['jpg', 'jpeg', 'png', 'webp', 'pdf'],
    });
  });

  it('gives nothing when nothing was chosen', async () => {
    const picker: DocumentPicker = { pickOne: () => Promise.resolve(null) };
    await expect(applicantDocumentPickOn(picker)('x')).resolves.toBeNull();
  });
});

describe('documentKindLabel', () => {
  // The same wire text is passed in every case, so the first two rows also show that it is ignored
  // when the kind is known.
  it.each([
    ['en', 'tradeLicence', 'Trade License (Certified)'],
    ['ar', 'fleetRegistration', 'تسجيلات السائقين والأسطول'],
    ['en', null, 'TAX_CARD'],
  ] as const)('%s %s', (lang, kind, label) => {
    expect(documentKindLabel(deliveryStringsFor(lang), kind, 'TAX_CARD')).toBe(label);
  });
});
