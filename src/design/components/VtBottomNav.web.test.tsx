import { vtIconFromPath } from '@/design/icons/VtIcon';

import { prepareBottomNav, VtBottomNav } from './VtBottomNav.web';
import { renderToStaticMarkup } from '@/design/testing/rendered';

const made: string[] = [];

class RecordedImage {
  set src(url: string) {
    made.push(url);
  }
}

/**
 * The first tab has a path icon and a separate active one, so the two runs expect different
 * pictures for it.
 */
const items = [
  { label: 'Home', icon: vtIconFromPath('M2 2h20v20H2z'), activeIcon: 'home' as const },
  { label: 'Basket', icon: 'cart' as const },
  { label: 'Account', icon: 'person' as const },
];

describe('the browser tab bar made ahead', () => {
  beforeEach(() => {
    made.length = 0;
    (globalThis as Record<string, unknown>).Image = RecordedImage;
  });
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).Image;
  });

  it.each([0, 1])('makes exactly the pictures the bar draws with tab %i current', (current) => {
    prepareBottomNav(items, current);
    const markup = renderToStaticMarkup(
      <VtBottomNav items={items} currentIndex={current} onSelect={() => undefined} />,
    );
    const drawn = Array.from(
      markup.matchAll(/background-image:url\(&quot;(.*?)&quot;\)/g),
      (found) => found[1],
    );
    // Without this, two empty lists would pass as equal.
    expect(drawn).toHaveLength(items.length);
    expect(made).toEqual(drawn);
  });
});
