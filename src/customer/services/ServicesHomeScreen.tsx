/*
 * Draws the Services tab from the state of ServicesHomeController, which does the reading. Showing
 * the tab activates the controller; its state then selects one body: nothing, a full-page failure,
 * a spinner, a notice that there are no services, or the list. Categories decide whether the list
 * appears at all, while the providers load, fail and retry inside it. Taps leave through kit.nav,
 * and only the search text and the pull-to-refresh flag are kept here.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, Text, View } from 'react-native';

import { ServiceCategory } from '@/core/models/store/ServiceCategory';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtSearchField } from '@/design/components/VtSearchField';
import { VtIcon } from '@/design/icons/VtIcon';
import { StoreMonogram } from '@/design/storefront/StoreMonogram';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import type { ServiceProviderEntry } from './loadServiceProviders';
import { ServiceProviderCard } from './ServiceProviderCard';
import { ServicesHomeController, type ServicesNearSource } from './ServicesHomeController';
import type { ServicesKit } from './ServicesKit';
import { CATEGORY_ICONS, RetryCard, SectionTitle } from './servicesKitViews';

const p = DeliveryPalette;
/**
 * Keyed by the source the controller reports, so the heading matches the read that supplied the
 * rows. Nearby rows are not called popular, and the plain listing makes no claim about distance.
 */
const TITLES: Record<ServicesNearSource, readonly [string, string]> = {
  popular: ['Popular services near you', 'خدمات رائجة بالقرب منك'],
  nearby: ['Services near you', 'خدمات بالقرب منك'],
  listing: ['Service providers', 'مقدّمو الخدمات'],
};
const FAILED = ['Could not load services', 'تعذّر تحميل الخدمات'] as const;

export interface ServicesHomeScreenProps {
  readonly kit: ServicesKit;
  readonly session: { readonly displayName: string };
  /** True while the Services tab is the shell's selected tab. */
  readonly active: boolean;
  /** The shell's profile drawer; without it the avatar is not a button. */
  readonly onOpenDrawer?: () => void;
}

/** Four tiles a row; the last row is filled with empty slots so its tiles keep their width. */
function CategoryGrid({
  categories,
  onOpen,
}: {
  categories: readonly ServiceCategory[];
  onOpen: (category: ServiceCategory) => void;
}) {
  const { lang } = useLocale();
  // Null marks an empty slot. Six categories give a first row of four and a second row of two
  // categories and two nulls.
  const rows: (ServiceCategory | null)[][] = [];
  for (let i = 0; i < categories.length; i += 4) {
    // slice returns a new array, so the padding below is pushed into the copy and the controller's
    // category list is left untouched.
    const row: (ServiceCategory | null)[] = categories.slice(i, i + 4);
    while (row.length < 4) row.push(null);
    // Tiles and slots both have flex 1, so a row needs exactly four entries for its tiles to match
    // the width of those above.
    rows.push(row);
  }
  return (
    <View style={{ gap: 10 }} testID="service-category-grid">
      {rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', gap: 10 }}>
          {row.map((category, c) =>
            category === null ? (
              <View key={`slot-${c}`} style={{ flex: 1 }} />
            ) : (
              <Pressable
                key={category}
                onPress={() => onOpen(category)}
                accessibilityRole="button"
                accessibilityLabel={ServiceCategory.labelIn(category, lang)}
                testID={`service-category-${category}`}
                style={{
                  flex: 1,
                  alignItems: 'center',
                  gap: 6,
                  paddingVertical: 12,
                  paddingHorizontal: 4,
                  borderRadius: 14,
                  borderWidth: 1,
                  borderColor: p.border,
                  backgroundColor: p.white,
                }}
              >
                <View
                  style={{
                    width: 36,
                    height: 36,
                    borderRadius: 10,
                    backgroundColor: p.roseTint,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <VtIcon icon={CATEGORY_ICONS[category]} size={20} color={p.rose} />
                </View>
                <Text
                  numberOfLines={2}
                  style={[deliveryText('small', 600, p.ink), { textAlign: 'center' }]}
                >
                  {ServiceCategory.labelIn(category, lang)}
                </Text>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/** The Services tab: a greeting, the search, the categories and the providers around the address. */
export function ServicesHomeScreen({
  kit,
  session,
  active,
  onOpenDrawer,
}: ServicesHomeScreenProps) {
  const { pick } = useLocale();
  const [flow, state] = useFlow(() => new ServicesHomeController(kit));
  const [text, setText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // Runs after render and again whenever the tab becomes active. Calling activate repeatedly is
  // harmless because the controller reads the lists on the first call only, so returning to the
  // tab sends no new requests.
  useEffect(() => {
    if (active) flow.activate();
  }, [active, flow]);

  // Passes the store already in hand as a preview next to its id, so the next screen has something
  // to work with from the start.
  const openProvider = (entry: ServiceProviderEntry) =>
    kit.nav.open('serviceProvider', { storeId: entry.store.id, preview: entry.store });
  const openCategory = (category: ServiceCategory) => kit.nav.open('serviceCategory', { category });
  const openSearch = (typed: string) => {
    // Surrounding spaces are dropped, and a blank entry does not open the search screen.
    const query = typed.trim();
    if (query === '') return;
    kit.nav.open('serviceSearch', { query });
  };
  const refresh = async () => {
    // Kept apart from the loading state because a refresh leaves the current lists in place: the
    // pull spinner turns while the old rows stay visible. The controller catches a failed read in
    // either list, so a failure still gets to the line that clears the flag.
    setRefreshing(true);
    await flow.refresh();
    setRefreshing(false);
  };

  // The greeting uses the text before the first space, while the monogram receives the full name.
  const first = session.displayName.split(' ')[0] ?? '';
  const avatar = <StoreMonogram name={session.displayName} size={32} radius={16} />;
  // Built outside the body so that it stays in place while the body changes. The greeting and the
  // search field are there during loading and after a failure, and the typed text is kept.
  const header = (
    <View style={{ backgroundColor: p.white, padding: 16, gap: 12 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <View>
          {avatar}
          {onOpenDrawer !== undefined ? (
            // Over the monogram, so the button is named by its purpose and not by the initials.
            <Pressable
              onPress={onOpenDrawer}
              accessibilityRole="button"
              accessibilityLabel={pick('Account Settings', 'إعدادات الحساب')}
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                start: 0,
                end: 0,
                borderRadius: 16,
              }}
            />
          ) : null}
        </View>
        <Text numberOfLines={1} style={[deliveryText('heading', 700, p.ink), { flex: 1 }]}>
          {pick(`Hi, ${first}`, `أهلاً ${first}`)}
        </Text>
        <View
          style={{
            backgroundColor: p.roseTint,
            borderRadius: 8,
            paddingHorizontal: 8,
            paddingVertical: 4,
          }}
        >
          <Text style={deliveryText('caption', 700, p.roseDeep)}>
            {pick('VELTORA SERVICES', 'خدمات فيلتورا')}
          </Text>
        </View>
      </View>
      <VtSearchField
        value={text}
        onChanged={setText}
        onSubmitted={openSearch}
        hint={pick('Search for a service…', 'ابحث عن خدمة…')}
        searchLabel={pick('Search', 'بحث')}
        testID="services-search"
      />
    </View>
  );

  // The branches below are tried in order, and the order matters: both reads failing is tested
  // before either list is looked at, and the final branch can rely on the categories having either
  // loaded or failed.
  let body = null;
  // The first render comes before the effect that activates the controller, and a tab not yet
  // shown stays in this state, so only the header is drawn.
  if (!state.started) body = null;
  else if (state.categoriesFailed && state.providersFailed) {
    // Used only when both reads have failed, including after a refresh, when older lists may still
    // be held. One retry button then stands for both. If just one read failed, its own section in
    // the list shows the retry card instead.
    body = (
      <VtEmptyState
        icon="warning"
        title={pick(...FAILED)}
        action={
          <VtPillButton
            label={pick('Try again', 'أعد المحاولة')}
            size="compact"
            onPressed={() => flow.retry()}
          />
        }
        testID="services-failed"
      />
    );
  } else if (state.categories === null && !state.categoriesFailed) {
    // The full-page spinner waits for the categories alone. Providers that are still loading get a
    // smaller spinner under their own title.
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator color={p.rose} testID="services-loading" />
      </View>
    );
  } else if (state.categories !== null && state.categories.length === 0) {
    // An empty category list is an answer, not a failure, and means no services here. It hides the
    // provider section as well, whatever the provider read returned.
    body = (
      <VtEmptyState
        icon="store"
        title={pick("Veltora isn't offering services here yet", 'لا تقدّم فيلتورا خدمات هنا بعد')}
        testID="services-none"
      />
    );
  } else {
    // Passed to the list as its header so that categories, titles and notices scroll with the
    // providers. The provider part shows a retry card, a spinner or an empty notice, and nothing
    // extra when there are rows below. Failure is tested first because providers may be null, or
    // still hold older rows, when a read fails.
    const listHead = (
      <View style={{ gap: 12, paddingBottom: 12 }}>
        <SectionTitle text={pick('Service categories', 'فئات الخدمات')} />
        {state.categories !== null ? (
          <CategoryGrid categories={state.categories} onOpen={openCategory} />
        ) : (
          <RetryCard onRetry={() => flow.retry()} />
        )}
        <SectionTitle text={pick(...TITLES[state.source])} testID="services-providers-title" />
        {state.providersFailed ? (
          <RetryCard onRetry={() => flow.retry()} />
        ) : state.providers === null ? (
          <ActivityIndicator color={p.rose} testID="services-providers-loading" />
        ) : state.providers.length === 0 ? (
          <VtEmptyState
            icon="store"
            title={pick('No services near you yet', 'لا توجد خدمات بالقرب منك بعد')}
            message={pick(
              'Try a category, or search for what you need.',
              'جرّب إحدى الفئات، أو ابحث عمّا تحتاجه.',
            )}
          />
        ) : null}
      </View>
    );
    // After a failed refresh the state can still hold the earlier providers. They are withheld
    // here so that rows do not appear under the retry card. Null while loading also becomes an
    // empty list, which leaves the header's spinner on its own.
    const shown = state.providersFailed ? [] : (state.providers ?? []);
    // Rows are keyed by store id, so a refreshed list matches its rows by store and not by
    // position. The cast only removes readonly for the list's prop type; the array is not copied.
    body = (
      <FlashList<ServiceProviderEntry>
        data={shown as ServiceProviderEntry[]}
        keyExtractor={(entry) => entry.store.id}
        ListHeaderComponent={listHead}
        contentContainerStyle={{ padding: 16 }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[p.rose]}
          />
        }
        renderItem={({ item }) => (
          <View style={{ paddingBottom: 12 }}>
            <ServiceProviderCard
              entry={item}
              onTap={() => openProvider(item)}
              testID={`service-provider-${item.store.id}`}
            />
          </View>
        )}
        testID="services-list"
      />
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="services-home-screen">
      {header}
      {body}
    </View>
  );
}
