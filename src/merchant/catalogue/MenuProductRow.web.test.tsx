/*
 * Holds the browser's product card and its row box to the phone's card and to their own markup.
 * Static markup answers for words, element counts and attributes; a live root of plain elements is
 * used where a handler has to run or the card draw again. The cases start from one labneh product
 * and override just what they are about.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type TestInstance } from 'test-renderer';

import { Product } from '@/core/models/catalog/Product';
import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { StaticLocaleProvider } from '@/l10n/LocaleProvider';

import type { MenuCardActions } from './MenuBuilderCards';
import { MenuProductRow as PhoneRow, type MenuProductRowProps } from './MenuProductRow';
import { MenuProductRow as BrowserRow, MenuProductRows as BrowserRows } from './MenuProductRow.web';
import {
  renderToStaticMarkup,
  type RenderedNode as Node,
  wordsOf,
} from '@/design/testing/rendered';

// The browser's card is plain page markup: no native view around it.
jest.mock('@/l10n/LocaleRoot', () => ({
  LocaleRoot: ({ children }: { children?: ReactNode }) => children,
}));

const photo = 'https://pictures.test/p1-thumb.jpg';
/**
 * Extra fields are spread last and so win over the defaults. 'ACTIVE' has to leave fromJson as
 * 'active', which the card compares with, or the switch would read as off.
 */
const labneh = (extra: Record<string, unknown> = {}) =>
  Product.fromJson({
    id: 'p1',
    name: 'Labneh',
    price: 3.5,
    imageUrls: [photo],
    status: 'ACTIVE',
    ...extra,
  });

/**
 * Fresh mocks on each call keep one case's presses out of another's, so a case that checks calls
 * must hold on to its row.
 */
const actions = (): MenuCardActions => ({
  edit: jest.fn(),
  switchTo: jest.fn(async () => undefined),
  move: jest.fn(),
  toggle: jest.fn(),
});

const props = (product: Product, more: Partial<MenuProductRowProps> = {}): MenuProductRowProps => ({
  product,
  sectionId: 'dairy',
  index: 0,
  count: 100,
  movable: true,
  busy: false,
  actions: actions(),
  ...more,
});

async function phoneWords(row: MenuProductRowProps, lang: AppLanguage): Promise<string[]> {
  const { toJSON, unmount } = await renderInLocale(<PhoneRow {...row} />, lang);
  const words = wordsOf(toJSON() as Node | Node[] | null);
  await unmount();
  return words;
}

/**
 * Takes each run of text between two tags, in page order, so attributes such as aria-label stay
 * out. Nothing is unescaped: a name with an ampersand would be compared as the markup spells it.
 */
function browserWords(row: MenuProductRowProps, lang: AppLanguage): string[] {
  const markup = renderToStaticMarkup(
    <StaticLocaleProvider lang={lang}>
      <BrowserRow {...row} />
    </StaticLocaleProvider>,
  );
  expect(markup).toContain(`data-testid="menu-item-${row.product.id}"`);
  return Array.from(markup.matchAll(/>([^<]+)</g), (found) => found[1]!);
}

/** The browser's card in a renderer of plain elements, text and all, as the page holds them. */
async function shown(row: MenuProductRowProps, lang: AppLanguage = 'en') {
  const root = createRoot();
  // Drawing again goes to the same root, so the mounted card is updated, not replaced, and act
  // lets its state settle before anything is asserted.
  const draw = (next: MenuProductRowProps) =>
    act(async () => {
      root.render(
        <StaticLocaleProvider lang={lang}>
          <BrowserRow {...next} />
        </StaticLocaleProvider>,
      );
    });
  await draw(row);
  const all = (type: string) => root.container.queryAll((node) => node.type === type);
  const one = (found: (node: TestInstance) => boolean) => {
    const [node] = root.container.queryAll(found);
    if (node === undefined) throw new Error('not drawn');
    return node;
  };
  return {
    draw,
    all,
    // Looked up afresh at each call, since a redraw changes the props; the id is the first row's,
    // so a redraw has to keep it.
    toggle: () => one((node) => node.props['data-testid'] === `menu-switch-${row.product.id}`),
    labelled: (label: string) =>
      root.container.queryAll((node) => node.props['aria-label'] === label),
    // Calls the prop itself, so a disabled button does not stop it as a real one would. That lets
    // the busy case reach the check inside onClick.
    fire: (node: TestInstance, handler: string) =>
      act(async () => {
        (node.props[handler] as () => void)();
      }),
  };
}

describe("a long section's product card in the browser", () => {
  it.each([
    ['described', labneh({ description: ' Fresh, from the hills ' })],
    ['undescribed', labneh({ name: 'لبنة' })],
  ])('shows the words the phone card shows (%s)', async (_, product) => {
    // The order counts as well: name, price, description. The padded description must come out the
    // same from both cards, and so must the words for a missing one.
    for (const lang of ['en', 'ar'] as const) {
      expect(browserWords(props(product), lang)).toEqual(await phoneWords(props(product), lang));
    }
  });

  it('opens its product, and switches it off and on', async () => {
    const row = props(labneh());
    const card = await shown(row);
    await card.fire(card.all('button')[0]!, 'onClick');
    expect(row.actions.edit).toHaveBeenCalledWith(row.product);

    expect(card.toggle().props['aria-checked']).toBe(true);
    expect(card.toggle().props['aria-label']).toBe('Labneh — on the shelf right now');
    await card.fire(card.toggle(), 'onClick');
    expect(row.actions.switchTo).toHaveBeenCalledWith(row.product, false);

    // The mocked switchTo changes nothing, and the card keeps no on/off state of its own: it reads
    // as off only once a product with another status is drawn, and then asks for true.
    const off = labneh({ status: 'ARCHIVED' });
    await card.draw({ ...row, product: off });
    expect(card.toggle().props['aria-checked']).toBe(false);
    await card.fire(card.toggle(), 'onClick');
    expect(row.actions.switchTo).toHaveBeenLastCalledWith(off, true);
  });

  it('takes no second switch while the first is on its way', async () => {
    const row = props(labneh(), { busy: true });
    const card = await shown(row);
    expect(card.toggle().props.disabled).toBe(true);
    await card.fire(card.toggle(), 'onClick');
    expect(row.actions.switchTo).not.toHaveBeenCalled();
  });

  it("is the page's own picture, and the broken-image mark once it fails", async () => {
    const card = await shown(props(labneh()), 'ar');
    expect(card.all('img').map((img) => [img.props.src, img.props.alt])).toEqual([[photo, '']]);
    // Asked for as the row is drawn, which is only as it nears the screen.
    expect(card.all('img')[0]!.props).toMatchObject({ loading: 'eager', decoding: 'async' });

    // A failed picture leaves nothing to show while its address is still not null, which picks
    // this label over the one for no photo.
    await card.fire(card.all('img')[0]!, 'onError');
    expect(card.all('img')).toEqual([]);
    expect(card.labelled('الصورة غير متاحة')).toHaveLength(1);
  });

  it('is eight elements, a screen of which comes in at each step of a scroll', () => {
    // Card, body button, picture, texts box, name, price, description and switch make the eight.
    // Closing tags are not counted, as a slash follows their bracket.
    const markup = renderToStaticMarkup(
      <StaticLocaleProvider lang="en">
        <BrowserRow {...props(labneh({ description: 'Fresh' }))} />
      </StaticLocaleProvider>,
    );
    // The picture's preload hint beside it is the renderer's, not an element of the card.
    expect(markup.match(/<(?!link)[a-z]+/g)).toHaveLength(8);
  });

  it('says so when there is no picture', async () => {
    const card = await shown(props(labneh({ imageUrls: [] })));
    expect(card.all('img')).toEqual([]);
    expect(card.labelled('No photo')).toHaveLength(1);
  });
});

describe("a row of a long section's products in the browser", () => {
  it('is one plain box of their cards, each told whether its own switch is on its way', () => {
    const products = ['p1', 'p2', 'p3'].map((id) => labneh({ id, name: `Labneh ${id}` }));
    const markup = renderToStaticMarkup(
      <StaticLocaleProvider lang="en">
        <BrowserRows
          products={products}
          sectionId="dairy"
          from={10}
          count={100}
          movable
          switching={new Set(['p2'])}
          actions={actions()}
        />
      </StaticLocaleProvider>,
    );
    // The pictures' preload hints before it are the renderer's, not the row's.
    expect(markup.replace(/^(<link[^>]*>)*/, '')).toMatch(
      /^<div class="vt-mrow"><div class="vt-mcard"/,
    );
    expect(Array.from(markup.matchAll(/data-testid="menu-item-(\w+)"/g), (m) => m[1])).toEqual([
      'p1',
      'p2',
      'p3',
    ]);
    // Relies on aria-busy being written before data-testid in the same tag, so the card's props
    // have to keep that order. The other two switches carry no aria-busy, as it is undefined when
    // not busy.
    expect(
      Array.from(
        markup.matchAll(/aria-busy="true"[^>]*data-testid="menu-switch-(\w+)"/g),
        (m) => m[1],
      ),
    ).toEqual(['p2']);
  });
});
