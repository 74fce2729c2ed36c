/*
 * Draws the storefront feed as one long list with a search bar and category labels floating over
 * it. A controller made with the screen holds the feed's state; each change of that state is
 * turned into rows, and every row gets the same context of state, callbacks and measuring hooks.
 * Scrolling goes back to the controller, which learns the position and whether the labels are
 * pinned, and moves the search bar through an animated value without a React render. The row
 * heights needed for this come from layout events, so they are 0 until the rows have been laid
 * out.
 */
import {
  memo,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  Platform,
  RefreshControl,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { CategoryChip } from '@/core/models/store/CategoryChip';
import type { HomeBanner } from '@/core/models/store/HomeBanner';
import type { PhotoSearchCapabilities } from '@/core/models/search/PhotoSearchCapabilities';
import type { SplitPlan } from '@/core/models/split/SplitPlan';
import type { StoreCard } from '@/core/models/store/StoreCard';
import type { StoreVertical } from '@/core/models/store/StoreVertical';
import { useVtSnack } from '@/design/components/VtSnack';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { VtLongList, type VtLongListHandle } from '@/design/VtLongList';
import { useLocale } from '@/l10n/LocaleProvider';

import type { DeliveryAddressStore } from '../documents/DeliveryAddressStore';
import type { Inbox } from './StorefrontInbox';
import type { FeedAnswers } from './feedPage';
import { feedRowKey, feedRows, gridColumns, type FeedRow } from './feedRows';
import { FeedRowView, type FeedRowContext } from './FeedRowView';
import { BarOffset } from './barOffset';
import { FeedSearchBar, SEARCH_BAR_HEIGHT } from './FeedTop';
import { StorefrontController, type StorefrontClients } from './StorefrontController';
import { chipLabel } from './storefrontTexts';

const p = DeliveryPalette;

/** Where the storefront's taps lead; the shell pushes the screens. */
export interface StorefrontNavigation {
  /** The card when the feed has one (drawn at once), else the shop id alone (a banner). */
  openStore(storeId: string, card: StoreCard | null, onFavorite: (card: StoreCard) => void): void;
  openListing(vertical: StoreVertical, chips: readonly CategoryChip[]): void;
  openNeighbourhood(): void;
  openNeighbourhoodChat(): void;
  /** Settles when the split screen closes. */
  openSplit(plan: SplitPlan): Promise<void>;
  openNotifications(): void;
  openAddressSheet(): void;
  openDrawer(): void;
}

/**
 * The two omitted client fields are filled in by the screen itself: notices go to its snack bar,
 * and early answers come through takeAnswers.
 */
export interface StoreHomeScreenProps extends Omit<StorefrontClients, 'onNotice' | 'answered'> {
  /** The feed's answers that came before the screen, taken once: a screen built again asks. */
  takeAnswers?: () => FeedAnswers | null;
  addresses: Pick<DeliveryAddressStore, 'headerLabelOr' | 'selected' | 'subscribe' | 'getVersion'>;
  inbox: Inbox;
  session: { readonly displayName: string };
  navigation: StorefrontNavigation;
  /** The gift hub, when the gift terms allow paying for a gift. */
  giftHubEntry?: () => void;
  /** The item matches for the search text, drawn inside the feed above the shop list. */
  itemSearch?: (searchText: string | null, openStore: (card: StoreCard) => void) => ReactNode;
  /** Search by photo, when the shell can pick a photo; the camera shows while the server allows. */
  onSearchByPhoto?: (
    capabilities: PhotoSearchCapabilities,
    withdraw: () => void,
    reread: () => void,
  ) => void;
}

/** The Home tab: the storefront feed. */
export function StoreHomeScreen(props: StoreHomeScreenProps) {
  const { lang, pick } = useLocale();
  const { snack, show } = useVtSnack();
  const [c, s] = useFlow(
    () =>
      new StorefrontController({
        storeApi: props.storeApi,
        profileApi: props.profileApi,
        splitApi: props.splitApi,
        // A notice arrives as a set of wordings, spread into pick so that the snack shows a single
        // language.
        onNotice: (text) => show(pick(...text)),
        answered: props.takeAnswers?.() ?? null,
      }),
    (flow) => flow.start(),
  );
  // The version serves as the snapshot because the inbox object stays the same when its contents
  // change. Without a changing value React would see no reason to render again.
  const inboxVersion = useSyncExternalStore(props.inbox.subscribe, props.inbox.getVersion);
  const addressVersion = useSyncExternalStore(
    props.addresses.subscribe,
    props.addresses.getVersion,
  );
  const { width } = useWindowDimensions();
  // Reading the context directly allows for a missing provider, where the value is null and the
  // inset becomes 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const list = useRef<VtLongListHandle>(null);
  // Kept in a ref because the heights are only needed when a scroll event arrives; a new
  // measurement should not draw the feed again.
  const heights = useRef({ greeting: 0, split: 0, strip: 0 });
  const [refreshing, setRefreshing] = useState(false);
  // The state initialiser makes the animated value and its mover once per mounted screen, so both
  // keep their identity across renders.
  const [barTop] = useState(() => new Animated.Value(0));
  const [bar] = useState(() => new BarOffset(barTop));
  // A new ref callback on each render would make React detach and attach the bar every time, hence
  // the stable one.
  const attachBar = useCallback((host: unknown) => bar.attach(host), [bar]);
  const nav = props.navigation;
  // The floating labels are made the first time the strip scrolls away, then kept.
  const [labelsMade, setLabelsMade] = useState(false);
  // Setting state while rendering is allowed here because the condition turns false at once: React
  // repeats the render with labelsMade true and does not loop.
  if (s.labelsPinned && !labelsMade) setLabelsMade(true);

  const openStore = (card: StoreCard) => nav.openStore(card.id, card, c.applyFavorite);
  const { chips, photoCapabilities } = s;
  // Stays the same function while the navigation and chips do, since the label bar compares it by
  // identity to decide whether to draw again.
  const openListing = useCallback(
    (vertical: StoreVertical) => nav.openListing(vertical, chips),
    [nav, chips],
  );
  // A banner without a target does nothing. A store banner has only an id, so the card is null; a
  // category banner selects its chip's vertical, and a target that matches no chip is ignored, as
  // is any other link kind.
  const openBanner = (banner: HomeBanner) => {
    const target = banner.linkTarget;
    if (target === null) return;
    if (banner.linkKind === 'store') nav.openStore(target, null, c.applyFavorite);
    if (banner.linkKind === 'category') {
      const chip = s.chips.find((item) => item.id === target);
      if (chip !== undefined) c.selectVertical(chip.vertical);
    }
  };
  const refresh = async () => {
    setRefreshing(true);
    await c.load();
    setRefreshing(false);
  };
  // Returns a handler bound to one slot, so measured('strip') writes only the strip's height. The
  // greeting has its own callback because its height also moves the search bar.
  const measured = (key: 'split' | 'strip') => (e: LayoutChangeEvent) => {
    heights.current[key] = e.nativeEvent.layout.height;
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // With content of 5,000 and a window of 800 the furthest offset is 4,200. Content shorter than
    // the window would give a negative range, so it is held at 0.
    c.onScroll({
      pixels: contentOffset.y,
      maxScrollExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
    });
    // With a greeting of 120, an offset of 50 puts the bar at 70, and from 120 on it rests at 0.
    // With no split row and a strip of 100, the labels pin from 220; a strip not yet measured
    // never pins them.
    const h = heights.current;
    bar.move(Math.max(0, h.greeting - contentOffset.y));
    // The strip sits under the pinned search bar once it has scrolled past its bottom edge.
    c.setLabelsPinned(h.strip > 0 && contentOffset.y >= h.greeting + h.split + h.strip);
  };

  const columns = gridColumns(width);
  // The last two arguments tell the row builder whether a gift entry and an item search exist, as
  // both props are optional.
  const rows = feedRows(
    s,
    columns,
    props.giftHubEntry !== undefined,
    props.itemSearch !== undefined,
  );
  const verticals = s.chipVerticals;
  // Changes only with the chips or the language, which is exactly when the label bar has to redraw
  // its texts.
  const labelFor = useCallback(
    (vertical: StoreVertical) => chipLabel(chips, vertical, lang),
    [chips, lang],
  );
  const searchByPhoto = props.onSearchByPhoto;
  // Stays undefined when the shell offers no photo search, so the search bar gets no handler.
  // Otherwise the handler passes the current capabilities along with ways to withdraw the feature
  // or read its terms again.
  const onSearchByPhoto = useMemo(
    () =>
      searchByPhoto === undefined
        ? undefined
        : () =>
            searchByPhoto(
              photoCapabilities,
              () => c.withdrawPhotoSearch(),
              () => void c.loadPhotoCapabilities(),
            ),
    [searchByPhoto, photoCapabilities, c],
  );
  // The floating bar's box, the same object while the inset is: its view is not styled again.
  const barBox = useMemo(
    () => ({
      position: 'absolute' as const,
      top,
      start: 0,
      end: 0,
      // In the browser the offset is written to the element, outside the style React holds.
      transform: Platform.OS === 'web' ? undefined : [{ translateY: barTop }],
    }),
    [top, barTop],
  );

  // Built anew on every render. The two versions in outside bring inbox and address changes to the
  // rows, which the feed state alone would not reveal.
  const ctx: FeedRowContext = {
    c,
    s,
    props,
    columns,
    outside: [inboxVersion, addressVersion],
    verticals,
    labelFor,
    openStore,
    openListing,
    openBanner,
    measured,
    // The bar starts directly below the greeting, so its offset is set as soon as the height is
    // known and does not wait for a first scroll event.
    onGreetingHeight: (height) => {
      heights.current.greeting = height;
      bar.move(height);
    },
    scrollToEnd: () => list.current?.scrollToEnd({ animated: true }),
  };

  // The bar and labels come after the list so that they are drawn over it. The labels sit below
  // the inset plus the search bar's height, and the snack comes last, above them all.
  return (
    <View
      style={{ flex: 1, backgroundColor: p.canvas, paddingTop: top }}
      testID="store-home-screen"
    >
      <VtLongList<FeedRow>
        listRef={list}
        testID="storefront-feed"
        data={rows}
        extraData={s}
        keyExtractor={feedRowKey}
        getItemType={(row) => row.kind}
        renderItem={(item) => <FeedRowView row={item} ctx={ctx} />}
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[p.rose]}
            tintColor={p.rose}
          />
        }
      />
      <Animated.View ref={attachBar} style={barBox}>
        <FeedSearchBar
          controller={c}
          searchText={s.searchText}
          animatedHint={s.chips.length > 0}
          photoOffered={s.photoSearchOffered}
          onSearchByPhoto={onSearchByPhoto}
        />
      </Animated.View>
      {labelsMade ? (
        <LabelBar
          visible={s.labelsPinned}
          top={top + SEARCH_BAR_HEIGHT}
          verticals={verticals}
          labelFor={labelFor}
          onOpen={openListing}
        />
      ) : null}
      {snack}
    </View>
  );
}

/**
 * The category labels that float under the search bar once the strip has scrolled away; drawn
 * again only when they change, not at each change of the feed under them.
 */
const LabelBar = memo(
  LabelBarOf,
  (a, b) =>
    a.visible === b.visible &&
    a.top === b.top &&
    a.labelFor === b.labelFor &&
    a.onOpen === b.onOpen &&
    a.verticals.length === b.verticals.length &&
    a.verticals.every((vertical, i) => vertical === b.verticals[i]),
);

/**
 * Hiding takes three settings together: opacity 0 for the eye, no pointer events so taps reach the
 * feed below, and no accessibility for the descendants. The memo above can name this function
 * before it appears because function declarations are hoisted.
 */
function LabelBarOf({
  visible,
  top,
  verticals,
  labelFor,
  onOpen,
}: {
  visible: boolean;
  top: number;
  /**
   * Compared entry by entry in the memo, so a new array with the same verticals in the same order
   * does not redraw the bar.
   */
  verticals: readonly StoreVertical[];
  labelFor: (vertical: StoreVertical) => string;
  onOpen: (vertical: StoreVertical) => void;
}) {
  return (
    <View
      pointerEvents={visible ? 'auto' : 'none'}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      testID="label-bar"
      style={{
        position: 'absolute',
        top,
        start: 0,
        end: 0,
        height: 44,
        backgroundColor: p.white,
        opacity: visible ? 1 : 0,
      }}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: 24, gap: 8, alignItems: 'center' }}
      >
        {verticals.map((vertical, index) => (
          <Text
            key={`${vertical}-${index}`}
            onPress={() => onOpen(vertical)}
            accessibilityRole="button"
            style={[
              deliveryText('small', 600, p.ink),
              {
                backgroundColor: p.canvas,
                borderRadius: 999,
                paddingHorizontal: 12,
                paddingVertical: 6,
                overflow: 'hidden',
              },
            ]}
          >
            {labelFor(vertical)}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}
