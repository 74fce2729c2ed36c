/*
 * Renders a provider's list of service offers, and holds the form helper, empty states and
 * bilingual labels that go with it. A ServiceOffersController obtained through useFlow owns the
 * state; the screen turns that state into a single body and sends taps back as load, toggle or
 * openOfferForm. The form is handed in as openForm, and the words it resolves with return through
 * the controller's notice, which the snack shows. An effect passes a changed storeId on to the
 * controller.
 */
import { useEffect } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, View } from 'react-native';

import type { Product } from '@/core/models/catalog/Product';
import type { Store } from '@/core/models/store/Store';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { useVtSnack } from '@/design/components/VtSnack';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useFlow } from '@/design/useFlow';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

import { CatalogueIcons } from '../catalogue/catalogueIcons';
import { MerchantScreenHeader } from '../kit/MerchantScreenHeader';
import { SvcNotice } from './serviceKit';
import {
  type OfferRowsController,
  type OfferRowsState,
  type OffersCatalogApi,
  type OffersStoreApi,
  type OffersZoneApi,
  ServiceOffersController,
} from './ServiceOffersController';
import { SvcOfferRow } from './SvcOfferRow';

const p = DeliveryPalette;

/** Opens the offer form as a page; resolves when it closes, with what the page said. */
export type OpenOfferForm = (
  store: Store,
  reach: boolean | null,
  product: Product | null,
) => Promise<Bilingual | null>;

/**
 * The storeId may be null and may change while the screen is mounted. Being an applicant adds a
 * notice above the rows of an open shop but hides neither the rows nor the add button.
 */
export interface ServiceOffersScreenProps {
  catalogApi: OffersCatalogApi;
  storeApi: OffersStoreApi;
  zoneApi: OffersZoneApi;
  storeId: string | null;
  isApplicant: boolean;
  openForm: OpenOfferForm;
  onBack?: () => void;
}

export const NOT_APPROVED_YET: Bilingual = [
  'You can publish offers once your application is approved.',
  'يمكنك نشر خدماتك بعد الموافقة على طلبك.',
];
export const ADD_OFFER: Bilingual = ['Add offer', 'أضف خدمة'];
export const TRY_AGAIN: Bilingual = ['Try again', 'أعد المحاولة'];
export const DID_NOT_GO: Bilingual = [
  'That did not go through. Try again.',
  'لم تتم العملية. حاول مرة أخرى.',
];

/** Opens the form over the screen, then reads again and says what the page said. */
export async function openOfferForm<S extends OfferRowsState>(
  flow: OfferRowsController<S>,
  open: OpenOfferForm,
  product: Product | null,
): Promise<void> {
  // Store and reach are taken before the form opens, so the page works with the values of that
  // moment even if another load lands meanwhile. Without a store the call ends and no form opens.
  const { store, reach } = flow.state;
  if (store === null) return;
  const said = await open(store, reach, product);
  // The list is read again before the words are said, so the snack appears over fresh rows. Both
  // loads turn their own failures into state, so the words still follow a failed read; a null from
  // the page says nothing.
  await flow.load();
  flow.tell(said);
}

export function NoShopYet() {
  const { pick } = useLocale();
  return (
    <VtEmptyState
      icon="store"
      title={pick("Your services shop isn't open yet", 'متجر خدماتك لم يُفتح بعد')}
      message={pick(
        'It opens as soon as your application is approved.',
        'سيُفتح فور الموافقة على طلبك.',
      )}
    />
  );
}

export function NoOffersYet({ onAdd }: { onAdd: () => void }) {
  const { pick } = useLocale();
  return (
    <VtEmptyState
      icon={CatalogueIcons.category}
      title={pick('No offers yet', 'لا خدمات بعد')}
      message={pick(
        'Add your first service so customers can order it.',
        'أضف خدمتك الأولى ليتمكن الزبائن من طلبها.',
      )}
      action={
        <VtPillButton
          testID="offers-empty-add"
          label={pick(...ADD_OFFER)}
          size="compact"
          icon="add"
          onPressed={onAdd}
        />
      }
    />
  );
}

/** Every offer of the services shop, with its pause or resume, and the way to add one. */
export function ServiceOffersScreen(props: ServiceOffersScreenProps) {
  const { pick } = useLocale();
  const [flow, s] = useFlow(
    () =>
      new ServiceOffersController(props.catalogApi, props.storeApi, props.zoneApi, props.storeId),
    (f) => void f.load(),
  );
  // When the id equals the one the controller already holds, setStoreId returns at once. A
  // different id empties the store and the rows, then loads again.
  useEffect(() => flow.setStoreId(props.storeId), [flow, props.storeId]);
  const { snack } = useVtSnack({ notice: s.notice });
  const open = (product: Product | null) => void openOfferForm(flow, props.openForm, product);
  let body;
  // The order of the branches matters. A failure covers rows kept from an earlier load. The
  // spinner is for a load with nothing to show: a pull on 5 offers keeps the 5 rows, and a reload
  // without a shop keeps its message. The empty list comes after the missing shop, which has no
  // offers either.
  if (s.failed) {
    body = (
      <VtEmptyState
        icon={CatalogueIcons.cloudOff}
        title={pick("Couldn't load your offers", 'تعذّر تحميل خدماتك')}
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
  } else if (s.loading && s.offers.length === 0 && !s.noShop) {
    body = <ActivityIndicator color={p.rose} style={{ marginTop: 48 }} />;
  } else if (s.noShop) {
    body = <NoShopYet />;
  } else if (s.offers.length === 0) {
    body = <NoOffersYet onAdd={() => open(null)} />;
  } else {
    // While a toggle runs, all rows lose onToggle but just the row with that id is busy. The
    // controller refuses a second toggle too, so a tap that comes before the redraw does nothing.
    body = s.offers.map((offer) => (
      <SvcOfferRow
        key={offer.id}
        product={offer}
        onTap={() => open(offer)}
        onToggle={s.togglingId === null ? () => void flow.toggle(offer) : undefined}
        busy={s.togglingId === offer.id}
      />
    ));
  }
  // The add button waits for a store, because openOfferForm does nothing without one.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="service-offers-screen">
      <MerchantScreenHeader
        title={pick('Your offers', 'خدماتك')}
        subtitle={pick('What customers can order from you', 'ما يمكن للزبائن طلبه منك')}
        onBack={props.onBack}
        backTooltip={pick('Back', 'رجوع')}
        trailing={
          s.store !== null ? (
            <VtPillButton
              testID="offers-add"
              label={pick(...ADD_OFFER)}
              size="compact"
              icon="add"
              onPressed={() => open(null)}
            />
          ) : undefined
        }
      />
      <ScrollView
        testID="offers-scroll"
        contentContainerStyle={{ padding: 16, flexGrow: 1 }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void flow.load()} />}
      >
        <View style={{ width: '100%', maxWidth: 720, alignSelf: 'center', gap: 12 }}>
          {props.isApplicant && s.store !== null ? (
            <SvcNotice text={pick(...NOT_APPROVED_YET)} />
          ) : null}
          {body}
        </View>
      </ScrollView>
      {snack}
    </View>
  );
}
