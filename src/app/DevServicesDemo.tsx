/*
 * Draws the customer services components from fixed sample data: two provider cards, two offers
 * and four order timelines. The samples are built once at module level through the models' own
 * fromJson, so they take the same path as server data. Only the rating button uses a live client:
 * it opens the rating sheet over the store client, and the stars given come back to be shown
 * beneath it.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { Product } from '@/core/models/catalog/Product';
import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { OrderStatusChange } from '@/core/models/order/OrderStatusChange';
import { StoreCard } from '@/core/models/store/StoreCard';
import { useRateProviderSheet } from '@/customer/services/RateProviderSheet';
import { ServiceOfferCard } from '@/customer/services/ServiceOfferCard';
import { serviceTimeline, serviceStatusLabel } from '@/customer/services/serviceOrderWords';
import { ServiceProviderCard } from '@/customer/services/ServiceProviderCard';
import { ServiceTimelineView } from '@/customer/services/ServiceTimelineView';
import { SectionLabel } from '@/design/components/SectionLabel';
import { VtCard } from '@/design/components/VtCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import type { AppServices } from './AppServices';

const provider = StoreCard.fromJson({
  id: 'demo-print-hub',
  name: 'Print Hub',
  serviceCategory: 'PRINTING',
  neighborhood: 'Hamra',
  rating: 4.6,
  ratingCount: 128,
});
/**
 * Leaves out rating and ratingCount, unlike the provider above, to show the card of a provider
 * nobody has rated yet.
 */
const newProvider = StoreCard.fromJson({
  id: 'demo-needle',
  name: 'Needle & Thread',
  serviceCategory: 'TAILORING',
  neighborhood: 'Achrafieh',
});
/**
 * One offer for each pricing type shown: a fixed 12.5 for a unit of 1000 cards, and a FROM offer
 * that carries a fromPrice of 6 beside its price of 8.
 */
const offers = [
  Product.fromJson({
    id: 'demo-cards',
    name: 'Business cards',
    description: 'Matte, 350 g, both sides',
    price: 12.5,
    service: { pricingType: 'FIXED', unitSize: 1000, unitLabel: 'cards' },
  }),
  Product.fromJson({
    id: 'demo-hem',
    name: 'Trouser hemming',
    price: 8,
    fromPrice: 6,
    service: { pricingType: 'FROM' },
  }),
];

/**
 * Fills in the fields that the samples share. The id comes from the status alone, so both
 * cancelled orders get 'demo-CANCELLED'; that is why each timeline below has an id of its own for
 * its key and testID.
 */
const order = (status: string, fulfilment: string, cancelReason: string | null = null) =>
  DeliveryOrder.fromJson({
    id: `demo-${status}`,
    customerId: 'c',
    merchantId: 'm',
    status,
    totalAmount: 12.5,
    kind: 'SERVICE',
    fulfilment,
    cancelReason,
  });
/**
 * Turns status names into history entries in the order given, with no times. The ! holds only
 * while the parser accepts every name passed, so a new sample needs a status it knows.
 */
const reached = (...statuses: string[]) =>
  statuses.map((status) => OrderStatusChange.maybeFromJson({ status })!);
/**
 * The first two orders have an empty history, leaving the timeline only the order itself to go by.
 * CANCELLED does not tell how far an order got, so the last two list the statuses reached before
 * it: the declined one stops at PREPARING, the uncollected one at READY.
 */
const timelines = [
  { id: 'pickup', order: order('READY', 'PICKUP'), history: [] },
  { id: 'delivery', order: order('DELIVERED', 'DELIVERY'), history: [] },
  {
    id: 'declined',
    order: order('CANCELLED', 'PICKUP', 'PROVIDER_DECLINED: TOO_BUSY'),
    history: reached('PLACED', 'ACCEPTED', 'PREPARING'),
  },
  {
    id: 'uncollected',
    order: order('CANCELLED', 'PICKUP', 'NOT_COLLECTED'),
    history: reached('PLACED', 'ACCEPTED', 'PREPARING', 'READY'),
  },
];

/** The customer services pieces in their states, the rating sheet on the build's own client. */
export function DevServicesDemo({ services }: { services: AppServices }) {
  const { pick } = useLocale();
  // The hook returns the function that opens the sheet and the element that draws it; the element
  // has to stay in the tree below for the sheet to appear.
  const { showRateProviderSheet, sheet } = useRateProviderSheet();
  // Null hides the star line. A sheet that closes without a review sets it back to null, so an
  // earlier rating disappears as well.
  const [rated, setRated] = useState<number | null>(null);
  return (
    <View style={{ marginBottom: 28, gap: 12 }} testID="catalogue-services">
      <SectionLabel text={pick('Services', 'الخدمات')} />
      <ServiceProviderCard
        entry={{ store: provider, distanceMetres: 1049 }}
        onTap={() => undefined}
      />
      <ServiceProviderCard entry={{ store: newProvider }} testID="service-provider-card-new" />
      <ServiceOfferCard offer={offers[0]!} onOrder={() => undefined} />
      <ServiceOfferCard
        offer={offers[1]!}
        onTap={() => undefined}
        testID="service-offer-card-from"
      />
      <VtPillButton
        label={pick('Rate a provider', 'قيّم مقدّم خدمة')}
        variant="secondary"
        onPressed={() =>
          void showRateProviderSheet(
            services.storeApi,
            'demo-order',
            'Print Hub',
            provider.id,
          ).then((review) => setRated(review?.rating ?? null))
        }
        testID="catalogue-rate-provider"
      />
      {rated !== null ? (
        <Text style={deliveryText('label', 400, DeliveryPalette.slate)}>{`★ ${rated}`}</Text>
      ) : null}
      {timelines.map(({ id, order: o, history }) => (
        <VtCard key={id} outlined>
          <Text style={[deliveryText('label', 700, DeliveryPalette.ink), { marginBottom: 8 }]}>
            {pick(...serviceStatusLabel(o))}
          </Text>
          <ServiceTimelineView steps={serviceTimeline(o, history)} testID={`timeline-${id}`} />
        </VtCard>
      ))}
      {sheet}
    </View>
  );
}
