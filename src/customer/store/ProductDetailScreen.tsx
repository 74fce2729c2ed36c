/*
 * Lays out the page of one product and turns the state of its controller into texts, enabled
 * buttons and a basket entry. Taps on options, quantity and suggestions go to the controller, and
 * the page redraws from the state that comes back. The unit price, the line total and the right to
 * add are all read from that state rather than worked out here. A product leaves through
 * onConfirm, whether it was configured on this page or on the page of a suggestion.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import type { OptionGroup } from '@/core/models/catalog/OptionGroup';
import type { Product } from '@/core/models/catalog/Product';
import { MarketRates } from '@/core/util/MarketRates';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtSnack } from '@/design/components/VtSnack';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { ltrInText, othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import type { ConfiguredProduct } from '../basket/Cart';
import { QuantityStepper } from '../components/QuantityStepper';
import {
  MAX_QTY,
  MIN_QTY,
  ProductDetailController,
  type OpenProductPage,
  type ProductDetailApi,
} from './ProductDetailController';
import { OptionSections, ProductGallery, SuggestionsRow } from './ProductDetailParts';
import { StoreIcons } from './storeIcons';
import { StoreTexts as T, dollars, dollarsOfCents, useListenable } from './storeTexts';

const p = DeliveryPalette;

/**
 * What the caller supplies: the shop API, the product with its option groups, and the ways out of
 * the page. The product and its groups seed the controller, while the callbacks stay with the
 * screen.
 */
export interface ProductDetailScreenProps {
  storeApi: ProductDetailApi;
  product: Product;
  /**
   * May be empty; the divider and the option section are then left out.
   */
  groups: readonly OptionGroup[];
  /** The customer confirmed this product (this one, or a suggestion chosen on a nested page). */
  onConfirm: (configured: ConfiguredProduct) => void;
  onBack: () => void;
  /** Opens a suggested product on a product page of its own. */
  openProduct: OpenProductPage;
  /**
   * Falls back on the shared instance when left out.
   */
  rates?: MarketRates;
}

/** One product with its pictures, options priced by the server, a quantity and suggestions. */
export function ProductDetailScreen({
  storeApi,
  product,
  groups,
  onConfirm,
  onBack,
  openProduct,
  rates = MarketRates.instance,
}: ProductDetailScreenProps) {
  const { pick, lang } = useLocale();
  // The first function builds the controller and the second starts it. From here on c takes the
  // commands and s is the state to draw.
  const [c, s] = useFlow(
    () => new ProductDetailController(storeApi, product, groups),
    (flow) => flow.start(),
  );
  // Called for its effect alone: the pound amount below is read from the rates during render, so
  // the page has to be drawn again when they change.
  useListenable(rates);

  const unit = s.unitPrice;
  // Null either because the dollar price is unknown or because the rates give no amount; in both
  // cases the pound part is left out.
  const pounds = unit === null ? null : rates.lbp(unit, lang);
  // In cents and for the whole quantity, unlike the unit price in dollars, hence the different
  // formatter. A unit price of 5 and a quantity of 2 show as $10.00.
  const total = s.lineTotalCents;
  // Decides the press handler, the disabled state and the colours of the button together, so they
  // cannot disagree.
  const canAdd = s.canAdd;
  // The result is built at the moment of the press. Null means there is nothing valid to add, and
  // the caller is then not told.
  const add = () => {
    const configured = c.result();
    if (configured !== null) onConfirm(configured);
  };
  // Missing options come first, since a total means little before they are chosen. After that the
  // amount is added only once it is known: "Add to Basket  •  $6.50" with a total of 650 cents,
  // the bare words with none.
  const ctaLabel = s.missingRequired
    ? pick(...T.selectRequired)
    : pick(...T.addToBasket) +
      (total === null ? '' : `  •  ${ltrInText(lang, dollarsOfCents(total))}`);

  // While a price is being fetched, the shown one fades to half, the button swaps its text for a
  // spinner and its spoken label drops the amount. The stepper gets no handler at either end of
  // the quantity range, which is how it learns that a direction is closed. A price error is a
  // polite live region, so a screen reader announces it without cutting in. The notice sits
  // outside the scroll view and therefore stays in place while the page scrolls.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="product-detail">
      <VtScreenHeader
        title={pick(...T.productDetails)}
        onBack={onBack}
        backLabel={pick(...T.back)}
      />
      <ScrollView contentContainerStyle={{ paddingBottom: 24 }}>
        <ProductGallery product={product} />
        <View
          style={{
            backgroundColor: p.white,
            borderTopStartRadius: 24,
            borderTopEndRadius: 24,
            marginTop: -24,
            padding: 24,
            gap: 16,
            boxShadow: `0px 4px 6px 0px ${withAlpha(p.ink, 0.03)}`,
          }}
        >
          <View style={{ gap: 6 }}>
            <Text accessibilityRole="header" style={deliveryText('display', 700, p.ink)}>
              {othersText(lang, product.name)}
            </Text>
            {product.description !== null && product.description !== '' ? (
              <Text style={deliveryText('label', 400, p.slate)}>
                {othersText(lang, product.description)}
              </Text>
            ) : null}
          </View>
          <View
            style={{ backgroundColor: p.roseTint, borderRadius: 12, padding: 14 }}
            testID="product-price-card"
          >
            <Text style={[deliveryText('caption', 700, p.roseInk), { letterSpacing: 1 }]}>
              {pick(...T.dualPrice).toUpperCase()}
            </Text>
            <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
              <Text
                style={[
                  deliveryText('display', 800, p.ink),
                  { flex: 1, opacity: s.pricing ? 0.5 : 1 },
                ]}
                testID="product-unit-price"
              >
                {unit === null ? pick(...T.priceUnknown) : dollars(unit)}
                {pounds === null ? '' : `  / ${pounds}`}
              </Text>
              <View style={{ backgroundColor: p.rose, borderRadius: 10, paddingHorizontal: 8 }}>
                <Text style={deliveryText('caption', 700, p.white)}>USD</Text>
              </View>
            </View>
          </View>
          {groups.length > 0 ? (
            <>
              <View style={{ height: 1, backgroundColor: p.border }} />
              <OptionSections c={c} />
            </>
          ) : null}
          {s.priceError !== null ? (
            <Text accessibilityLiveRegion="polite" style={deliveryText('body', 400, p.roseInk)}>
              {pick(...s.priceError)}
            </Text>
          ) : null}
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
            <QuantityStepper
              quantity={s.qty}
              decreaseIcon={StoreIcons.minus}
              onDecrease={s.qty > MIN_QTY ? () => c.decrease() : undefined}
              onIncrease={s.qty < MAX_QTY ? () => c.increase() : undefined}
            />
            <Pressable
              onPress={canAdd ? add : undefined}
              disabled={!canAdd}
              accessibilityRole="button"
              accessibilityLabel={s.pricing ? pick(...T.addToBasket) : ctaLabel}
              accessibilityState={{ disabled: !canAdd, busy: s.pricing }}
              testID="product-add"
              style={{
                flex: 1,
                height: 48,
                borderRadius: 24,
                backgroundColor: canAdd ? p.rose : p.muted,
                alignItems: 'center',
                justifyContent: 'center',
                paddingHorizontal: 12,
              }}
            >
              {s.pricing ? (
                <ActivityIndicator size="small" color={p.white} />
              ) : (
                <Text numberOfLines={1} style={deliveryText('lead', 700, canAdd ? p.white : p.ink)}>
                  {ctaLabel}
                </Text>
              )}
            </Pressable>
          </View>
        </View>
        {s.suggestions !== null && s.suggestions.length > 0 ? (
          <SuggestionsRow
            suggestions={s.suggestions}
            disabled={s.opening}
            onOpen={(s) =>
              void c.openSuggestion(s, openProduct).then((chosen) => {
                // Null means the suggestion's page ended without a choice, and this page simply
                // stays. Otherwise the caller gets the suggested product through the same callback
                // as this one. Inside this handler s is the tapped suggestion, not the page's
                // state.
                if (chosen !== null) onConfirm(chosen);
              })
            }
          />
        ) : null}
      </ScrollView>
      <VtSnack text={s.notice === null ? null : pick(...s.notice)} testID="store-snack" />
    </View>
  );
}
