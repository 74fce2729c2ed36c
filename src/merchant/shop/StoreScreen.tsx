/*
 * Draws the owner's shop form and connects it to a StoreScreenController. The flow state picks one
 * of four bodies: a spinner, a load failure with a retry, a no-shop message, or the scrolling
 * cards, most of which get the controller and its state. The save button and the pin picker report
 * to the same controller. Its notices and those of the share card end up in one snack. Two refs
 * hold measured layout, so the share card can scroll the form to the address section.
 */
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import type { GeocodingApi } from '@/core/api/GeocodingApi';
import type { DeviceLocation } from '@/core/ports/DeviceLocation';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { useVtSnack } from '@/design/components/VtSnack';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useFlow } from '@/design/useFlow';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';
import type { FilePicker } from '@/platform/filePicker/FilePicker';

import { OrderIcons } from '../orders/orderIcons';
import { ShopShareCard } from './ShopShareCard';
import type { ShopShareDeps } from './ShopShareCardController';
import { BACK, COULD_NOT_LOAD_SHOP, NO_SHOP_MESSAGE, NO_SHOP_YET, TRY_AGAIN } from './shopTexts';
import { AddressSection, OperatingCard, ProfileCard } from './StoreFormCards';
import { StorePicturesSection } from './StorePicturesSection';
import { StorePinPicker } from './StorePinPicker';
import { StoreScreenController, type StoreScreenApi } from './StoreScreenController';
import { StoreStatusCard } from './StoreStatusCard';

const p = DeliveryPalette;

export interface StoreScreenProps extends Omit<ShopShareDeps, 'storeApi'> {
  /**
   * One object serves two readers: the controller needs the calls in StoreScreenApi, the share
   * card those of ShopShareDeps, so both are required here.
   */
  readonly storeApi: StoreScreenApi & ShopShareDeps['storeApi'];
  readonly geocodingApi: Pick<GeocodingApi, 'searchPlaces'>;
  readonly location: DeviceLocation;
  readonly picker: FilePicker;
  /** The shop the shell resolved; none shows "No shop yet". */
  readonly storeId: string | null;
  readonly onBack: () => void;
}

/** "Shop Configuration": the owner's one form over the shop, with its immediate actions. */
export function StoreScreen(props: StoreScreenProps) {
  const [c, s] = useFlow(
    () => new StoreScreenController(props.storeApi, props.storeId, props.picker),
    (flow) => void flow.load(),
  );
  const { pick } = useLocale();
  const { snack, show } = useVtSnack({ testID: 'store-snack' });
  const scroll = useRef<ScrollView>(null);
  // Layout numbers live in refs because only the scroll below reads them, and a layout event need
  // not cause a new render.
  const addressY = useRef(0);
  const viewport = useRef(0);
  const notice = s.notice;
  // Keyed on the notice object, not on its text: the controller builds a new object for each
  // message, so the same sentence twice in a row is shown twice.
  useEffect(() => {
    if (notice !== null) show(pick(...notice.text), { tone: notice.failure ? 'failure' : 'plain' });
    // A notice shows once, in the language of its moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notice, show]);
  const onCardNotice = useCallback(
    (text: Bilingual, failure: boolean) => show(text, { tone: failure ? 'failure' : 'plain' }),
    [show],
  );
  // Leaves a tenth of the visible height above the address section: with the section at 900 and a
  // viewport of 700, it scrolls to 900 - 70 = 830. Near the top the result could be negative and
  // is raised to 0. The y is measured against the parent column, so the wrapper around
  // AddressSection has to stay its direct child.
  const showTheMap = () =>
    scroll.current?.scrollTo({ y: Math.max(0, addressY.current - viewport.current * 0.1) });

  let body;
  // The phase is tested before the store, because a reload, even a failed one, keeps the previous
  // store in the state.
  if (s.phase === 'loading') {
    body = <ActivityIndicator color={p.rose} style={{ marginTop: 48 }} testID="store-loading" />;
  } else if (s.phase === 'failed') {
    body = (
      <VtEmptyState
        icon={OrderIcons.cloudOff}
        title={pick(...COULD_NOT_LOAD_SHOP)}
        message={s.loadError === null ? undefined : pick(...s.loadError)}
        action={
          <VtPillButton
            label={pick(...TRY_AGAIN)}
            variant="secondary"
            size="compact"
            onPressed={() => void c.load()}
          />
        }
      />
    );
  } else if (s.phase === 'noShop' || s.store === null) {
    body = (
      <VtEmptyState icon="store" title={pick(...NO_SHOP_YET)} message={pick(...NO_SHOP_MESSAGE)} />
    );
  } else {
    const store = s.store;
    body = (
      <ScrollView
        ref={scroll}
        onLayout={(e) => (viewport.current = e.nativeEvent.layout.height)}
        contentContainerStyle={{ padding: 16, paddingBottom: 96 }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ width: '100%', maxWidth: 760, alignSelf: 'center', gap: 20 }}>
          <StoreStatusCard c={c} s={s} />
          <ShopShareCard
            store={store}
            storeApi={props.storeApi}
            webBase={props.webBase}
            share={props.share}
            clipboard={props.clipboard}
            launcher={props.launcher}
            onFixShop={showTheMap}
            onNotice={onCardNotice}
          />
          <StorePicturesSection c={c} s={s} />
          <ProfileCard c={c} s={s} />
          <View onLayout={(e) => (addressY.current = e.nativeEvent.layout.y)}>
            <AddressSection c={c} s={s} />
          </View>
          <OperatingCard c={c} s={s} />
          <VtPillButton
            label={pick('Save Shop Settings', 'حفظ إعدادات المتجر')}
            expand
            loading={s.busy}
            onPressed={s.busy ? undefined : () => void c.save()}
            testID="store-save"
          />
        </View>
      </ScrollView>
    );
  }
  // Header, pin picker and snack stay outside the body. After a successful action the notice is
  // set first and the reload then swaps the form for the spinner, so a snack inside the form would
  // vanish with it.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="store-screen">
      <VtScreenHeader
        title={pick('Shop Configuration', 'إعدادات المتجر')}
        subtitle={s.store?.name}
        onBack={props.onBack}
        backLabel={pick(...BACK)}
      />
      <View style={{ flex: 1 }}>{body}</View>
      <StorePinPicker
        input={s.picking}
        geocodingApi={props.geocodingApi}
        location={props.location}
        onClose={(choice) => void c.pinChosen(choice)}
      />
      {snack}
    </View>
  );
}
