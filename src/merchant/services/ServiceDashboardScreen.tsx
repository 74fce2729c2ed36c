/*
 * Shows a services shop its figures, quick actions and first offers, all drawn from the state of
 * one ServiceDashboardController. The screen loads through that controller on start, on pull and
 * on retry, and passes taps on to it or to the callbacks in its props. The state is tested in a
 * fixed order: first load, failure, then the dashboard, inside which a missing shop and a failed
 * offers request have their own displays. Header and Stats read the same state, so figures that
 * are unknown can be blank while the rest stays usable.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtIcon } from '@/design/icons/VtIcon';
import { StoreAvatar } from '@/design/storefront/StoreAvatar';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { CatalogueIcons } from '../catalogue/catalogueIcons';
import { SvcNotice } from './serviceKit';
import {
  type DashboardOrderApi,
  type OffersCatalogApi,
  type OffersStoreApi,
  type OffersZoneApi,
  ServiceDashboardController,
  type ServiceDashboardState,
} from './ServiceOffersController';
import {
  ADD_OFFER,
  DID_NOT_GO,
  NoOffersYet,
  NoShopYet,
  NOT_APPROVED_YET,
  openOfferForm,
  type OpenOfferForm,
  TRY_AGAIN,
} from './ServiceOffersScreen';
import { SvcOfferRow } from './SvcOfferRow';

const p = DeliveryPalette;
/**
 * Limits the rows and decides on "See all": with 5 offers there is no link, with 6 there are five
 * rows and the link.
 */
const SHOWN_OFFERS = 5;

export interface ServiceDashboardScreenProps {
  orderApi: DashboardOrderApi;
  catalogApi: OffersCatalogApi;
  storeApi: OffersStoreApi;
  zoneApi: OffersZoneApi;
  /**
   * Null is allowed; a later change reaches the controller through the effect in the screen.
   */
  storeId: string | null;
  /**
   * Adds the not-approved notice above the content without hiding or disabling the rest.
   */
  isApplicant: boolean;
  onOpenOrders: () => void;
  onOpenOffers: () => void;
  /** Absent when the shell runs no inbox: there is no bell then. */
  onOpenNotifications?: () => void;
  /**
   * Missing counts as zero. It matters only together with onOpenNotifications, since the badge is
   * drawn on the bell.
   */
  unreadNotifications?: number;
  /**
   * Passed to openOfferForm rather than called here, so adding and opening an offer take the same
   * route.
   */
  openForm: OpenOfferForm;
}

/** "9+" from ten on; none for nothing unread. */
export function bellCount(unread: number | undefined): string | null {
  // A missing count becomes 0 here, so the check below covers it along with zero and negative
  // numbers.
  const n = unread ?? 0;
  if (n <= 0) return null;
  // 9 gives "9" and 10 gives "9+", so the badge holds two characters at most.
  return n >= 10 ? '9+' : String(n);
}

/** The services shop's first tab: its figures, quick actions and first offers. */
export function ServiceDashboardScreen(props: ServiceDashboardScreenProps) {
  const { pick } = useLocale();
  // The controller is given the shop id at creation and load() is the start action. The same
  // load() serves pull to refresh and both retry buttons.
  const [flow, s] = useFlow(
    () =>
      new ServiceDashboardController(
        props.catalogApi,
        props.storeApi,
        props.zoneApi,
        props.orderApi,
        props.storeId,
      ),
    (f) => void f.load(),
  );
  // Keeps the controller on the current shop when the prop changes. React also runs the effect
  // after the first render, when the id is the one the constructor received.
  useEffect(() => flow.setStoreId(props.storeId), [flow, props.storeId]);
  const { snack } = useVtSnack({ notice: s.notice });
  // Null comes from the two add buttons, an offer from a tapped row. The parameter type is taken
  // from OpenOfferForm, so it follows that signature if it changes.
  const open = (product: Parameters<OpenOfferForm>[2]) =>
    void openOfferForm(flow, props.openForm, product);
  let content;
  // The spinner is for a load with nothing to show yet. Once a shop is known, or known to be
  // missing, a later load leaves the dashboard in place. This test comes before `failed`, so a
  // retry that is loading without a shop shows the spinner rather than the error.
  if (s.loading && s.store === null && !s.noShop) {
    content = <ActivityIndicator color={p.rose} style={{ marginTop: 48 }} />;
  } else if (s.failed) {
    // Replaces the whole dashboard, header and bell included. A failure of the offers alone is
    // kept apart in offersFailed and drawn inside the dashboard.
    content = (
      <VtEmptyState
        icon={CatalogueIcons.cloudOff}
        title={pick("Couldn't load your dashboard", 'تعذّر تحميل لوحة التحكم')}
        message={pick(...DID_NOT_GO)}
        action={
          <VtPillButton
            label={pick(...TRY_AGAIN)}
            variant="secondary"
            size="compact"
            onPressed={() => void flow.load()}
          />
        }
      />
    );
  } else {
    // The header stays even without a shop, so the bell remains reachable. In the offers part,
    // offersFailed is tested before the empty list; otherwise a failed request would read as a
    // shop without offers. While one offer is being toggled, the rows lose their toggle handler,
    // so a second change can't start from here, and the busy mark goes to the one row whose id
    // matches.
    content = (
      <>
        <Header s={s} onBell={props.onOpenNotifications} unread={props.unreadNotifications} />
        {props.isApplicant ? <SvcNotice text={pick(...NOT_APPROVED_YET)} /> : null}
        {s.noShop || s.store === null ? (
          <NoShopYet />
        ) : (
          <>
            <Stats s={s} />
            <Text style={deliveryText('small', 700, p.slate)}>
              {pick('Quick actions', 'إجراءات سريعة')}
            </Text>
            <View style={{ flexDirection: 'row', gap: 8 }}>
              <VtPillButton
                testID="dashboard-add-offer"
                label={pick(...ADD_OFFER)}
                icon="add"
                onPressed={() => open(null)}
                style={{ flex: 1 }}
              />
              <VtPillButton
                label={pick('View orders', 'عرض الطلبات')}
                icon="list"
                variant="secondary"
                onPressed={props.onOpenOrders}
                style={{ flex: 1 }}
              />
            </View>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Text style={[deliveryText('title', 700, p.ink), { flex: 1 }]}>
                {pick('Current offers', 'خدماتك الحالية')}
              </Text>
              {s.offers.length > SHOWN_OFFERS ? (
                <Pressable
                  testID="dashboard-see-all"
                  accessibilityRole="button"
                  onPress={props.onOpenOffers}
                  style={{ minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 }}
                >
                  <Text style={deliveryText('label', 700, p.roseInk)}>
                    {pick('See all', 'عرض الكل')}
                  </Text>
                </Pressable>
              ) : null}
            </View>
            {s.offersFailed ? (
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                <Text style={[deliveryText('label', 400, p.slate), { flex: 1 }]}>
                  {pick("Couldn't load your offers", 'تعذّر تحميل خدماتك')}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void flow.load()}
                  style={{ minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 }}
                >
                  <Text style={deliveryText('label', 700, p.roseInk)}>{pick(...TRY_AGAIN)}</Text>
                </Pressable>
              </View>
            ) : s.offers.length === 0 ? (
              <NoOffersYet onAdd={() => open(null)} />
            ) : (
              s.offers
                .slice(0, SHOWN_OFFERS)
                .map((offer) => (
                  <SvcOfferRow
                    key={offer.id}
                    product={offer}
                    onTap={() => open(offer)}
                    onToggle={s.togglingId === null ? () => void flow.toggle(offer) : undefined}
                    busy={s.togglingId === offer.id}
                  />
                ))
            )}
          </>
        )}
      </>
    );
  }
  // The scroll view wraps all three displays, so pulling down to reload also works on the error
  // display.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="service-dashboard-screen">
      <ScrollView
        testID="dashboard-scroll"
        contentContainerStyle={{ padding: 16, flexGrow: 1 }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void flow.load()} />}
      >
        <View style={{ width: '100%', maxWidth: 720, alignSelf: 'center', gap: 12 }}>
          {content}
        </View>
      </ScrollView>
      {snack}
    </View>
  );
}

/**
 * Shop identity on one side, bell on the other. Without a shop an empty flexible view takes the
 * identity's place, which keeps the bell at the far end of the row. The bell depends on its
 * handler alone, not on the unread count.
 */
function Header({
  s,
  onBell,
  unread,
}: {
  s: ServiceDashboardState;
  onBell?: () => void;
  unread?: number;
}) {
  const { pick, lang } = useLocale();
  const store = s.store;
  // The neighbourhood is preferred and the address is the fallback; with neither, the line under
  // the name is left out.
  const place = store?.neighborhood ?? store?.address ?? null;
  // One value feeds both the badge and the bell's spoken label, so 12 unread is read out as "(9+)"
  // too.
  const count = bellCount(unread);
  // The logo prefers the thumbnail over the full image. The badge overlaps the bell, so it ignores
  // touches and lets them reach the button beneath. It is placed with `end` instead of `right`,
  // which puts it on the other side in a right-to-left layout.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 }}>
      {store !== null ? (
        <>
          <StoreAvatar name={store.name} logoUrl={store.logoThumbUrl ?? store.logoUrl} size={40} />
          <View style={{ flex: 1 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
              <Text
                accessibilityRole="header"
                numberOfLines={1}
                style={[deliveryText('heading', 700, p.ink), { flexShrink: 1 }]}
              >
                {othersText(lang, store.name)}
              </Text>
              {store.verifiedLocal ? (
                <VtIcon
                  icon="checkCircle"
                  size={16}
                  color={DeliveryAccent.positive.text}
                  accessibilityLabel={pick('Verified Local', 'محل موثوق')}
                />
              ) : null}
            </View>
            {place !== null ? (
              <Text numberOfLines={1} style={deliveryText('body', 400, p.slate)}>
                {place}
              </Text>
            ) : null}
          </View>
        </>
      ) : (
        <View style={{ flex: 1 }} />
      )}
      {onBell !== undefined ? (
        <View>
          <Pressable
            testID="dashboard-bell"
            accessibilityRole="button"
            accessibilityLabel={
              count === null
                ? pick('Notifications', 'الإشعارات')
                : `${pick('Notifications', 'الإشعارات')} (${count})`
            }
            onPress={onBell}
            style={{
              width: 44,
              height: 44,
              borderRadius: 22,
              backgroundColor: p.roseTint,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <VtIcon icon="notifications" size={22} color={p.roseInk} />
          </Pressable>
          {count !== null ? (
            <View
              pointerEvents="none"
              testID="dashboard-bell-count"
              style={{
                position: 'absolute',
                top: -4,
                end: -4,
                minWidth: 20,
                height: 20,
                paddingHorizontal: 5,
                borderRadius: 10,
                backgroundColor: DeliveryAccent.critical.text,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Text style={deliveryText('caption', 700, p.white, 1)}>{count}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One of the equally wide cards. The value arrives as finished text, so the caller decides how an
 * unknown figure looks; a long value shrinks to stay on its single line.
 */
function Stat({ label, value, note }: { label: string; value: string; note?: string }) {
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: p.white,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: p.border,
        padding: 12,
        gap: 4,
      }}
    >
      <Text numberOfLines={2} style={deliveryText('small', 600, p.slate)}>
        {label}
      </Text>
      <Text numberOfLines={1} adjustsFontSizeToFit style={deliveryText('display', 800, p.ink)}>
        {value}
      </Text>
      {note !== undefined ? (
        <Text numberOfLines={2} style={deliveryText('caption', 400, p.slate)}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}

/** "★ 4.7" with one decimal, or "New" without a rating. */
export function ratingText(rating: number | null): [string, string] {
  // Null alone means unrated. A rating of 0 would be printed as "★ 0.0".
  if (rating === null) return ['New', 'جديد'];
  // toFixed rounds and keeps the decimal: 4.66 gives "4.7" and 5 gives "5.0".
  const text = `★ ${rating.toFixed(1)}`;
  // Returned twice because the text has no words to translate, while pick still expects a pair.
  return [text, text];
}

/**
 * Null and zero are kept apart: a count that isn't known shows a dash, a real zero shows "0". The
 * counts are tested separately, so a failed weekly summary leaves the active count readable. The
 * rating has no dash; without one it reads "New".
 */
function Stats({ s }: { s: ServiceDashboardState }) {
  const { pick } = useLocale();
  return (
    <View style={{ flexDirection: 'row', gap: 8, alignItems: 'stretch' }} testID="dashboard-stats">
      <Stat
        label={pick('Active offers', 'خدمات متاحة')}
        value={s.activeCount === null ? '—' : String(s.activeCount)}
      />
      <Stat
        label={pick('This week', 'هذا الأسبوع')}
        value={s.weekOrders === null ? '—' : String(s.weekOrders)}
        note={pick('Orders, last 7 days', 'الطلبات في آخر 7 أيام')}
      />
      <Stat
        label={pick('Rating', 'التقييم')}
        value={pick(...ratingText(s.store?.rating ?? null))}
      />
    </View>
  );
}
