/*
 * Shows one of four bodies under a fixed header: a spinner, a failure with a retry, a message that
 * there is no shop, or the sharing card. The screen's flow reads the shop and its phase picks the
 * body; the card then gets that store together with the sharing services from the props. Notices
 * travel the other way, from the card through a callback into the snack drawn over this screen.
 */
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import type { StoreApi } from '@/core/api/StoreApi';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { useVtSnack } from '@/design/components/VtSnack';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useFlow } from '@/design/useFlow';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

import { OrderIcons } from '../orders/orderIcons';
import { ShopShareCard } from './ShopShareCard';
import type { ShopShareDeps } from './ShopShareCardController';
import { ShopShareScreenController } from './ShopShareScreenController';
import { BACK, COULD_NOT_LOAD_SHOP, NO_SHOP_MESSAGE, NO_SHOP_YET, TRY_AGAIN } from './shopTexts';

const p = DeliveryPalette;

/**
 * Takes over the card's dependencies but widens storeApi: the screen itself needs read, while
 * setTables is passed on for the card.
 */
export interface ShopShareScreenProps extends Omit<ShopShareDeps, 'storeApi'> {
  readonly storeApi: Pick<StoreApi, 'read' | 'setTables'>;
  readonly storeId: string | null;
  /** Closes this screen and opens the shop profile. */
  readonly onFixShop: () => void;
  readonly onBack: () => void;
}

/** "Share your shop": the sharing card of the shop the shell resolved. */
export function ShopShareScreen(props: ShopShareScreenProps) {
  // The promise can be dropped with void because load() turns a failed read into the failed phase
  // instead of rejecting.
  const [c, s] = useFlow(
    () => new ShopShareScreenController(props.storeApi, props.storeId),
    (flow) => void flow.load(),
  );
  const { pick } = useLocale();
  const { snack, show } = useVtSnack({ testID: 'share-snack' });
  // Memoised on show, so the card is not handed a new callback on each render of this screen.
  const onNotice = useCallback(
    (text: Bilingual, failure: boolean) => show(text, { tone: failure ? 'failure' : 'plain' }),
    [show],
  );
  let body;
  if (s.phase === 'loading') {
    body = <ActivityIndicator color={p.rose} style={{ marginTop: 48 }} />;
  } else if (s.phase === 'failed') {
    // A retry runs the same load(), which clears the error and brings the spinner back.
    body = (
      <VtEmptyState
        icon={OrderIcons.cloudOff}
        title={pick(...COULD_NOT_LOAD_SHOP)}
        message={s.error === null ? undefined : pick(...s.error)}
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
  } else if (s.store === null) {
    // With loading and failed ruled out, a null store means the shell had no shop id. The check
    // also narrows the type, so the card below receives a store that is not null.
    body = (
      <VtEmptyState icon="store" title={pick(...NO_SHOP_YET)} message={pick(...NO_SHOP_MESSAGE)} />
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: 96 }}>
        <View style={{ width: '100%', maxWidth: 560, alignSelf: 'center' }}>
          <ShopShareCard
            store={s.store}
            storeApi={props.storeApi}
            webBase={props.webBase}
            share={props.share}
            clipboard={props.clipboard}
            launcher={props.launcher}
            onFixShop={props.onFixShop}
            onNotice={onNotice}
          />
        </View>
      </ScrollView>
    );
  }
  // The header sits outside the body, so Back works in all phases; the subtitle stays empty until
  // a store is there.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="share-screen">
      <VtScreenHeader
        title={pick('Share your shop', 'شارك متجرك')}
        subtitle={s.store?.name}
        onBack={props.onBack}
        backLabel={pick(...BACK)}
      />
      <View style={{ flex: 1 }}>{body}</View>
      {snack}
    </View>
  );
}
