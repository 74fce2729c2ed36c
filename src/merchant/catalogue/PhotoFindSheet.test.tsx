/*
 * Renders the find-by-photo sheet around a real PhotoFindController and replaces only the request
 * behind it. A canned body goes through the same parsing and error typing as the test's imports
 * provide, so the tests cover the step from a server answer to the words and buttons on screen.
 * The last test starts one step earlier, at the photo picker, and cancels there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PhotoFindResult } from '@/core/models/search/PhotoFindResult';
import { PhotoSearchFailure } from '@/core/models/search/PhotoSearchFailure';
import { decodeJson } from '@/core/util/json';
import { PhotoPickLauncher } from '@/design/photoPick/PhotoPickLauncher';
import { PhotoPickSheetHost } from '@/design/photoPick/PhotoPickSheet';
import { renderInLocale } from '@/design/testing/renderInLocale';
import {
  FakeShelfPhotoSource,
  fakePhoto,
} from '@/platform/shelfPhoto/testing/FakeShelfPhotoSource';

import { refusedWith } from '../testing/FakeMerchantServer';
import { PhotoFindController } from './PhotoFindController';
import { findProductByPhoto, PhotoFindSheet } from './PhotoFindSheet';

/** The find request as the catalogue client ends it: refusals with "PHOTO_" codes are typed. */
function findAnswering(answer: { status?: number; body: unknown }) {
  // Without a status the body is a successful reading; with one, the request throws. The JSON
  // round trip makes the parser see plain decoded data instead of the test's own objects.
  return async () => {
    if (answer.status === undefined)
      return PhotoFindResult.fromJson(decodeJson(JSON.stringify(answer.body)));
    const failure = refusedWith(answer.status, decodeJson(JSON.stringify(answer.body)));
    // A refusal that `fromHttpError` does not recognise is thrown as the plain HTTP failure, so
    // both kinds reach the sheet.
    throw PhotoSearchFailure.fromHttpError(failure) ?? failure;
  };
}

/**
 * Renders before calling `find`, and then waits for the sheet, because the sheet draws nothing
 * while the finder has no photo.
 */
async function open(lang: 'en' | 'ar', answer: { status?: number; body: unknown }) {
  const finder = new PhotoFindController({ findByPhoto: findAnswering(answer) }, 's1');
  await renderInLocale(<PhotoFindSheet finder={finder} />, lang);
  // Starts as a value the finder does not produce, so a choice still open differs from a
  // dismissal, which is null.
  let choice: unknown = 'pending';
  void finder.find(fakePhoto()).then((c) => (choice = c));
  await screen.findByTestId('photo-find-sheet');
  // `choice` is a function because the variable is filled in later; returning its value here would
  // freeze "pending".
  return { finder, choice: () => choice };
}

const settled = async (text: string | RegExp) => {
  await screen.findByText(text, {}, { timeout: 3000 });
};

describe('the find-by-photo sheet', () => {
  it.each([
    [
      'en',
      "You can look up 0 photos a day, and you've used them all. Try again tomorrow.",
      'Try again',
    ],
    ['ar', 'لا يمكنك البحث بالصورة اليوم. حاول غدًا.', 'أعد المحاولة'],
  ] as const)(
    'a daily limit without a number says so with no retry (%s)',
    async (lang, text, again) => {
      // The body names no limit, so English shows 0 while the Arabic text has its own wording for
      // that case.
      await open(lang, { status: 429, body: { code: 'PHOTO_FIND_LIMIT', detail: 'Used up' } });
      await settled(text);
      expect(screen.queryByRole('button', { name: again })).toBeNull();
    },
  );

  it.each([
    [503, "We couldn't read your photo just now. Try again.", true],
    [422, 'That is not a photo of a product', false],
  ])('a %d with a detail shows %j', async (status, text, retry) => {
    // Both statuses carry the same detail. The 503 shows general wording and a retry; the 422
    // shows the detail itself and no retry.
    await open('en', { status, body: { detail: 'That is not a photo of a product' } });
    await settled(text);
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(retry);
  });

  it('offers the matches and starts a new product from the suggestion with the picked photo', async () => {
    const product = { id: 'p9', name: 'Zaatar mix', price: 3, status: 'ACTIVE' };
    const { choice } = await open('en', {
      body: {
        understood: { isProduct: true, name: 'Zaatar', barcode: '528' },
        matches: [{ product, matchedBy: 'BARCODE' }, { product: { name: 'no id' } }],
        suggestion: { name: 'Zaatar 200 g', barcode: '528', categoryId: 'c1' },
      },
    });
    await settled('Looks like: Zaatar');
    expect(screen.getByText('Same barcode')).toBeTruthy();
    expect(screen.getAllByText(/Zaatar mix/)).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Add as a new product' }));
    await act(async () => undefined);
    // The name comes from the suggestion, "Zaatar 200 g", and not from the understood "Zaatar".
    expect(choice()).toEqual({
      prefill: {
        name: 'Zaatar 200 g',
        barcode: '528',
        categoryId: 'c1',
        photo: fakePhoto(),
        shopId: 's1',
      },
    });
  });

  it('sends nothing when the pick is cancelled', async () => {
    const launcher = new PhotoPickLauncher();
    const source = new FakeShelfPhotoSource();
    await renderInLocale(<PhotoPickSheetHost launcher={launcher} />, 'en');
    const finder = new PhotoFindController({ findByPhoto: jest.fn() }, 's1');
    // Not awaited yet: the promise cannot settle until the pick sheet's button is pressed below.
    const found = findProductByPhoto({ launcher, source, notice: jest.fn() }, finder, 'en');
    await act(async () => undefined);
    expect(screen.getByText('Find in your catalogue')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    expect(await found).toBeNull();
    // With no photo picked the finder was never opened, so its sheet stays hidden.
    expect(finder.state.photo).toBeNull();
  });
});
