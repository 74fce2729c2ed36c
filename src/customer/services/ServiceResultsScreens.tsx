/*
 * Draws the two result lists of the services area: the providers of a category, and the providers
 * and offers that match a search. Each screen gets its controller through useFlow, starts the
 * load, and then picks one body from the state: failure with retry, spinner, empty message or
 * list. The frame, the failure view and the spinner are shared, so both screens wait and fail
 * alike. Tapping a result leads to the provider page through openProvider.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { Product } from '@/core/models/catalog/Product';
import { ServiceCategory } from '@/core/models/store/ServiceCategory';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import type { ServiceProviderEntry } from './loadServiceProviders';
import { ServiceOfferCard } from './ServiceOfferCard';
import { ServiceProviderCard } from './ServiceProviderCard';
import {
  ServiceCategoryResultsController,
  ServiceSearchResultsController,
} from './ServiceResultsControllers';
import type { ServicesKit } from './ServicesKit';
import { CATEGORY_ICONS, SectionTitle } from './servicesKitViews';

const p = DeliveryPalette;

/**
 * The header stays in place whatever the body shows, so going back works during a load and after a
 * failure too.
 */
function Page({
  title,
  onBack,
  testID,
  children,
}: {
  title: string;
  onBack: () => void;
  testID: string;
  children: ReactNode;
}) {
  const { pick } = useLocale();
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID={testID}>
      <VtScreenHeader title={title} onBack={onBack} backLabel={pick('Back', 'رجوع')} />
      {children}
    </View>
  );
}

/**
 * The retry is left to the caller, which runs load on its own controller again.
 */
function Failure({ onRetry }: { onRetry: () => void }) {
  const { pick } = useLocale();
  return (
    <VtEmptyState
      icon="warning"
      title={pick('Could not load services', 'تعذّر تحميل الخدمات')}
      action={
        <VtPillButton
          label={pick('Try again', 'أعد المحاولة')}
          size="compact"
          onPressed={onRetry}
        />
      }
      testID="service-results-failed"
    />
  );
}

const Spinner = () => (
  <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
    <ActivityIndicator color={p.rose} testID="service-results-loading" />
  </View>
);

/**
 * With an entry at hand, its store card goes along as the preview, so the provider page can show a
 * name at once. Offers have no such card and pass null, which leaves that title empty until the
 * store has loaded.
 */
function openProvider(kit: ServicesKit, storeId: string, entry: ServiceProviderEntry | null) {
  kit.nav.open('serviceProvider', { storeId, preview: entry?.store ?? null });
}

/** The providers of one category, around the selected address or from the listing. */
export function ServiceCategoryResultsScreen({
  kit,
  category,
  onBack,
}: {
  kit: ServicesKit;
  category: ServiceCategory;
  onBack: () => void;
}) {
  const { lang } = useLocale();
  const [flow, state] = useFlow(
    () => new ServiceCategoryResultsController(category, kit),
    (f) => void f.load(),
  );
  const label = ServiceCategory.labelIn(category, lang);
  let body;
  // Failure has to be tested before null: a failed first load leaves providers null, and the other
  // way round the spinner would stay and the retry would never show.
  if (state.failed) body = <Failure onRetry={() => void flow.load()} />;
  else if (state.providers === null) body = <Spinner />;
  else if (state.providers.length === 0) {
    body = (
      <VtEmptyState
        icon={CATEGORY_ICONS[category]}
        title={
          lang === 'en' ? `No ${label} providers yet` : `لا يوجد مقدّمو خدمات في فئة ${label} بعد`
        }
      />
    );
  } else {
    // The cast only removes readonly to suit the list's type; the array isn't changed here. Store
    // ids serve as keys, so they need to be unique within a category.
    body = (
      <FlashList<ServiceProviderEntry>
        data={state.providers as ServiceProviderEntry[]}
        keyExtractor={(entry) => entry.store.id}
        contentContainerStyle={{ padding: 16 }}
        renderItem={({ item }) => (
          <View style={{ paddingBottom: 12 }}>
            <ServiceProviderCard
              entry={item}
              onTap={() => openProvider(kit, item.store.id, item)}
              testID={`service-provider-${item.store.id}`}
            />
          </View>
        )}
      />
    );
  }
  return (
    <Page title={label} onBack={onBack} testID="service-category-screen">
      {body}
    </Page>
  );
}

/**
 * A search result is one flat list of mixed rows, so headings and both kinds of card scroll
 * together. The kind field tells the renderer which other fields a row has.
 */
type SearchRow =
  | { readonly kind: 'heading'; readonly text: string; readonly key: string }
  | { readonly kind: 'provider'; readonly entry: ServiceProviderEntry; readonly key: string }
  | { readonly kind: 'gap'; readonly key: string }
  | { readonly kind: 'offer'; readonly offer: Product; readonly key: string };

/** A search's providers and offers, shown together once both have answered. */
export function ServiceSearchResultsScreen({
  kit,
  query,
  onBack,
}: {
  kit: ServicesKit;
  query: string;
  onBack: () => void;
}) {
  const { pick } = useLocale();
  const [flow, state] = useFlow(
    () => new ServiceSearchResultsController(query, kit),
    (f) => void f.load(),
  );
  // Same order of cases as in the category screen, except that the empty message needs both lists
  // to be empty. A search that finds only offers still gets a list.
  let body;
  if (state.failed) body = <Failure onRetry={() => void flow.load()} />;
  else if (state.providers === null) body = <Spinner />;
  else if (state.providers.length === 0 && state.offers.length === 0) {
    body = (
      <VtEmptyState
        icon="search"
        title={pick(`Nothing found for “${query}”`, `لم نجد شيئًا لـ«${query}»`)}
      />
    );
  } else {
    // Two providers and one offer give six rows: heading, provider, provider, gap, heading, offer.
    // A side without results adds no heading.
    const rows: SearchRow[] = [];
    if (state.providers.length > 0) {
      rows.push({ kind: 'heading', text: pick('Providers', 'مقدّمو الخدمات'), key: 'h-providers' });
      // The "p-" and "o-" prefixes keep keys distinct when a store and an offer have the same id.
      for (const entry of state.providers)
        rows.push({ kind: 'provider', entry, key: `p-${entry.store.id}` });
      rows.push({ kind: 'gap', key: 'gap' });
    }
    if (state.offers.length > 0) {
      rows.push({ kind: 'heading', text: pick('Offers', 'العروض'), key: 'h-offers' });
      for (const offer of state.offers) rows.push({ kind: 'offer', offer, key: `o-${offer.id}` });
    }
    // Giving the kind as the item type lets FlashList reuse a cell only for rows of the same kind,
    // so a heading's view isn't recycled into a card.
    body = (
      <FlashList<SearchRow>
        data={rows}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        contentContainerStyle={{ padding: 16 }}
        renderItem={({ item }) => {
          // Covers all four kinds of SearchRow; a kind added to the type needs its own case here
          // to be drawn.
          switch (item.kind) {
            case 'heading':
              return (
                <View style={{ paddingBottom: 12 }}>
                  <SectionTitle text={item.text} />
                </View>
              );
            case 'gap':
              return <View style={{ height: 12 }} />;
            case 'provider':
              return (
                <View style={{ paddingBottom: 12 }}>
                  <ServiceProviderCard
                    entry={item.entry}
                    onTap={() => openProvider(kit, item.entry.store.id, item.entry)}
                    testID={`service-provider-${item.entry.store.id}`}
                  />
                </View>
              );
            case 'offer': {
              // Copied to a const so that the null check also holds inside the tap callback. An
              // offer without a store id gets no onTap, as there is no provider page to open.
              const storeId = item.offer.storeId;
              return (
                <View style={{ paddingBottom: 12 }}>
                  <ServiceOfferCard
                    offer={item.offer}
                    onTap={storeId === null ? undefined : () => openProvider(kit, storeId, null)}
                    testID={`service-result-offer-${item.offer.id}`}
                  />
                </View>
              );
            }
          }
        }}
      />
    );
  }
  // The title is built from the query, not the results, so it reads the same while loading, after
  // a failure and with a full list.
  return (
    <Page
      title={pick(`Results for “${query}”`, `نتائج «${query}»`)}
      onBack={onBack}
      testID="service-search-screen"
    >
      {body}
    </Page>
  );
}
