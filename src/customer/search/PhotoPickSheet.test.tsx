/*
 * Follows a photo from the pick sheet to the search page. pickPhotoToRead asks through the
 * launcher, PhotoPickSheetHost draws the sheet, and the chosen button leads to the fake camera or
 * file picker. The host therefore has to be mounted with the same launcher before a pick starts.
 * The last test goes on into photoSearchStarter and checks what happens when the page it pushes is
 * closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { PhotoSearchCapabilities } from '@/core/models/search/PhotoSearchCapabilities';
import { renderInLocale } from '@/design/testing/renderInLocale';
import type { PhotoCamera } from '@/platform/camera/PhotoCamera';
import type { FilePicker, PickedFile } from '@/platform/filePicker/FilePicker';

import { PhotoPickLauncher } from './PhotoPickLauncher';
import { PhotoPickSheetHost, photoTypeOf, pickPhotoToRead } from './PhotoPickSheet';
import { photoSearchStarter, type SearchPageDeps } from './searchPages';

const file = (name: string, mimeType: string | null): PickedFile => ({
  name,
  mimeType,
  bytes: new Uint8Array([1, 2, 3]),
});

/**
 * Builds fresh fakes for each test. The picker's file has an upper-case name and a generic type,
 * so its content type can only come from the extension.
 */
function rig(cameraAvailable: boolean) {
  const launcher = new PhotoPickLauncher();
  const camera = {
    available: cameraAvailable,
    takePhoto: jest.fn<Promise<PickedFile | null>, [number]>(async () => file('c.jpg', null)),
  } satisfies PhotoCamera;
  const picker = {
    pickOne: jest.fn<ReturnType<FilePicker['pickOne']>, Parameters<FilePicker['pickOne']>>(
      async () => file('SHELF.PNG', 'application/octet-stream'),
    ),
  };
  const notice = jest.fn();
  return { tools: { launcher, camera, picker, notice }, camera, picker, notice, launcher };
}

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
    ['en', 'Take photo', 'Choose photo', '2 photo searches left today'],
    ['ar', 'التقط صورة', 'اختر صورة', 'بقي بحثان بالصورة اليوم'],
  ] as const)(
    'offers the camera where there is one and says the photos left (%s)',
    async (lang, take, choose, left) => {
      const r = rig(true);
      await showHost(r.launcher, lang);
      // Not awaited yet: the promise settles only once the sheet is answered, so awaiting it here
      // would hang the test.
      const picked = pickPhotoToRead(r.tools, request, lang);
      await act(async () => undefined);
      expect(screen.getByText(lang === 'en' ? 'Search by photo' : 'البحث بالصورة')).toBeTruthy();
      expect(screen.getByText(left)).toBeTruthy();
      expect(screen.getByRole('button', { name: choose })).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: take }));
      // The camera file carries no type of its own, so image/jpeg is worked out for it.
      expect(await picked).toEqual({ bytes: new Uint8Array([1, 2, 3]), contentType: 'image/jpeg' });
      expect(r.camera.takePhoto).toHaveBeenCalledWith(1568);
      expect(screen.queryByTestId('photo-pick-sheet')).toBeNull();
    },
  );

  it('offers only the photos without a camera, typed by name when the picker does not say', async () => {
    const r = rig(false);
    await showHost(r.launcher);
    const picked = pickPhotoToRead(r.tools, request, 'en');
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    expect((await picked)?.contentType).toBe('image/png');
    expect(r.picker.pickOne).toHaveBeenCalledWith({
      label: 'Images',
      extensions: ['jpg', 'jpeg', 'png'],
    });
  });

  it('gives nothing on a dismissal, and says why after a camera or picker that failed', async () => {
    const r = rig(true);
    await showHost(r.launcher);
    const dismissed = pickPhotoToRead(r.tools, request, 'en');
    await act(async () => undefined);
    await fireEvent.press(screen.getByTestId('photo-pick-sheet-backdrop'));
    expect(await dismissed).toBeNull();

    // Fails once only, so the fake camera works normally again afterwards.
    r.camera.takePhoto.mockRejectedValueOnce(new Error('busy'));
    const failed = pickPhotoToRead(r.tools, request, 'en');
    await act(async () => undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    expect(await failed).toBeNull();
    r.picker.pickOne.mockRejectedValueOnce(new Error('no picker'));
    const refused = pickPhotoToRead(r.tools, request, 'en');
    await act(async () => undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
    expect(await refused).toBeNull();
    // Each notice is a pair of texts with English first. The exact list also proves that the
    // dismissal at the start gave no notice.
    expect(r.notice.mock.calls.map(([text]) => text[0])).toEqual([
      "The camera didn't open. Choose a photo instead.",
      'Could not open the file picker: no picker',
    ]);
  });

  // A stated image/jpeg wins even over a .png name. A type that isn't accepted, such as
  // image/webp, gives way to the name, matched without regard to case. With neither to go on, as
  // for a.heic with no type, the result is image/jpeg.
  it.each([
    [{ name: 'a.jpg', mimeType: 'image/jpeg' }, 'image/jpeg'],
    [{ name: 'a.png', mimeType: 'image/jpeg' }, 'image/jpeg'],
    [{ name: 'A.PNG', mimeType: 'image/webp' }, 'image/png'],
    [{ name: 'a.heic', mimeType: null }, 'image/jpeg'],
  ])('types %j as %s', (picked, type) => {
    expect(photoTypeOf(picked)).toBe(type);
  });

  it('reads the limits again when the search closes, unless photo search was withdrawn', async () => {
    const r = rig(false);
    await showHost(r.launcher);
    const pages: ((close: () => void) => ReactNode)[] = [];
    // Collects pushed pages instead of showing them, so the test can open and close them itself.
    const deps = { push: (page: (close: () => void) => ReactNode) => pages.push(page) };
    const start = photoSearchStarter(deps as unknown as SearchPageDeps, r.tools, () => 'en');
    const reread = jest.fn();
    const withdraw = jest.fn();
    for (const withdrawn of [false, true]) {
      const started = start(new PhotoSearchCapabilities(true, 3, 500_000), withdraw, reread);
      await act(async () => undefined);
      await fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
      await started;
      // Calling the page function gives a React element that is never rendered; its props are read
      // and called directly, in place of the screen doing so.
      const page = pages.pop()!(() => undefined) as {
        props: { onBack: () => void; onPhotoSearchUnavailable: () => void; maxPhotoBytes: number };
      };
      expect(page.props.maxPhotoBytes).toBe(500_000);
      if (withdrawn) page.props.onPhotoSearchUnavailable();
      page.props.onBack();
    }
    // Totals over both runs: closing normally rereads the limits, while the withdrawn run calls
    // withdraw and then closes without a reread, which leaves one call each.
    expect(withdraw).toHaveBeenCalledTimes(1);
    expect(reread).toHaveBeenCalledTimes(1);
  });
});
