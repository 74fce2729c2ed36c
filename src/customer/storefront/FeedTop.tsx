/*
 * Draws the top of the storefront feed: the greeting header, the floating search bar, the split
 * invitation and the row of filter chips. Data comes in as props or controller state, and taps go
 * back out through callbacks or controller methods; apart from a failed avatar load, no state is
 * kept here. The search bar is memoised and its rotating hint subscribes to the controller's ticks
 * by itself, so a hint step leaves the bar and the feed undrawn. The feed's row view places the
 * other pieces as rows and reserves the search bar's height with an empty one.
 */
import { Image } from 'expo-image';
import { memo, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { SplitPlan } from '@/core/models/split/SplitPlan';
import { VtChip } from '@/design/components/VtChip';
import { VtSearchField } from '@/design/components/VtSearchField';
import { VtChevron } from '@/design/components/VtChevron';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryImages } from '@/design/storefront/DeliveryImages';
import { StoreMonogram } from '@/design/storefront/StoreMonogram';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { CustomerIcons } from '../components/customerIcons';
import type { StorefrontController, StorefrontState } from './StorefrontController';
import { RotatingHint } from './RotatingHint';
import { chipLabel, StorefrontTexts as T } from './storefrontTexts';

export { GiftCard } from './StorefrontEntryCards';

const p = DeliveryPalette;
/**
 * Shared by the floating bar and by the blank 'search' row in FeedRowView. Both must use this one
 * value, or the bar would cover the row beneath it or leave a gap.
 */
export const SEARCH_BAR_HEIGHT = 64;

export interface GreetingHeaderProps {
  displayName: string;
  avatarUrl: string | null;
  /**
   * Called during render with the localized "set address" text, which the caller may return when
   * it has no address to name.
   */
  addressLabel: (fallback: string) => string;
  /**
   * Zero hides the badge and leaves the number out of the button's spoken label; 3 puts "3" in
   * both.
   */
  unreadCount: number;
  onOpenDrawer: () => void;
  onOpenAddress: () => void;
  onOpenAlerts: () => void;
}

/**
 * FeedRowView redraws this header only when a value listed for 'greeting' in shownBy changes.
 * Anything new shown here must be added to that list too, or the header keeps its old content. The
 * unread count and the address label rely on the `outside` versions there.
 */
export function GreetingHeader(props: GreetingHeaderProps) {
  const { pick } = useLocale();
  // Set by the image's onError, so a picture that cannot load gives way to the monogram instead of
  // leaving an empty circle.
  const [avatarFailed, setAvatarFailed] = useState(false);
  // Trimming first matters: "  Sara Ali " gives "Sara", while without it the first piece would be
  // empty. A blank name gives '', and the greeting stands alone.
  const firstWord = props.displayName.trim().split(/\s+/)[0] ?? '';
  // Null and the empty string both mean no picture. The `avatarUrl!` below relies on this null
  // check.
  const showPicture = props.avatarUrl !== null && props.avatarUrl !== '' && !avatarFailed;
  return (
    <View
      style={{
        backgroundColor: p.white,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 24,
        paddingVertical: 12,
      }}
    >
      {/* The picture lies under the button, so the button's name is all it says. */}
      <View style={{ width: 40, height: 40, borderRadius: 20, overflow: 'hidden' }}>
        {showPicture ? (
          <Image
            source={DeliveryImages.provider(props.avatarUrl!)}
            contentFit="cover"
            style={{ width: 40, height: 40 }}
            accessibilityLabel=""
            onError={() => setAvatarFailed(true)}
          />
        ) : (
          <StoreMonogram name={props.displayName} size={40} radius={20} />
        )}
        <Pressable
          onPress={props.onOpenDrawer}
          accessibilityRole="button"
          accessibilityLabel={pick(...T.accountSettings)}
          testID="open-drawer"
          style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 }}
        />
      </View>
      <View style={{ flex: 1, marginStart: 12 }}>
        <Text numberOfLines={1} style={deliveryText('title', 800, p.ink)}>
          {pick(...T.hi)}
          {firstWord}
        </Text>
        <Pressable
          onPress={props.onOpenAddress}
          accessibilityRole="button"
          style={{ flexDirection: 'row', alignItems: 'center', marginTop: 2, borderRadius: 8 }}
        >
          <VtIcon icon="location" size={14} color={p.rose} />
          <Text
            numberOfLines={1}
            style={[deliveryText('small', 600, p.slate), { marginStart: 4, flexShrink: 1 }]}
          >
            {props.addressLabel(pick(...T.setAddress))}
          </Text>
          <VtIcon icon={CustomerIcons.expandMore} size={16} color={p.slate} />
        </Pressable>
      </View>
      <Pressable
        onPress={props.onOpenAlerts}
        accessibilityRole="button"
        accessibilityLabel={
          props.unreadCount > 0 ? `${pick(...T.alerts)} ${props.unreadCount}` : pick(...T.alerts)
        }
        style={{
          marginStart: 8,
          width: 32,
          height: 32,
          borderRadius: 16,
          backgroundColor: p.canvas,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon="notifications" size={18} color={p.ink} />
        {props.unreadCount > 0 ? (
          <View
            testID="alerts-count"
            style={{
              position: 'absolute',
              top: -4,
              end: -6,
              minWidth: 16,
              height: 16,
              paddingHorizontal: 4,
              borderRadius: 8,
              backgroundColor: p.rose,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={deliveryText('micro', 700, p.white)}>{String(props.unreadCount)}</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/** The hint follows its own timer: its step re-renders the hint alone. */
function TickingHint({ controller }: { controller: StorefrontController }) {
  const { pick, lang } = useLocale();
  // React calls both functions detached from `ticks`, so they must work without `this`.
  // getHintChip must return the same object until a step happens, since a fresh one on each call
  // would re-render endlessly.
  const hintChip = useSyncExternalStore(controller.ticks.subscribe, controller.ticks.getHintChip);
  // Stays below the hooks, which have to run in the same order on every render.
  if (hintChip === null) return null;
  // The joined string drives the slide: RotatingHint replays it when the text differs, so an equal
  // label stays still.
  return (
    <RotatingHint text={pick(...T.searchIn) + chipLabel([hintChip], hintChip.vertical, lang)} />
  );
}

/** The floating search bar; drawn again only when what it shows changes, not with the feed. */
export const FeedSearchBar = memo(function FeedSearchBar({
  controller,
  searchText,
  animatedHint,
  photoOffered,
  onSearchByPhoto,
}: {
  controller: StorefrontController;
  /**
   * Typing goes to controller.setSearchText, and this prop is what the field is given as its
   * value.
   */
  searchText: string;
  /** The rotating hint over the field, while there are categories to name. */
  animatedHint: boolean;
  photoOffered: boolean;
  /**
   * Compared by identity in memo, so a function created anew on each render of the parent would
   * redraw the bar every time.
   */
  onSearchByPhoto?: () => void;
}) {
  const { pick } = useLocale();
  // Both are needed: an offer without a handler gives false, and then the tap handler and its
  // label are left undefined together.
  const photo = photoOffered && onSearchByPhoto !== undefined;
  return (
    <View style={SEARCH_BAR}>
      <VtSearchField
        testID="storefront-search"
        value={searchText}
        onChanged={(text) => controller.setSearchText(text)}
        hint={pick(...T.searchHint)}
        searchLabel={pick(...T.searchHint)}
        animatedHint={animatedHint ? <TickingHint controller={controller} /> : undefined}
        onTrailingTap={() => controller.toggleFiltersShown()}
        trailingIcon="tune"
        trailingLabel={pick(...T.filters)}
        onPhotoTap={photo ? onSearchByPhoto : undefined}
        photoLabel={photo ? pick(...T.photoSearch) : undefined}
      />
    </View>
  );
});

/**
 * Read only when the bar renders, by which time the module has finished loading, so it may stand
 * below its use. `as const` keeps 'center' a literal type, as the style requires.
 */
const SEARCH_BAR = {
  height: SEARCH_BAR_HEIGHT,
  backgroundColor: p.white,
  paddingHorizontal: 24,
  justifyContent: 'center',
} as const;

/**
 * The whole banner is one button. FeedRowView passes the first pending request and reloads the
 * requests once the opened split resolves.
 */
export function SplitRequestBanner({ plan, onOpen }: { plan: SplitPlan; onOpen: () => void }) {
  const { pick, lang } = useLocale();
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      style={{
        marginHorizontal: 24,
        marginTop: 12,
        padding: 12,
        borderRadius: 12,
        backgroundColor: p.roseTint,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <VtIcon icon={CustomerIcons.group} size={20} color={p.rose} />
      <View style={{ flex: 1, marginHorizontal: 10 }}>
        <Text numberOfLines={1} style={deliveryText('body', 700, p.ink)}>
          {othersText(lang, plan.hostName) + pick(...T.splitInvite)}
        </Text>
        <Text style={deliveryText('small', 600, p.rose)}>{pick(...T.payShare)}</Text>
      </View>
      <ForwardChevron color={p.rose} />
    </Pressable>
  );
}

/** Points forward in the reading direction. */
export function ForwardChevron({ color, size = 20 }: { color: string; size?: number }) {
  return <VtChevron toward="forward" size={size} color={color} />;
}

/**
 * The chips hold no selection of their own: a tap calls the controller, and the chip lights when
 * the new state comes back. shownBy gives null for this row, so it is redrawn with each feed
 * render.
 */
export function FilterRow({
  controller,
  state,
}: {
  controller: StorefrontController;
  state: StorefrontState;
}) {
  const { pick } = useLocale();
  // The three limits are off when null, not when falsy: a maxDeliveryFee of 0 still lights its
  // chip. The clear chip follows state.anyFilterOn instead of these fields.
  const f = state.filters;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: 24, paddingTop: 12, gap: 8 }}
      testID="filter-row"
    >
      <VtChip
        label={pick(...T.offers)}
        icon={CustomerIcons.offerTag}
        selected={f.offersOnly}
        onTap={() => controller.toggleOffers()}
      />
      <VtChip
        label={pick(...T.under30)}
        icon="bolt"
        selected={f.maxEtaMinutes !== null}
        onTap={() => controller.toggleUnder30()}
      />
      <VtChip
        label={pick(...T.freeDelivery)}
        icon={CustomerIcons.scooter}
        selected={f.maxDeliveryFee !== null}
        onTap={() => controller.toggleFreeDelivery()}
      />
      <VtChip
        label={pick(...T.topRated)}
        icon={CustomerIcons.starOutline}
        selected={f.minRating !== null}
        onTap={() => controller.toggleTopRated()}
      />
      {state.anyFilterOn ? (
        <VtChip
          label={pick(...T.clear)}
          icon="close"
          selected={false}
          onTap={() => controller.clearFilters()}
        />
      ) : null}
    </ScrollView>
  );
}
