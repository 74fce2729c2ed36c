import { screen } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';
import { FakeShelfPhotoSource } from '@/platform/shelfPhoto/testing/FakeShelfPhotoSource';

import { shopPageLink } from './menuArrangement';
import { MenuBuilderScreen } from './MenuBuilderScreen';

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
      expect(screen.queryByText(/socket hang up/)).toBeNull();
    },
  );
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
