/*
 * Shows shops page by page as a scrolling list of cards, under a header with the kinds, the shop
 * count and the quick filters. ShopsListingController owns the filters, the pages and the errors;
 * the screen draws its state and passes presses and scroll positions back to it. A chip changes
 * the filters, the controller reads again from the first page, and the new state decides whether
 * the header shows a spinner, an empty note or a failure, or the list shows cards. Only the
 * pull-to-refresh spinner is kept here.
 */
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import type { StoreApi } from '@/core/api/StoreApi';
import type { CategoryChip } from '@/core/models/store/CategoryChip';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { StoreVertical } from '@/core/models/store/StoreVertical';
import { usdText } from '@/core/util/moneyText';
import { VtCard } from '@/design/components/VtCard';
import { VtChip } from '@/design/components/VtChip';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { ltrInText, othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { CustomerIcons } from '../components/customerIcons';
import { CustomerPhoto } from '../components/CustomerPhoto';
import { isCurrentlyDark, StorePowerChip } from '../components/powerChips';
import { shopTone } from '../components/shopTone';
import { verticalIcons } from '../components/verticalIcons';
import { FeedFailure } from './FeedSections';
import { ShopsListingController } from './ShopsListingController';
import { deliveryTimeOf, StorefrontTexts as T } from './storefrontTexts';

const p = DeliveryPalette;
// The status green darkened to read at AA contrast as small text.
const GREEN = DeliveryAccent.positive.text;
/**
 * English first, then Arabic, the order pick takes. It names both the chip that clears the kind
 * and the screen's title while no kind is chosen.
 */
const ALL: readonly [string, string] = ['All stores', 'كل المتاجر'];

export interface ShopsListingScreenProps {
  storeApi: Pick<StoreApi, 'browseWith'>;
  /**
   * Only the kind to open on. Later choices live in the controller's filters, and the title and
   * the selected chip follow those.
   */
  vertical: StoreVertical | null;
  /**
   * Not all of these need appear: the controller turns them into the list of kinds that the header
   * draws.
   */
  chips: readonly CategoryChip[];
  onBack: () => void;
  onOpenStore: (card: StoreCard) => void;
}

/**
 * One shop's card. The dimmed look of a dark shop comes from changed colours, and opacity is
 * lowered on the picture's own wrapper alone; putting it on the whole card would fade the texts as
 * well and cost them their contrast.
 */
function ListingCard({ card, onOpen }: { card: StoreCard; onOpen: () => void }) {
  const { lang, pick } = useLocale();
  // An outdated or unknown reading shows no chip: a status of 'dark' with powerCurrent false gives
  // null here.
  const power = card.powerCurrent && card.powerStatus !== 'unknown' ? card.powerStatus : null;
  const tone = shopTone(isCurrentlyDark(card));
  // A closed shop says so, as its tile on the storefront does, instead of a delivery time.
  const time = deliveryTimeOf(card);
  // Closed is tested first, so a closed shop's time stays slate even when its tone has an accent.
  // An open one takes the accent, or green where there is none.
  const timeColour = time.closed ? p.slate : (tone.accent ?? GREEN);
  // Two texts have a fallback: a null or empty tagline gives way to the name of the shop's kind,
  // and a minimum order of 0 or less reads "Free" instead of an amount.
  return (
    <View style={{ marginBottom: 16 }}>
      <VtCard
        outlined
        radius={16}
        padding={0}
        onTap={onOpen}
        color={tone.surface}
        testID={`listing-shop-${card.id}`}
      >
        <View style={{ opacity: tone.pictureOpacity }}>
          <CustomerPhoto
            url={card.coverThumbUrl ?? card.coverUrl}
            height={150}
            fallbackIcon={verticalIcons[card.vertical]}
          />
        </View>
        <View style={{ padding: 12, gap: 4 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Text
              numberOfLines={1}
              style={[deliveryText('title', 700, tone.ink), { flexShrink: 1 }]}
            >
              {othersText(lang, card.name)}
            </Text>
            {power !== null ? <StorePowerChip status={power} /> : null}
            <View style={{ flex: 1 }} />
            {card.rating !== null ? (
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <VtIcon icon="star" size={14} color={tone.accent ?? p.rose} />
                <Text style={[deliveryText('body', 600, tone.ink), { marginStart: 2 }]}>
                  {card.rating.toFixed(1)}
                </Text>
              </View>
            ) : null}
          </View>
          <Text numberOfLines={1} style={deliveryText('body', 400, tone.text)}>
            {card.tagline !== null && card.tagline !== ''
              ? card.tagline
              : StoreVertical.labelIn(card.vertical, lang)}
          </Text>
          <View
            style={{
              height: 1,
              // The usual hairline is the dimmed surface's own grey.
              backgroundColor: tone.accent === null ? p.borderSoft : p.border,
              marginVertical: 6,
            }}
          />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <VtIcon icon={CustomerIcons.clock} size={14} color={timeColour} />
            <Text
              testID={`listing-time-${card.id}`}
              style={[deliveryText('small', 600, timeColour), { marginStart: 4 }]}
            >
              {pick(...time.text)}
            </Text>
            <View style={{ flex: 1, minWidth: 8 }} />
            <Text style={deliveryText('small', 400, tone.text)}>
              {pick('Min. Order: ', 'الحد الأدنى للطلب: ')}
              {card.minOrder <= 0 ? pick('Free', 'مجاني') : ltrInText(lang, usdText(card.minOrder))}
            </Text>
          </View>
        </View>
      </VtCard>
    </View>
  );
}

/** The shops of one kind, or all shops, with the quick filters. */
export function ShopsListingScreen({
  storeApi,
  vertical,
  chips,
  onBack,
  onOpenStore,
}: ShopsListingScreenProps) {
  const { lang, pick, strings } = useLocale();
  // The first function builds the controller and the second starts it. Until start() runs, the
  // state says 'shops' with an empty list, so neither the spinner nor the empty note is drawn; the
  // first page is requested by start() and not by the constructor.
  const [c, state] = useFlow(
    () => new ShopsListingController(storeApi, vertical, chips),
    (flow) => flow.start(),
  );
  // Kept apart from the controller's loading state, so that a change of filter shows the header's
  // spinner without the pull-to-refresh one.
  const [refreshing, setRefreshing] = useState(false);
  const chosen = state.filters.vertical;
  // The quick filters are compared with null, not tested for truth: "Free delivery" is held as a
  // maximum fee of 0, which would count as false and leave its chip unselected while the filter is
  // on.
  const f = state.filters;

  // Built as the list's header, so it scrolls away with the cards and stays usable when there are
  // none. The spinner, the empty note and the failure sit in it for that reason: in those three
  // states the list gets no rows. After a failure the count is put to 0, whatever the controller's
  // own count says. The chips' keys include the index, so a repeated kind would not clash.
  const header = (
    <View style={{ paddingHorizontal: 16, paddingTop: 12 }}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ gap: 8 }}
      >
        <VtChip
          label={pick(...ALL)}
          selected={chosen === null}
          onTap={() => c.selectVertical(null)}
        />
        {c.verticals.map((v, i) => (
          <VtChip
            key={`${v}-${i}`}
            label={StoreVertical.labelIn(v, lang)}
            selected={chosen === v}
            onTap={() => c.selectVertical(v)}
          />
        ))}
      </ScrollView>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 12 }}>
        <Text style={[deliveryText('body', 600, p.slate), { flex: 1 }]} testID="listing-count">
          {strings.custShowingShops(state.results === 'failed' ? 0 : state.count)}
        </Text>
        <Pressable
          onPress={() => c.toggleFiltersShown()}
          accessibilityRole="button"
          style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}
        >
          <VtIcon icon="tune" size={16} color={p.rose} />
          <Text style={deliveryText('body', 600, p.roseDeep)}>
            {pick('Sort / Filter', 'الترتيب / التصفية')}
          </Text>
        </Pressable>
      </View>
      {state.filtersShown ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
          <VtChip
            label={pick(...T.under30)}
            icon="bolt"
            selected={f.maxEtaMinutes !== null}
            onTap={() => c.toggleUnder30()}
          />
          <VtChip
            label={pick(...T.freeDelivery)}
            icon={CustomerIcons.scooter}
            selected={f.maxDeliveryFee !== null}
            onTap={() => c.toggleFreeDelivery()}
          />
          <VtChip
            label={pick(...T.topRated)}
            icon="star"
            selected={f.minRating !== null}
            onTap={() => c.toggleTopRated()}
          />
        </View>
      ) : null}
      <View style={{ height: 16 }} />
      {state.results === 'loading' ? (
        <ActivityIndicator color={p.rose} size="large" style={{ marginTop: 48 }} />
      ) : null}
      {state.results === 'empty' ? (
        <VtEmptyState icon="store" title={pick(...T.noShops)} message={pick(...T.clearAFilter)} />
      ) : null}
      {state.results === 'failed' ? (
        <FeedFailure testID="listing-failed" error={state.error} onRetry={() => c.retry()} />
      ) : null}
    </View>
  );
  // Concerns the next page only, below the shops already held. Its button calls the same retry()
  // as the failure in the header: with shops held it asks for the next page and the cards stay,
  // while with none held it starts over from the first page.
  const footer =
    state.footer === 'loading' ? (
      <ActivityIndicator color={p.rose} style={{ margin: 16 }} />
    ) : state.footer === 'retry' ? (
      <View style={{ alignItems: 'center', padding: 16 }}>
        <VtPillButton
          label={pick(...T.tryAgain)}
          variant="secondary"
          size="compact"
          onPressed={() => c.retry()}
        />
      </View>
    ) : null;

  // Rows are passed only in the 'shops' state, so cards from the previous filters do not stay
  // under the spinner of a new first page. Each row is keyed by the card's id, which therefore has
  // to be unique across the pages.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="shops-listing-screen">
      <VtScreenHeader
        title={chosen !== null ? StoreVertical.labelIn(chosen, lang) : pick(...ALL)}
        onBack={onBack}
        backLabel={pick('Back', 'رجوع')}
      />
      <FlashList
        data={state.results === 'shops' ? state.shops : []}
        extraData={state}
        keyExtractor={(card) => card.id}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        renderItem={({ item }) => (
          <View style={{ paddingHorizontal: 16 }}>
            <ListingCard card={item} onOpen={() => onOpenStore(item)} />
          </View>
        )}
        onScroll={(e) => {
          // The controller wants the offset and the furthest offset possible. Content 2100 high in
          // a window of 600 gives 1500, so at offset 900 there are 600 left. Content shorter than
          // the window, say 400 in 600, would give -200 and is raised to 0. The height includes
          // the header and the footer, not just the cards.
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          c.onScroll({
            pixels: contentOffset.y,
            maxScrollExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
          });
        }}
        scrollEventThrottle={32}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            colors={[p.rose]}
            onRefresh={() => {
              // Raised before the request starts and lowered when refresh() resolves. The reload
              // keeps the chosen filters, because the controller reads them from its state each
              // time it asks for a page.
              setRefreshing(true);
              void c.refresh().then(() => setRefreshing(false));
            }}
          />
        }
      />
    </View>
  );
}
