/*
 * Renders one shop's page by choosing a body from the controller's state: failure, loading, or one
 * of two layouts. A StorePageController built from the props holds the requests and state, while
 * the basket, the rates and the chosen address are listened to separately, since they change on
 * their own. The outside-area notice and basket bar float over the body; their measured height is
 * fed back as the space the body leaves at its end.
 */
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { MarketRates } from '@/core/util/MarketRates';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import { isOutsideDeliveryRadius } from '../basket/placementHelpers';
import { useShopLimitDialog } from '../basket/ShopLimitDialog';
import { OutsideAreaNotice } from '../components/OutsideAreaNotice';
import { DekkaneStorePage } from './DekkaneStorePage';
import type { SelectedAddressSource } from './DeliveryAreaMapScreen';
import type { OpenProductPage, ProductDetailApi } from './ProductDetailController';
import type { ShopChatAction } from './ShopChatPill';
import type { ShopDeliveryArea } from './ShopDeliveryArea';
import { StandardStorePage } from './StandardStorePage';
import { LIST_END_SPACE, StoreBasketBar } from './StoreBasketBar';
import { StoreIcons } from './storeIcons';
import {
  StorePageController,
  type StorePageApi,
  type StorePageInputs,
  type StorePageLayout,
} from './StorePageController';
import { StoreTexts as T, useListenable } from './storeTexts';

const p = DeliveryPalette;

export interface StorePageScreenProps extends StorePageInputs {
  /**
   * One object serves both the shop page's requests and the product detail's, so it has to satisfy
   * both interfaces.
   */
  readonly storeApi: StorePageApi & ProductDetailApi;
  readonly layout?: StorePageLayout;
  /**
   * Absent, null or with nothing selected all mean the same here: no address to compare, so no
   * outside-area notice.
   */
  readonly addresses?: SelectedAddressSource | null;
  /** The neighbourhood feed's chat entry; dekkane layout only. */
  readonly chatAction?: ShopChatAction | null;
  /** The product page over this one. */
  readonly openProduct: OpenProductPage;
  /** The delivery-area map over this page. */
  readonly openArea: (area: ShopDeliveryArea) => void;
  readonly onBack: () => void;
  readonly rates?: MarketRates;
}

/** One shop's page, standard (a menu with tabs) or dekkane (a counter with a shelf). */
export function StorePageScreen(props: StorePageScreenProps) {
  const { layout = 'standard', openProduct, onBack, rates = MarketRates.instance } = props;
  const { pick } = useLocale();
  // The two halves belong together: the controller calls explainShopLimit, and the dialog element
  // has to be in the tree below for the explanation to appear.
  const { explainShopLimit, dialog } = useShopLimitDialog();
  // What floats at the foot (the outside-area notice over the basket bar): the list ends above it.
  const [floating, setFloating] = useState(0);
  // A foot measured at 180 asks for 196, unless LIST_END_SPACE is larger. Before the first
  // measurement floating is 0, so the fixed minimum keeps room for the bar.
  const bottomSpace = Math.max(LIST_END_SPACE, floating + 16);
  const [c, s] = useFlow(
    () =>
      new StorePageController(props, {
        explainShopLimit,
        // Adapts the argument order: the controller passes groups before product, openProduct
        // takes the product first, and the options are dropped.
        showProductDetail: (_options, groups, product) => openProduct(product, groups),
      }),
    (flow) => flow.start(),
  );
  // These three render the page again when they notify; the controller's state does not cover an
  // address chosen elsewhere, for example. They are called unconditionally, even for missing
  // addresses, because hooks must run in the same order on each render.
  useListenable(c.basket);
  useListenable(rates);
  useListenable(props.addresses);

  const card = s.card;
  const address = props.addresses?.selected ?? null;
  // Both the card and an address are needed. While either is unknown the shop counts as within
  // reach, so no warning shows on a guess.
  const outside = card !== null && address !== null && isOutsideDeliveryRadius(card, address);
  // Kept across renders: the shop's top is drawn again only when what it shows changes.
  const [openArea] = useState(() => props.openArea);

  let body;
  // Tested before the card, because a card handed over by the opener can be present although the
  // shop failed to load; the other order would keep drawing that card and offer no retry.
  if (s.failedWithoutStore) {
    body = (
      <>
        <VtScreenHeader title={pick(...T.loadFailed)} onBack={onBack} backLabel={pick(...T.back)} />
        <VtEmptyState
          icon={StoreIcons.cloudOff}
          title={pick(...T.loadFailed)}
          action={
            <VtPillButton
              label={pick(...T.tryAgain)}
              size="compact"
              onPressed={() => void c.load()}
            />
          }
          testID="store-page-failed"
        />
      </>
    );
  } else if (card === null) {
    // Reached with neither a card nor a failure, as when the page was opened without a card and
    // the shop is still loading.
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={p.rose} accessibilityLabel={pick('Loading', 'جارٍ التحميل')} />
      </View>
    );
  } else if (layout === 'doziviv') {
    // Gets the foot's height twice: footSpace is the bare measurement and bottomSpace the padded
    // one, 180 and 196 in the example above. A missing chatAction becomes null.
    body = (
      <DekkaneStorePage
        c={c}
        s={s}
        card={card}
        rates={rates}
        onBack={onBack}
        onOpenArea={openArea}
        chat={props.chatAction?.(card) ?? null}
        bottomSpace={bottomSpace}
        footSpace={floating}
      />
    );
  } else {
    body = (
      <StandardStorePage
        c={c}
        s={s}
        card={card}
        rates={rates}
        onBack={onBack}
        onOpenArea={openArea}
        bottomSpace={bottomSpace}
      />
    );
  }
  // The foot is positioned absolutely, outside the body, so the padding it causes cannot change
  // its own height and set off another measurement. It is left out until there is a card, and on
  // the failure page.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="store-page">
      {body}
      {card !== null && !s.failedWithoutStore ? (
        <View
          style={{ position: 'absolute', start: 0, end: 0, bottom: 0 }}
          onLayout={(e) => setFloating(e.nativeEvent.layout.height)}
          testID="store-page-floating"
        >
          {outside ? (
            <View style={{ paddingHorizontal: 12, paddingBottom: 8 }}>
              <OutsideAreaNotice cards={[card]} />
            </View>
          ) : null}
          <StoreBasketBar
            basket={c.basket}
            storeId={props.storeId}
            onOpenBasket={props.onOpenBasket}
          />
        </View>
      ) : null}
      {dialog}
    </View>
  );
}
