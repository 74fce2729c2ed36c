/*
 * Plays both sides of the photo pick: the host is mounted on a launcher, pickPhotoToRead opens a
 * request on that same launcher, and a pressed button or the backdrop settles the promise. The
 * fake source then supplies a photo, a cancel or an error from its queues, and the notice mock
 * records what the user would be told. The last table covers how a picked file gets its image
 * type.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';
import { shelfPhotoTypeOf } from '@/platform/shelfPhoto/ShelfPhotoSource';
import {
  FakeShelfPhotoSource,
  fakePhoto,
} from '@/platform/shelfPhoto/testing/FakeShelfPhotoSource';

import { PhotoPickLauncher } from './PhotoPickLauncher';
import { PhotoPickSheetHost, pickPhotoToRead } from './PhotoPickSheet';

/**
 * Builds a new launcher, source and notice for each test, so queued photos and recorded calls
 * don't carry over. The tools object goes to pickPhotoToRead, while the same parts stay reachable
 * for the checks.
 */
function rig() {
  const launcher = new PhotoPickLauncher();
  const source = new FakeShelfPhotoSource();
  const notice = jest.fn();
  return { tools: { launcher, source, notice }, source, notice, launcher };
}

/**
 * The tuple types that "as const" gives let the texts pass as Bilingual pairs. There is no
 * cameraOffered here because pickPhotoToRead sets it.
 */
const request = {
  title: ['Search by photo', 'البحث بالصورة'],
  explanation: ['Take or choose a photo.', 'التقط أو اختر صورة.'],
  photosLeft: 2,
} as const;

async function showHost(launcher: PhotoPickLauncher, lang: 'en' | 'ar' = 'en') {
  await renderInLocale(<PhotoPickSheetHost launcher={launcher} />, lang);
}

describe('the photo pick sheet', () => {
  it.each([
    ['en', 'Take photo', 'Choose photo', '2 photo searches left today', "We don't keep it."],
    ['ar', 'التقط صورة', 'اختر صورة', 'بقي بحثان بالصورة اليوم', 'ولا نحتفظ بها.'],
  ] as const)(
    'offers the camera, says the photos left and where the photo goes (%s)',
    async (lang, take, choose, left, consent) => {
      const r = rig();
      r.source.camera.push(fakePhoto('image/jpeg'));
      await showHost(r.launcher, lang);
      // Kept as a promise and not awaited yet: it settles only once the sheet is answered, so
      // awaiting it here would hang the test.
      const picked = pickPhotoToRead(r.tools, request, lang);
      // Gives the host a chance to render the newly opened request before the queries run.
      await act(async () => undefined);
      expect(screen.getByText(lang === 'en' ? 'Search by photo' : 'البحث بالصورة')).toBeTruthy();
      expect(screen.getByText(left)).toBeTruthy();
      // Matched as a pattern because the expected words are only the end of the consent sentence.
      expect(screen.getByText(new RegExp(consent))).toBeTruthy();
      expect(screen.getByRole('button', { name: choose })).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: take }));
      expect(await picked).toEqual(fakePhoto('image/jpeg'));
      expect(r.source.cameraOpened).toBe(1);
      expect(screen.queryByTestId('photo-pick-sheet')).toBeNull();
    },
  );

  it('offers both buttons at 0 photos left and hands the chosen file on with the label', async () => {
    const r = rig();
    r.source.chosen.push(fakePhoto('image/png'));
    await showHost(r.launcher, 'ar');
    // 0 is different from undefined: the line about the remaining searches still shows, and
    // neither button is withheld.
    const picked = pickPhotoToRead(r.tools, { ...request, photosLeft: 0 }, 'ar');
    await act(async () => undefined);
    expect(screen.getByText('لم يتبقَّ بحث بالصورة اليوم')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'التقط صورة' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'اختر صورة' }));
    expect((await picked)?.contentType).toBe('image/png');
    // The picker's label follows the language argument, not the host's locale.
    expect(r.source.labels).toEqual(['الصور']);
  });

  it('gives nothing on a dismissal or a cancel, and says why after a camera or picker that failed', async () => {
    const r = rig();
    await showHost(r.launcher);
    const dismissed = pickPhotoToRead(r.tools, request, 'en');
    await act(async () => undefined);
    await fireEvent.press(
      screen.getByTestId('photo-pick-sheet-backdrop', { includeHiddenElements: true }),
    );
    expect(await dismissed).toBeNull();
    // Nothing is queued for the camera, so the fake answers as a cancel does: null, with no
    // notice.
    const cancelled = pickPhotoToRead(r.tools, request, 'en');
    await act(async () => undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    expect(await cancelled).toBeNull();
    expect(r.notice).not.toHaveBeenCalled();

    // A queued Error makes the fake camera fail instead of returning a photo.
    r.source.camera.push(new Error('busy'));
    const failed = pickPhotoToRead(r.tools, request, 'en');
    await act(async () => undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    expect(await failed).toBeNull();
    r.source.chosen.push(new Error('no picker'));
    const refused = pickPhotoToRead(r.tools, request, 'en');
    await act(async () => undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    expect(await refused).toBeNull();
    // Compares the English half of each notice, in order. The camera's message is fixed, while the
    // picker's carries the error's own text.
    expect(r.notice.mock.calls.map(([text]) => text[0])).toEqual([
      "The camera didn't open. Choose a photo instead.",
      'Could not open the file picker: no picker',
    ]);
  });

  // A reported image/jpeg stands even when the name ends in .png. The image/webp row falls back to
  // the name, whose extension matches in capitals too, and with neither usable the result is
  // image/jpeg.
  it.each([
    [{ name: 'a.jpg', mimeType: 'image/jpeg' }, 'image/jpeg'],
    [{ name: 'a.png', mimeType: 'image/jpeg' }, 'image/jpeg'],
    [{ name: 'A.PNG', mimeType: 'image/webp' }, 'image/png'],
    [{ name: 'a.heic', mimeType: null }, 'image/jpeg'],
  ])('types %j as %s', (picked, type) => {
    expect(shelfPhotoTypeOf(picked)).toBe(type);
  });
});
