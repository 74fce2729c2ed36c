/*
 * Draws one service provider's page from the state of a ServiceProviderController. Until that
 * state has a store, the screen shows a bare header over a spinner or a retry button. Once it has
 * one, the page stacks hero, identity, delivery strip and tabs, with the body of the selected tab
 * below. The tab bodies keep no state of their own: they read the controller's state and call back
 * into it to load more reviews. Moving on to an order or the delivery area goes through the kit's
 * navigator.
 */
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import type { Product } from '@/core/models/catalog/Product';
import type { Store } from '@/core/models/store/Store';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { VtCard } from '@/design/components/VtCard';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import { DeliveryAreaButton } from '../store/DeliveryAreaButton';
import { ServiceOfferCard } from './ServiceOfferCard';
import {
  ServiceProviderController,
  type ServiceProviderState,
  windowsOn,
} from './ServiceProviderController';
import {
  AboutSection,
  dayName,
  ProviderHero,
  ProviderIdentity,
  ProviderTabs,
  ReviewCard,
} from './ServiceProviderSections';
import type { ServicesKit } from './ServicesKit';

const p = DeliveryPalette;
/**
 * Day numbers as dayName and windowsOn take them, Monday 1 to Sunday 7. Their order here is the
 * order of the rows under opening hours.
 */
const DAYS = [1, 2, 3, 4, 5, 6, 7];

export interface ServiceProviderScreenProps {
  readonly kit: ServicesKit;
  readonly storeId: string;
  /** The tapped card; its name titles the page while the store loads. */
  readonly preview?: StoreCard | null;
  readonly onBack: () => void;
}

/**
 * An offer marked 'both' passes this test and picksUp alike, so the two overlap. An offer without
 * service details passes neither, because the optional chain yields undefined.
 */
const delivers = (o: Product) =>
  o.service?.fulfilmentModes === 'delivery' || o.service?.fulfilmentModes === 'both';
const picksUp = (o: Product) =>
  o.service?.fulfilmentModes === 'pickup' || o.service?.fulfilmentModes === 'both';

/**
 * The store travels beside the state because state.store may be null; the screen has already ruled
 * that out before it renders a tab. Tabs that don't need one of these props drop it with Omit.
 */
interface PartProps {
  readonly flow: ServiceProviderController;
  readonly state: ServiceProviderState;
  readonly store: Store;
}

/** The provider's offers, each with its way to order. */
function OffersTab({
  flow,
  state,
  store,
  order,
}: PartProps & { readonly order: (offer: Product) => void }) {
  // A closed shop adds a notice above the offers but doesn't hide them. Whether an offer can be
  // ordered is asked of the controller for each one, and a refusal reaches the card as an
  // undefined onOrder.
  const { pick } = useLocale();
  return (
    <View style={{ gap: 12 }}>
      {store.availability === 'closed' ? (
        <VtCard outlined radius={16} color={p.white} borderColor={p.border}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <VtIcon icon="schedule" size={18} color={p.slate} />
            <Text style={[deliveryText('label', 500, p.ink), { flex: 1 }]}>
              {pick(
                'Closed now — you can order when the shop opens',
                'مغلق الآن — يمكنك الطلب عندما يفتح المحل',
              )}
            </Text>
          </View>
        </VtCard>
      ) : null}
      {state.offers.length === 0 ? (
        <VtEmptyState
          icon="list"
          title={pick(
            'This provider has no offers right now',
            'لا توجد عروض لدى مقدّم الخدمة هذا حاليًا',
          )}
        />
      ) : (
        state.offers.map((offer) => (
          <ServiceOfferCard
            key={offer.id}
            offer={offer}
            onOrder={flow.canOrder(offer) ? () => order(offer) : undefined}
            testID={`service-offer-${offer.id}`}
          />
        ))
      )}
    </View>
  );
}

/** What customers said of the provider, a page at a time. */
function ReviewsTab({ flow, state }: Omit<PartProps, 'store'>) {
  // The order of the cases below matters. Loaded reviews come first, so a later page that fails
  // leaves the list in place and only adds a line under it. The full error is for a failure with
  // nothing loaded. A negative reviewsPage then means no page has arrived yet and shows the
  // spinner, which leaves "No reviews yet" for a read that came back empty.
  const { pick } = useLocale();
  // The index in the key keeps equal ratings apart: two five-star reviews at the top get "0-5" and
  // "1-5". While a page is loading, the button loses its handler, so a second tap can't start
  // another load from here.
  return state.reviews.length > 0 ? (
    <View style={{ gap: 12 }}>
      {state.reviews.map((review, i) => (
        <ReviewCard key={`${i}-${review.rating}`} review={review} />
      ))}
      {state.reviewsFailed ? (
        <Text style={[deliveryText('body', 400, p.danger), { textAlign: 'center' }]}>
          {pick('Could not load more — try again', 'تعذّر تحميل المزيد — حاول مرة أخرى')}
        </Text>
      ) : null}
      {flow.moreReviews ? (
        <View style={{ alignItems: 'center' }}>
          <VtPillButton
            label={pick('Load more', 'تحميل المزيد')}
            variant="secondary"
            size="compact"
            loading={state.reviewsLoading}
            onPressed={state.reviewsLoading ? undefined : () => void flow.loadReviews()}
            testID="provider-more-reviews"
          />
        </View>
      ) : null}
    </View>
  ) : state.reviewsFailed ? (
    <VtEmptyState
      icon="warning"
      title={pick('Could not load reviews', 'تعذّر تحميل المراجعات')}
      action={
        <VtPillButton
          label={pick('Try again', 'أعد المحاولة')}
          size="compact"
          onPressed={() => void flow.loadReviews()}
        />
      }
    />
  ) : state.reviewsPage < 0 ? (
    <ActivityIndicator color={p.rose} />
  ) : (
    <VtEmptyState icon="star" title={pick('No reviews yet', 'لا توجد تقييمات بعد')} />
  );
}

/** Where the provider is, its hours and how its orders reach the customer. */
function AboutTab({ state, store }: Omit<PartProps, 'flow'>) {
  // Hours come from the controller's state, not from the store. Null leaves the section out, while
  // an empty list still draws all seven days and lets windowsOn word each one.
  const { pick, lang } = useLocale();
  // The ways to receive an order are worked out from the offers, as the store's own fields aren't
  // consulted. One 'pickup' offer plus one 'both' offer gives two rows; no offers at all makes
  // both flags false and drops the section.
  const anyDelivery = state.offers.some(delivers);
  const anyPickup = state.offers.some(picksUp);
  // Missing parts become '' and blank ones are filtered out, so an address with a neighborhood of
  // only spaces gives one row. With both blank the list is empty and the section isn't drawn.
  const address = [store.address ?? '', store.neighborhood ?? ''].filter((t) => t.trim() !== '');
  return (
    <View style={{ gap: 12 }}>
      {store.description ? (
        <Text style={deliveryText('label', 400, p.ink)}>{store.description}</Text>
      ) : null}
      {address.length > 0 ? (
        <AboutSection title={pick('Address', 'العنوان')} rows={address.map((text) => ({ text }))} />
      ) : null}
      {state.hours !== null ? (
        <AboutSection
          title={pick('Opening hours', 'ساعات العمل')}
          rows={DAYS.map((day) => ({
            text: dayName(day, lang),
            end: pick(...windowsOn(state.hours ?? [], day)),
          }))}
        />
      ) : null}
      {anyPickup || anyDelivery ? (
        <AboutSection
          title={pick('How you get your order', 'كيف تحصل على طلبك')}
          rows={[
            ...(anyPickup
              ? [
                  {
                    icon: 'store' as const,
                    text: pick('Pickup at the shop', 'الاستلام من المحل'),
                  },
                ]
              : []),
            ...(anyDelivery
              ? [{ icon: 'shipping' as const, text: pick('Veltora delivery', 'توصيل فيلتورا') }]
              : []),
          ]}
        />
      ) : null}
    </View>
  );
}

/** One provider: its cover, rating and state, its offers, reviews and hours. */
export function ServiceProviderScreen({
  kit,
  storeId,
  preview = null,
  onBack,
}: ServiceProviderScreenProps) {
  // Both hooks must stay above the early return for a missing store, since React needs the same
  // hooks in the same order on every render.
  const { pick } = useLocale();
  // The first function builds the controller and the second starts its first load. The retry
  // button further down calls the same load on the same controller.
  const [flow, state] = useFlow(
    () => new ServiceProviderController(storeId, kit),
    (f) => void f.load(),
  );
  // Taking store out as a const lets the null check below narrow it to Store for the rest of the
  // function, including the order callback.
  const { store } = state;

  if (store === null) {
    // This root has the same testID as the loaded page, so the screen can be found in either
    // state; provider-loading and provider-failed tell the waiting cases apart. Without a preview
    // the title is simply empty.
    return (
      <View style={{ flex: 1, backgroundColor: p.canvas }} testID="service-provider-screen">
        <VtScreenHeader
          title={preview?.name ?? ''}
          onBack={onBack}
          backLabel={pick('Back', 'رجوع')}
        />
        {state.failed ? (
          <VtEmptyState
            icon="warning"
            title={pick('Could not load this shop', 'تعذّر تحميل هذا المتجر')}
            action={
              <VtPillButton
                label={pick('Try again', 'أعد المحاولة')}
                size="compact"
                onPressed={() => void flow.load()}
              />
            }
            testID="provider-failed"
          />
        ) : (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator color={p.rose} testID="provider-loading" />
          </View>
        )}
      </View>
    );
  }

  // The order screen receives the loaded store and offer objects themselves, not their ids.
  const order = (offer: Product) => kit.nav.open('serviceOrder', { store, offer });
  // One offer that can be delivered is enough: a 'pickup' and a 'delivery' offer together give
  // true, and an empty list gives false.
  const anyDelivery = state.offers.some(delivers);

  // Only the selected tab is mounted. The reviews live in the controller's state, so unmounting
  // ReviewsTab doesn't by itself lose the pages already read.
  const content =
    state.tab === 'offers' ? (
      <OffersTab flow={flow} state={state} store={store} order={order} />
    ) : state.tab === 'reviews' ? (
      <ReviewsTab flow={flow} state={state} />
    ) : (
      <AboutTab state={state} store={store} />
    );

  // No top inset is added here because ProviderHero includes it in its own height, which lets the
  // cover run up behind the status bar.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="service-provider-screen">
      <ScrollView contentContainerStyle={{ paddingBottom: 32 }}>
        <ProviderHero store={store} onBack={onBack} />
        <ProviderIdentity store={store} distance={flow.distance} />
        <View style={{ backgroundColor: p.white, paddingHorizontal: 16 }}>
          <DeliveryAreaButton
            store={store}
            forServices={anyDelivery}
            style="strip"
            onOpen={(area) => kit.nav.open('deliveryArea', { area })}
          />
        </View>
        <ProviderTabs tab={state.tab} onSelect={(tab) => flow.select(tab)} />
        <View style={{ padding: 16 }}>{content}</View>
      </ScrollView>
    </View>
  );
}
