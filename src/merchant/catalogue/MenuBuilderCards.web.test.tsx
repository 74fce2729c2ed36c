/*
 * Renders one menu card with the platform set to web and checks its picture: a plain img while the
 * url works, and a labelled icon when it fails or is absent. The platform mock must cover the
 * card's own import of react-native, since the card reads Platform.OS while it renders.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Product } from '@/core/models/catalog/Product';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { ItemCard, type MenuCardActions } from './MenuBuilderCards';

// The browser build of the card.
jest.mock('react-native', () => {
  const RN = jest.requireActual('react-native');
  const web = {
    ...RN.Platform,
    OS: 'web',
    select: (o: { web?: unknown; default?: unknown }) => o.web ?? o.default,
  };
  // The real module stays as the prototype, so everything but Platform is inherited and its lazy
  // getters run only when read; spreading it would run them all.
  return Object.create(RN, { Platform: { value: web } });
});

const photo = 'https://pictures.test/p1-thumb.jpg';
const actions: MenuCardActions = {
  edit: jest.fn(),
  switchTo: jest.fn(async () => undefined),
  move: jest.fn(),
  toggle: jest.fn(),
};

const card = (imageUrls: string[]) => (
  <ItemCard
    product={Product.fromJson({ id: 'p1', name: 'Labneh', price: 3, imageUrls, status: 'ACTIVE' })}
    sectionId="dairy"
    index={0}
    count={1}
    movable={false}
    busy={false}
    actions={actions}
  />
);

const pictures = () => screen.container.queryAll((node) => node.type === 'img');

describe("the menu card's picture in the browser", () => {
  it("is the page's own image, and the broken-image mark once it fails", async () => {
    await renderInLocale(card([photo]), 'ar');
    expect(pictures().map((img) => [img.props.src, img.props.alt])).toEqual([[photo, '']]);

    // The error event reaches picture.failed, after which the card draws its icon box instead of
    // the img.
    await fireEvent(pictures()[0]!, 'error');
    expect(pictures()).toEqual([]);
    expect(screen.getByLabelText('الصورة غير متاحة')).toBeTruthy();
  });

  it('says so when there is no picture', async () => {
    await renderInLocale(card([]), 'en');
    expect(pictures()).toEqual([]);
    expect(screen.getByLabelText('No photo')).toBeTruthy();
  });
});
