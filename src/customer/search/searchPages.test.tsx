import { act, fireEvent, screen } from '@testing-library/react-native';

import { PhotoSearchCapabilities } from '@/core/models/search/PhotoSearchCapabilities';
import { PhotoPickLauncher } from '@/design/photoPick/PhotoPickLauncher';
import { PhotoPickSheetHost } from '@/design/photoPick/PhotoPickSheet';
import { renderInLocale } from '@/design/testing/renderInLocale';
import {
  FakeShelfPhotoSource,
  fakePhoto,
} from '@/platform/shelfPhoto/testing/FakeShelfPhotoSource';

import { photoSearchStarter, type SearchPageDeps } from './searchPages';

describe("the storefront's photo search", () => {
  it('reads the limits again when the search closes, unless photo search was withdrawn', async () => {
    const launcher = new PhotoPickLauncher();
    const source = new FakeShelfPhotoSource();
    source.chosen.push(fakePhoto(), fakePhoto());
    await renderInLocale(<PhotoPickSheetHost launcher={launcher} />, 'en');
    const tools = { launcher, source, notice: jest.fn() };
    // The search page's answers: withdrawn while it is open, or closed when it goes.
    const asked: { params: { maxPhotoBytes: number | null }; end: (how: string) => void }[] = [];
    // `ask` records its parameters and leaves its promise pending, so the test chooses when and
    // how the search page ends.
    const nav = {
      keep: () => 1,
      ask: (_route: string, params: { maxPhotoBytes: number | null }) =>
        new Promise<string>((end) => asked.push({ params, end })),
    };
    const start = photoSearchStarter({ nav } as unknown as SearchPageDeps, tools, () => 'en');
    const reread = jest.fn();
    const withdraw = jest.fn();
    for (const withdrawn of [false, true]) {
      const started = start(new PhotoSearchCapabilities(true, 3, 500_000), withdraw, reread);
      // Lets the sheet draw before its text is looked up.
      await act(async () => undefined);
      expect(screen.getByText('3 photo searches left today')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Choose photo' }));
      // The starter finishes once the search page has been asked for, not when it closes, so this
      // can be awaited while the page is still open.
      await started;
      const page = asked.pop()!;
      expect(page.params.maxPhotoBytes).toBe(500_000);
      await act(async () => page.end(withdrawn ? 'withdrawn' : 'closed'));
    }
    // Counted over both rounds: a callback run on the wrong ending, or on both, would make one of
    // these counts 2.
    expect(withdraw).toHaveBeenCalledTimes(1);
    expect(reread).toHaveBeenCalledTimes(1);
  });
});
