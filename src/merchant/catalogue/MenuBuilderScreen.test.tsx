/*
 * Renders the menu builder screen over hand-made APIs and checks what a shopkeeper can read at
 * each stage of loading. The first suite makes every read fail, in English and in Arabic. The
 * second holds back the later page's request, so one test can walk through reading, failure, retry
 * and completion in a fixed order. The last suite checks the shop link as a pure function, with no
 * rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Category } from '@/core/models/catalog/Category';
import { Paged } from '@/core/models/Paged';
import { Product } from '@/core/models/catalog/Product';

import { renderInLocale } from '@/design/testing/renderInLocale';
import { FakeShelfPhotoSource } from '@/platform/shelfPhoto/testing/FakeShelfPhotoSource';

import { shopPageLink } from './menuArrangement';
import { MenuBuilderScreen } from './MenuBuilderScreen';
import { nextTurn } from '@/core/util/testing/nextTurn';

/**
 * Each call makes its own rejected promise, so nothing is rejected until the screen really asks.
 * The text stands for a raw technical error, which the tests then search for on screen.
 */
const failing = () => Promise.reject(new Error('socket hang up at 10.0.0.7:8443'));

describe('the menu builder screen', () => {
  it.each([
    ['en', "Couldn't load your menu", 'Check your connection, then try again.'],
    ['ar', 'تعذّر تحميل قائمتك', 'تحقّق من اتصالك، ثم أعد المحاولة.'],
  ] as const)(
    'shows a fixed sentence when the menu cannot be read, never the error (%s)',
    async (lang, title, sentence) => {
      const api = {
        storeCategories: failing,
        myProducts: failing,
        reorderSectionProducts: failing,
        publish: failing,
        archive: failing,
        findByPhoto: failing,
      };
      await renderInLocale(
        <MenuBuilderScreen
          catalogApi={api}
          storeApi={{ read: failing }}
          storeId="s1"
          webBase="http://shops.test"
          launcher={{ open: async () => true }}
          photoSource={new FakeShelfPhotoSource()}
          openProduct={async () => false}
        />,
        lang,
      );
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(sentence)).toBeTruthy();
      // The title and sentence alone would still pass if the raw error were printed beside them,
      // so its absence is checked separately.
      expect(screen.queryByText(/socket hang up/)).toBeNull();
    },
  );
});

describe('the menu builder over a catalogue of many pages', () => {
  const item = (id: string, categoryId: string, position: number) =>
    Product.fromJson({ id, name: `Item ${id}`, price: 1, categoryId, position, status: 'ACTIVE' });
  // The page total of 2 tells the reader that one more page follows. The counts expected below
  // come from the products held, 3 and 1, not from the total of 5 given here.
  const pageOf = (content: Product[]) =>
    new Paged({ content, page: 0, totalElements: 5, totalPages: 2 });

  it('shows the first page at once, says when a later one fails, and counts right once all are in', async () => {
    // Holds the settle functions of requests still waiting, so the test decides when a later page
    // fails or arrives.
    const later: { resolve: (p: Paged<Product>) => void; reject: (e: Error) => void }[] = [];
    const api = {
      storeCategories: async () => [
        Category.fromJson({ id: 'fruit', name: 'Fruit' }),
        Category.fromJson({ id: 'veg', name: 'Vegetables' }),
      ],
      // Page 0 answers at once; a call for another page stays pending until its entry in the queue
      // is settled.
      myProducts: (_size: number, filter: { page?: number } = {}) =>
        filter.page === 0
          ? Promise.resolve(pageOf([item('a', 'fruit', 1), item('b', 'fruit', 2)]))
          : new Promise<Paged<Product>>((resolve, reject) => later.push({ resolve, reject })),
      reorderSectionProducts: failing,
      publish: failing,
      archive: failing,
      findByPhoto: failing,
    };
    await renderInLocale(
      <MenuBuilderScreen
        catalogApi={api}
        storeApi={{ read: failing }}
        storeId="s1"
        webBase="http://shops.test"
        launcher={{ open: async () => true }}
        photoSource={new FakeShelfPhotoSource()}
        openProduct={async () => false}
      />,
    );
    // The first page is on screen while the rest is read; no count is shown as if final.
    expect(await screen.findByTestId('menu-item-a')).toBeTruthy();
    expect(screen.getByText('Loading the rest of your menu…')).toBeTruthy();
    // Fruit already holds a and b, so a count drawn too early would read exactly this.
    expect(screen.queryByText('2 items')).toBeNull();

    // The later request may not have been made yet, and shifting an empty queue would give
    // undefined, so turns are let pass until it is there.
    while (later.length === 0) await nextTurn();
    later.shift()!.reject(new Error('socket hang up at 10.0.0.7:8443'));
    expect(await screen.findByText("Couldn't load all of your menu")).toBeTruthy();
    expect(screen.queryByText(/socket hang up/)).toBeNull();
    expect(screen.getByTestId('menu-item-a')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The failed request was shifted out, so a new entry can only come from the retry.
    while (later.length === 0) await nextTurn();
    later.shift()!.resolve(pageOf([item('c', 'fruit', 3), item('d', 'veg', 1)]));
    // Fruit has a and b from the first page plus c from the second, which makes 3; vegetables has
    // only d.
    expect(await screen.findByText('3 items')).toBeTruthy();
    expect(screen.getByText('1 item')).toBeTruthy();
    expect(screen.getByTestId('menu-item-c')).toBeTruthy();
    expect(screen.queryByText("Couldn't load all of your menu")).toBeNull();
    expect(screen.queryByText('Loading the rest of your menu…')).toBeNull();
  });
});

describe("the shop's page link", () => {
  it.each([
    ['https://veltora.test/', 'maya', 'ar', 'https://veltora.test/s/maya?lang=ar'],
    ['https://veltora.test', 'maya', 'en', 'https://veltora.test/s/maya?lang=en'],
    ['https://veltora.test', '', 'en', null],
  ] as const)('%s with %j in %s is %j', (base, slug, lang, link) => {
    expect(shopPageLink(base, slug, lang)).toBe(link);
  });
});
