/*
 * Shows the products saved from the last shop as a sideways-scrolling row of cards, with the time
 * their prices date from, a badge while the connection is down, the outbox when it holds items,
 * and a snack after a quick add. The catalog, the outbox and the connectivity flag live outside
 * the component, which subscribes to each and reads their current values while rendering. A tap on
 * a card's button goes to the flow controller, built from the catalog and the basket, and the
 * notice that `useFlow` hands back drives the snack. The component itself calls neither `load` nor
 * `refresh` on the catalog; it draws whatever copy is held.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { Instant } from '@/core/util/Instant';
import { usdText } from '@/core/util/moneyText';
import { VtBadge } from '@/design/components/VtBadge';
import { VtCard } from '@/design/components/VtCard';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { DeliveryProductImage } from '@/design/storefront/DeliveryProductImage';
import { DeliveryPalette as p } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { othersText } from '@/l10n/bidi';
import { dateAndTime } from '@/l10n/calendarTexts';
import { useLocale } from '@/l10n/LocaleProvider';

import type { Cart } from '../basket/Cart';
import { OutboxSection } from '../checkout/OutboxSection';
import type { OrderOutbox } from '../documents/OrderOutbox';
import { CachedCatalogController } from './CachedCatalogController';
import type { CachedProduct, OfflineCatalog } from './OfflineCatalog';

/**
 * The shape `useSyncExternalStore` needs from a store. The version is the snapshot React compares,
 * so a store has to change it whenever it calls its listeners; a signal with an unchanged number
 * causes no render.
 */
type Watched = { subscribe: (l: () => void) => () => void; getVersion: () => number };

export interface CachedCatalogScreenProps {
  catalog: OfflineCatalog;
  basket: Cart;
  /**
   * `addListener` has to return the function that removes the listener, because React calls that
   * result to unsubscribe.
   */
  connectivity: { readonly value: boolean; addListener(listener: () => void): () => void };
  outbox: OrderOutbox;
  onOpenBasket: () => void;
  onClose: () => void;
}

/** The saved time in local time: the short date, a space, the time of day. */
export function savedWhen(time: Instant, lang: AppLanguage): string {
  return dateAndTime(time, lang);
}

/**
 * Re-renders the calling component when the version changes; the number itself is thrown away.
 * Both functions are handed to React detached from `thing`, so they must work without `this`, and
 * `subscribe` should keep its identity between renders or React subscribes afresh.
 */
function useWatch(thing: Watched) {
  useSyncExternalStore(thing.subscribe, thing.getVersion, thing.getVersion);
}

/** The last shop's products, kept for ordering again while the connection is down. */
export function CachedCatalogScreen(props: CachedCatalogScreenProps) {
  const { catalog, basket, connectivity, outbox, onOpenBasket, onClose } = props;
  const { pick, strings } = useLocale();
  // The controller is made by a factory so that `useFlow` decides when to build it; it works on
  // the same catalog and basket objects that this render received.
  const [flow, { notice }] = useFlow(() => new CachedCatalogController(catalog, basket));
  // The getters `store`, `products`, `savedAt` and `isEmpty` are read directly in the markup
  // below, so this subscription is what brings a finished load or refresh onto the screen.
  useWatch(catalog);
  // `useCallback` keeps the subscribe function the same while `connectivity` is the same object.
  // An inline function would be new on each render, and React would drop and renew the
  // subscription every time. The snapshot is a plain boolean, so a signal that leaves it unchanged
  // renders nothing.
  const online = useSyncExternalStore(
    useCallback((listener: () => void) => connectivity.addListener(listener), [connectivity]),
    () => connectivity.value,
  );
  // `outbox.items.length` decides below whether the section appears, so the screen must follow the
  // outbox itself and not leave that to `OutboxSection`, which is not mounted while the list is
  // empty.
  useWatch(outbox);

  // The price note needs a saved time and is left out while that is null. A card gets a null
  // handler when `canQuickAdd` refuses its entry, which swaps the button for a hint. The snack is
  // keyed by `notice.seq`, so a notice with a new number mounts a fresh view even when its text is
  // the same as before. Any notice kind other than `added` is worded as the three-shop limit, so a
  // new kind needs its own branch here.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="cached-catalog">
      <VtScreenHeader
        title={pick('Cached Catalog', 'الكتالوج المحفوظ')}
        subtitle={catalog.store?.name}
        onBack={onClose}
        backLabel={pick('Back', 'رجوع')}
        trailing={
          online ? undefined : (
            <VtBadge
              text={pick('Offline Mode', 'وضع عدم الاتصال')}
              color={p.roseInk}
              background={p.roseTint}
              textStep="caption"
              testID="offline-badge"
            />
          )
        }
      />
      <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
        <Text accessibilityRole="header" style={deliveryText('title', 700, p.ink)}>
          {pick('Your Last Cached Purchases', 'آخر مشترياتك المحفوظة')}
        </Text>
        {catalog.savedAt !== null ? (
          <Text style={deliveryText('small', 400, p.slate)}>
            {pick(
              `Prices as of ${savedWhen(catalog.savedAt, 'en')}. They may have changed since.`,
              `الأسعار كما كانت في ${savedWhen(catalog.savedAt, 'ar')}، وقد تكون تغيّرت منذ ذلك الحين.`,
            )}
          </Text>
        ) : null}
        {catalog.isEmpty ? (
          <VtEmptyState
            icon="inbox"
            title={pick('Nothing saved for offline yet', 'لا شيء محفوظ بعد')}
            message={pick(
              'What you order while online is saved here, so you can order it again when the connection drops.',
              'ما تطلبه أثناء الاتصال يُحفظ هنا، لتطلبه مجددًا عند انقطاع الاتصال.',
            )}
          />
        ) : (
          <ScrollView horizontal contentContainerStyle={{ gap: 12, alignItems: 'stretch' }}>
            {catalog.products.map((entry) => (
              <CachedCard
                key={entry.product.id}
                entry={entry}
                onQuickAdd={
                  CachedCatalogController.canQuickAdd(entry) ? () => flow.quickAdd(entry) : null
                }
              />
            ))}
          </ScrollView>
        )}
        {outbox.items.length > 0 ? <OutboxSection outbox={outbox} /> : null}
      </ScrollView>
      {notice !== null ? (
        <View
          key={notice.seq}
          accessibilityLiveRegion="polite"
          testID="cached-catalog-snack"
          style={{
            position: 'absolute',
            start: 16,
            end: 16,
            bottom: 16,
            borderRadius: 12,
            backgroundColor: p.ink,
            padding: 12,
            flexDirection: 'row',
            alignItems: 'center',
            gap: 12,
          }}
        >
          <Text style={[deliveryText('label', 500, p.white), { flex: 1 }]}>
            {notice.kind === 'added'
              ? strings.addedToBasket(1)
              : pick('Up to 3 shops per basket', 'حتى 3 متاجر في السلة')}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // The notice is dismissed before the basket opens, so the snack is not left waiting
              // for the customer's return to this screen.
              flow.dismiss();
              onOpenBasket();
            }}
            style={{ minHeight: 44, justifyContent: 'center' }}
          >
            <Text style={deliveryText('label', 700, p.roseSoft)}>
              {pick('View basket', 'عرض السلة')}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws one saved product. The card doesn't judge the options itself: it follows `onQuickAdd` and
 * leaves `entry.hasOptions` to the parent. The price is the one stored in the copy, which is why
 * the screen states its date above the row.
 */
function CachedCard({
  entry,
  onQuickAdd,
}: {
  entry: CachedProduct;
  /**
   * Null means the product can't be added from here; the card then asks the customer to choose
   * options once online.
   */
  onQuickAdd: (() => void) | null;
}) {
  const { pick, lang } = useLocale();
  const { product } = entry;
  // The picture falls back from the first thumbnail to the first full image and then to null: with
  // no thumbnails and images `['a']`, `a` is used. The button's spoken label adds the product
  // name, since every card's visible button text is the same.
  return (
    <VtCard outlined radius={12} padding={10} style={{ width: 160, gap: 6 }}>
      <DeliveryProductImage
        url={product.imageThumbUrls[0] ?? product.imageUrls[0] ?? null}
        height={70}
        fit="cover"
        borderRadius={8}
      />
      <Text numberOfLines={1} style={deliveryText('label', 600, p.ink)}>
        {othersText(lang, product.name)}
      </Text>
      <Text style={deliveryText('body', 500, p.slate)}>{usdText(product.price)}</Text>
      {onQuickAdd !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${pick('Quick Add', 'إضافة سريعة')} ${product.name}`}
          onPress={onQuickAdd}
          style={{
            backgroundColor: p.rose,
            borderRadius: 999,
            minHeight: 36,
            paddingHorizontal: 12,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={deliveryText('small', 700, p.white)}>
            {pick('Quick Add', 'إضافة سريعة')}
          </Text>
        </Pressable>
      ) : (
        <Text style={deliveryText('caption', 400, p.slate)}>
          {pick("Choose options when you're online", 'اختر الإضافات عند عودة الاتصال')}
        </Text>
      )}
    </VtCard>
  );
}
