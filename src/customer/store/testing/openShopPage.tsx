import { act } from '@testing-library/react-native';

import { MarketRates } from '@/core/util/MarketRates';
import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';

import { Cart } from '../../basket/Cart';
import { StorePageScreen, type StorePageScreenProps } from '../StorePageScreen';

type Given = Pick<StorePageScreenProps, 'storeApi' | 'orderApi'> & Partial<StorePageScreenProps>;

/**
 * The page of shop "s1" opened as a person opens it, its first answers let in; what a test does
 * not give is an empty basket, a page that pushes and goes back to nowhere, and fixed rates.
 */
export async function openShopPage(given: Given, lang?: AppLanguage): Promise<void> {
  await renderInLocale(
    <StorePageScreen
      basket={new Cart()}
      storeId="s1"
      openProduct={async () => null}
      openArea={() => undefined}
      onBack={() => undefined}
      rates={new MarketRates()}
      {...given}
    />,
    lang,
  );
  await act(async () => undefined);
}
