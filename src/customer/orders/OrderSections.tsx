/*
 * Holds the cards of the order screen that show the items, the shop, a gift and the rider rating.
 * They fetch nothing: the data arrives as props, and presses go back through callbacks to the
 * screen that owns the flow. Parts that load separately, such as pictures and store details, may
 * be absent, and the cards then fall back to what the order itself says. The one piece of local
 * state records a picture that would not load.
 */
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { OrderLine } from '@/core/models/order/OrderLine';
import type { RiderRatingEntry } from '@/core/models/rating/RiderRatingEntry';
import type { Store } from '@/core/models/store/Store';
import { fixedLtrProps } from '@/design/components/fixedLtr';
import { VtCard } from '@/design/components/VtCard';
import { VtChevron } from '@/design/components/VtChevron';
import { VtIcon } from '@/design/icons/VtIcon';
import { StoreAvatar } from '@/design/storefront/StoreAvatar';
import { StoreMonogram } from '@/design/storefront/StoreMonogram';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { orderWords, plainAmount } from './orderTexts';
import { StarRow } from './RatingParts';

const p = DeliveryPalette;

/**
 * Shows the name's monogram both when there is no url and when the picture fails. A url that
 * arrives after the first render replaces the monogram.
 */
function Thumbnail({ url, name }: { url: string | undefined; name: string }) {
  // Set by onError and kept while the row stays mounted, so a failed picture is not requested
  // again on each render.
  const [failed, setFailed] = useState(false);
  if (url === undefined || failed) return <StoreMonogram name={name} size={32} radius={8} />;
  return (
    <Image
      source={{ uri: url }}
      onError={() => setFailed(true)}
      style={{ width: 32, height: 32, borderRadius: 8 }}
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The line total is printed as the order gives it, not worked out from quantity and unit price.
 * The options line is skipped for an empty summary as well as for null. The name may wrap to two
 * lines, while the total keeps its place at the end.
 */
function ItemRow({ line, url }: { line: OrderLine; url: string | undefined }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      <Thumbnail url={url} name={line.productName} />
      <View style={{ flex: 1 }}>
        <Text numberOfLines={2} style={deliveryText('label', 400, p.ink, 1.3)}>
          {`${line.qty} × ${line.productName}`}
        </Text>
        {line.optionsSummary ? (
          <Text style={deliveryText('small', 400, p.slate, 1.3)}>{line.optionsSummary}</Text>
        ) : null}
      </View>
      <Text style={deliveryText('label', 600, p.ink)}>{plainAmount(line.lineTotal)}</Text>
    </View>
  );
}

/**
 * The row key joins product id and position, because one product can be ordered twice with
 * different options and the id alone would then repeat.
 */
export function OrderItemsBox({
  order,
  thumbnails,
}: {
  order: DeliveryOrder;
  /**
   * Picture urls by product id. A product missing from the map gives undefined, which leads to the
   * monogram.
   */
  thumbnails: ReadonlyMap<string, string>;
}) {
  const { pick } = useLocale();
  return (
    <VtCard style={{ marginHorizontal: 16 }} testID="order-items">
      <Text style={[deliveryText('title', 700, p.ink), { marginBottom: 12 }]}>
        {pick('Items Ordered', 'الأصناف المطلوبة')}
      </Text>
      <View style={{ gap: 12 }}>
        {order.items.map((line, i) => (
          <ItemRow
            key={`${line.productId}-${i}`}
            line={line}
            url={thumbnails.get(line.productId)}
          />
        ))}
      </View>
    </VtCard>
  );
}

/**
 * Name and store id come from the order, logo and address from the separately loaded store. The
 * card is therefore usable before the store arrives, or if it never does.
 */
export function OrderShopCard({
  order,
  store,
  onOpenStore,
}: {
  order: DeliveryOrder;
  /**
   * Null as long as no store details are at hand; the avatar then gets a null logo and the address
   * line is dropped.
   */
  store: Store | null;
  onOpenStore?: (storeId: string) => void;
}) {
  const { pick } = useLocale();
  // The wording tables hold pairs that are spread into pick as its two language arguments, so a
  // pair must keep the order pick expects.
  const name = order.storeName ?? pick(...orderWords.shop);
  // Taken into a constant so that the null check below still holds inside the press handler, where
  // TypeScript would not keep it for order.storeId.
  const { storeId } = order;
  return (
    <VtCard style={{ marginHorizontal: 16 }} testID="order-shop">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View style={{ borderRadius: 24, overflow: 'hidden' }}>
          <StoreAvatar name={name} logoUrl={store?.logoUrl ?? null} size={48} />
        </View>
        <View style={{ flex: 1, gap: 2 }}>
          <Text style={deliveryText('lead', 700, p.ink)}>{name}</Text>
          {store?.address ? (
            <Text numberOfLines={2} style={deliveryText('body', 400, p.slate)}>
              {store.address}
            </Text>
          ) : null}
        </View>
        {storeId !== null && onOpenStore !== undefined ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${pick('Open ', 'افتح ')}${name}`}
            onPress={() => onOpenStore(storeId)}
            style={{
              width: 32,
              height: 32,
              borderRadius: 16,
              backgroundColor: p.roseTint,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <VtChevron toward="forward" size={18} color={p.rose} />
          </Pressable>
        ) : null}
      </View>
    </VtCard>
  );
}

/**
 * Draws nothing for an order that is not a gift, so the screen can include it without a check.
 */
export function OrderGiftCard({ order }: { order: DeliveryOrder }) {
  const { pick, lang } = useLocale();
  const { gift } = order;
  if (gift === null) return null;
  // A missing message and one made only of spaces both end up as an empty string, so neither
  // prints a pair of empty quotation marks.
  const message = gift.message?.trim() ?? '';
  // Each part depends on its own field. Without a recipient name the title explains when the name
  // appears. The phone number is forced left to right, or its groups and plus sign could be
  // reordered inside Arabic text. Name and message go through othersText with the current
  // language, as they are written by people and may be in either script.
  return (
    <VtCard style={{ marginHorizontal: 16 }} testID="order-gift">
      <View style={{ gap: 6 }}>
        <View style={{ flexDirection: 'row', gap: 8, alignItems: 'center' }}>
          <VtIcon icon="gift" size={20} color={p.rose} />
          <Text style={[deliveryText('lead', 700, p.ink), { flex: 1 }]}>
            {gift.recipientName !== null
              ? `${pick('Gift for ', 'هدية إلى ')}${othersText(lang, gift.recipientName)}`
              : pick(
                  "A gift — who it's for shows once it's yours to carry",
                  'هدية — يظهر اسم المستلم عندما تتولى توصيلها',
                )}
          </Text>
        </View>
        {gift.recipientPhone !== null ? (
          <View {...fixedLtrProps} style={{ direction: 'ltr', alignSelf: 'flex-start' }}>
            <Text style={deliveryText('body', 400, p.slate)}>{gift.recipientPhone}</Text>
          </View>
        ) : null}
        {message !== '' ? (
          <Text style={deliveryText('body', 400, p.ink)}>{`“${othersText(lang, message)}”`}</Text>
        ) : null}
        {gift.wrap ? (
          <Text style={deliveryText('body', 600, p.rose)}>
            {pick('Gift wrapping requested', 'مطلوب تغليف الهدية')}
          </Text>
        ) : null}
      </View>
    </VtCard>
  );
}

/**
 * One card with two forms: an existing rating is shown and cannot be pressed, while a missing one
 * turns the whole card into the prompt. Whether it should appear at all is the caller's decision.
 */
export function OrderRatingCard({
  rating,
  onRate,
}: {
  rating: RiderRatingEntry | null;
  /**
   * Used only in the prompt form.
   */
  onRate: () => void;
}) {
  const { pick } = useLocale();
  if (rating !== null) {
    // The star row is exposed as a single image, so a screen reader announces "3 stars" once
    // instead of stepping through separate icons. The score and the word are joined directly, so
    // the space has to be part of the wording.
    return (
      <VtCard style={{ marginHorizontal: 16 }} testID="order-rated">
        <View style={{ gap: 8 }}>
          <Text style={[deliveryText('lead', 700, p.ink), { textAlign: 'center' }]}>
            {pick(...orderWords.rated)}
          </Text>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${rating.score}${pick(...orderWords.stars)}`}
          >
            <StarRow score={rating.score} size={24} />
          </View>
        </View>
      </VtCard>
    );
  }
  // The tap handler is on the card itself, so the icon, both texts and the chevron all open the
  // rating sheet.
  return (
    <VtCard
      style={{ marginHorizontal: 16 }}
      onTap={onRate}
      // Named by its two visible lines, so what is read out matches what is shown.
      testID="order-rate"
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View
          style={{
            width: 40,
            height: 40,
            borderRadius: 12,
            backgroundColor: p.roseTint,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <VtIcon icon="star" size={22} color={p.rose} />
        </View>
        <View style={{ flex: 1 }}>
          <Text style={deliveryText('lead', 700, p.ink)}>{pick(...orderWords.rateTitle)}</Text>
          <Text style={deliveryText('body', 400, p.slate)}>{pick(...orderWords.rateLine)}</Text>
        </View>
        <VtChevron toward="forward" size={20} color={p.muted} />
      </View>
    </VtCard>
  );
}
