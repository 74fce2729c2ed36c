import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { HomeBanner } from '@/core/models/store/HomeBanner';
import type { StoreCard } from '@/core/models/store/StoreCard';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtSectionHeader } from '@/design/components/VtSectionHeader';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { CustomerIcons } from '../components/customerIcons';
import { BannerCard, BannerDots, BannerGround } from './BannerCard';
import { EntryCard } from './StorefrontEntryCards';
import { useRailShown } from './railShown';
import { FavouriteCoverCard } from './FavouriteCoverCard';
import { failureLine, StorefrontTexts as T } from './storefrontTexts';

const p = DeliveryPalette;

/** The feed's failure: a title, what went wrong in the person's words, and a retry. */
export function FeedFailure({
  error,
  onRetry,
  testID = 'storefront-failed',
}: {
  error: unknown;
  onRetry: () => void;
  testID?: string;
}) {
  const { pick } = useLocale();
  return (
    <VtEmptyState
      testID={testID}
      icon="error"
      title={pick(...T.loadFailed)}
      message={pick(...failureLine(error))}
      action={<VtPillButton label={pick(...T.tryAgain)} size="compact" onPressed={onRetry} />}
    />
  );
}

export function FeedSpinner() {
  return (
    <View style={{ paddingVertical: 64, alignItems: 'center' }} testID="storefront-loading">
      <ActivityIndicator color={p.rose} size="large" />
    </View>
  );
}

/** Where the carousel stands, and word of each of its steps. */
export interface BannerSteps {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getCurrentBanner: () => number;
}

export interface BannerRailProps {
  banners: readonly HomeBanner[];
  steps: BannerSteps;
  onPageChanged: (index: number) => void;
  onOpen: (banner: HomeBanner) => void;
  /** Whether the rail is where it can be seen, each time that changes. */
  onShown?: (shown: boolean) => void;
}

/**
 * The carousel. Its step draws the dots again and moves the pager; the pager and its banners are
 * drawn again only when one more banner is reached.
 */
export function BannerRail({ banners, steps, onPageChanged, onOpen, onShown }: BannerRailProps) {
  const { width } = useWindowDimensions();
  const page = Math.round(width * 0.92);
  const list = useRef<ScrollView>(null);
  const rail = useRef<View>(null);
  const { isRtl } = useLocale();
  // The dots and the banners drawn follow the step as a transition: React draws them in short
  // slices between frames, while the pager's scroll has already started.
  const [current, setCurrent] = useState(steps.getCurrentBanner);
  const shown = useRef<number | null>(null);
  // Banners are drawn up to the one after the farthest shown: the rest wait for the carousel
  // or a swipe to come near them, each behind the banner's own rose ground.
  const [reach, setReach] = useState(1);
  if (current + 1 > reach) setReach(current + 1);
  // The pager moves as the step is told, before the dots are drawn again: a scroll started
  // once they are would make the browser lay the page out there and then.
  useEffect(
    () =>
      steps.subscribe(() => {
        const next = steps.getCurrentBanner();
        startTransition(() => {
          setCurrent(next);
          // Steps drawn together still reach every banner they passed.
          setReach((was) => Math.max(was, next + 1));
        });
        if (shown.current === null || shown.current === next) return;
        shown.current = next;
        list.current?.scrollTo({ x: next * page, animated: true });
      }),
    [steps, page],
  );
  useEffect(() => {
    const was = shown.current;
    if (was === current) return;
    shown.current = current;
    // A rail drawn anew starts where the carousel stands, without sliding there.
    if (was !== null || current > 0) {
      list.current?.scrollTo({ x: current * page, animated: was !== null });
    }
  }, [current, page]);
  const count = banners.length;
  const onSettled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const index = Math.round(e.nativeEvent.contentOffset.x / page);
      shown.current = index;
      onPageChanged(Math.max(0, Math.min(count - 1, index)));
    },
    [page, count, onPageChanged],
  );
  useRailShown(rail, onShown);
  return (
    <View ref={rail} style={{ marginTop: 16 }} testID="banner-rail">
      <BannerPager
        list={list}
        banners={banners}
        reach={reach}
        width={width}
        page={page}
        isRtl={isRtl}
        onSettled={onSettled}
        onOpen={onOpen}
      />
      {banners.length >= 2 ? <BannerDots count={banners.length} current={current} /> : null}
    </View>
  );
}

const BannerPager = memo(function BannerPager({
  list,
  banners,
  reach,
  width,
  page,
  isRtl,
  onSettled,
  onOpen,
}: {
  list: RefObject<ScrollView | null>;
  banners: readonly HomeBanner[];
  reach: number;
  width: number;
  page: number;
  isRtl: boolean;
  onSettled: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onOpen: (banner: HomeBanner) => void;
}) {
  return (
    <View style={{ height: 150 }}>
      {/* Paged by offsets, so the pager keeps one direction; each card mirrors inside. */}
      <ScrollView
        ref={list}
        horizontal
        snapToInterval={page}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSettled}
        style={{ direction: 'ltr' }}
        contentContainerStyle={{ paddingHorizontal: (width - page) / 2 }}
      >
        {banners.map((banner, index) => (
          <View
            key={index}
            style={{
              width: page,
              height: 150,
              paddingHorizontal: 5,
              direction: isRtl ? 'rtl' : 'ltr',
            }}
          >
            {index <= reach ? <BannerCard banner={banner} onOpen={onOpen} /> : <BannerGround />}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The two neighbourhood entries: side by side while each title's longest word fits its half,
 * stacked otherwise (large text, long words).
 */
export function NeighbourhoodRow({
  onOpenNeighbourhood,
  onOpenChat,
}: {
  onOpenNeighbourhood: () => void;
  onOpenChat: () => void;
}) {
  const { pick } = useLocale();
  const { width, fontScale } = useWindowDimensions();
  const titles = [pick(...T.neighbourhood), pick(...T.neighbourhoodChat)];
  const available = (width - 48 - 12) / 2 - 24;
  // An estimate of the widest word at 13 px bold: the phone gives no text measure before layout.
  const widest = Math.max(
    ...titles.flatMap((title) =>
      title.split(/\s+/).map((word) => word.length * 13 * 0.62 * fontScale),
    ),
  );
  const sideBySide = widest <= available;
  return (
    <View
      style={{
        marginHorizontal: 24,
        marginTop: 16,
        flexDirection: sideBySide ? 'row' : 'column',
        gap: 12,
      }}
    >
      <EntryCard
        icon="store"
        title={titles[0]!}
        line={pick(...T.neighbourhoodLine)}
        onOpen={onOpenNeighbourhood}
        testID="open-neighbourhood"
      />
      <EntryCard
        icon={CustomerIcons.forum}
        title={titles[1]!}
        line={pick(...T.neighbourhoodChatLine)}
        onOpen={onOpenChat}
        testID="open-neighbourhood-chat"
      />
    </View>
  );
}

export function FavouritesRail({
  cards,
  onOpen,
  onSeeAll,
}: {
  cards: readonly StoreCard[];
  onOpen: (card: StoreCard) => void;
  onSeeAll: () => void;
}) {
  const { pick } = useLocale();
  return (
    <View style={{ marginTop: 24 }} testID="favourites-rail">
      <View style={{ paddingHorizontal: 24 }}>
        <VtSectionHeader
          title={pick(...T.favourites)}
          titleStep="heading"
          trailing={
            // The deeper rose: the brand rose on the feed's grey is short of AA contrast.
            <Pressable onPress={onSeeAll} accessibilityRole="button" style={{ padding: 4 }}>
              <Text style={deliveryText('label', 600, p.roseDeep)}>{pick(...T.seeAll)}</Text>
            </Pressable>
          }
        />
      </View>
      <View style={{ height: 208, marginTop: 12 }}>
        {/* One page of at most ten favourites. */}
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: 24, paddingBottom: 8 }}
        >
          {cards.map((card) => (
            <View key={card.id} style={{ marginEnd: 16 }}>
              <FavouriteCoverCard card={card} onOpen={onOpen} />
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

export function FeedFooter({
  kind,
  onRetry,
}: {
  kind: 'loading' | 'retry' | null;
  onRetry: () => void;
}) {
  const { pick } = useLocale();
  if (kind === 'loading') {
    return (
      <View style={{ paddingVertical: 16, alignItems: 'center' }} testID="storefront-more-loading">
        <ActivityIndicator color={p.rose} size={22} />
      </View>
    );
  }
  if (kind === 'retry') {
    return (
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 16,
        }}
      >
        <VtIcon icon="refresh" size={18} color={p.rose} />
        <Text style={[deliveryText('label', 600, p.rose), { marginStart: 6 }]}>
          {pick(...T.loadMoreFailed)}
        </Text>
      </Pressable>
    );
  }
  return null;
}
