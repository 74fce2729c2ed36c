/*
 * Draws one service offer as a card, with its price and, when an exchange rate is known, a second
 * amount in pounds. The texts come from the helpers in `serviceCardTexts` and are picked by the
 * current language. The card subscribes to the shared market rates, so a changed rate redraws it
 * without the parent doing anything. Optional parts are worked out first as null or an empty
 * string, and the markup leaves those out.
 */
import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import type { Product } from '@/core/models/catalog/Product';
import { MarketRates } from '@/core/util/MarketRates';
import { VtCard } from '@/design/components/VtCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryProductImage } from '@/design/storefront/DeliveryProductImage';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { serviceOfferAmount, serviceOfferPrice, serviceOfferUnit } from './serviceCardTexts';

const p = DeliveryPalette;
/**
 * `subscribe` is handed to React as a bare function below, so it has to work without its receiver
 * and stay the same function between renders, or React would subscribe again each time.
 */
const rates = MarketRates.instance;

/** An offer in a list: picture, name, terms and price; the order button only with `onOrder`. */
export function ServiceOfferCard({
  offer,
  onOrder,
  onTap,
  testID = 'service-offer-card',
}: {
  offer: Product;
  onOrder?: () => void;
  onTap?: () => void;
  /**
   * Also the stem for the inner ids: the default gives `service-offer-card-price` for the price
   * and `service-offer-card-order` for the button.
   */
  testID?: string;
}) {
  const { pick, lang } = useLocale();
  const rate = useSyncExternalStore(rates.subscribe, () => rates.lbpPerUsd);
  // A missing description and one of spaces both end up as an empty string, so neither leaves a
  // blank line.
  const description = offer.description?.trim() ?? '';
  const unit = serviceOfferUnit(offer);
  const price = pick(...serviceOfferPrice(offer));
  // The rate here decides whether the line is shown; the conversion itself is done by `rates.lbp`.
  // A rate of 0 gives null, so no pounds line appears.
  const pounds = rate > 0 ? rates.lbp(serviceOfferAmount(offer), lang) : null;
  return (
    <VtCard outlined padding={12} onTap={onTap} testID={testID}>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <DeliveryProductImage
          url={offer.listImageUrl}
          width={80}
          height={80}
          borderRadius={12}
          testID={`${testID}-image`}
        />
        <View style={{ flex: 1, gap: 2 }}>
          <Text numberOfLines={2} style={deliveryText('lead', 700, p.ink)}>
            {othersText(lang, offer.name)}
          </Text>
          {description !== '' ? (
            <Text numberOfLines={1} style={deliveryText('body', 400, p.slate)}>
              {description}
            </Text>
          ) : null}
          {unit !== null ? (
            <Text style={deliveryText('small', 500, p.slate)} testID={`${testID}-unit`}>
              {pick(...unit)}
            </Text>
          ) : null}
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
            <View style={{ flex: 1 }}>
              <Text style={deliveryText('lead', 800, p.roseInk)} testID={`${testID}-price`}>
                {price}
              </Text>
              {pounds !== null ? (
                <Text style={deliveryText('small', 400, p.slate)}>{pounds}</Text>
              ) : null}
            </View>
            {onOrder !== undefined ? (
              <VtPillButton
                label={pick('Order', 'اطلب')}
                size="compact"
                onPressed={onOrder}
                testID={`${testID}-order`}
              />
            ) : null}
          </View>
        </View>
      </View>
    </VtCard>
  );
}
