/*
 * Renders the rider's own orders from the home state it is handed and keeps no state itself.
 * Pull-to-refresh and the card taps go back to the home controller, whose next state redraws the
 * list. Opening an order goes through the navigator instead, by order id.
 */
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, View } from 'react-native';

import { VtEmptyState } from '@/design/components/VtEmptyState';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';
import { RiderTaskCard } from '@/rider/cards/RiderTaskCard';
import { riderNavigateTo } from '@/rider/kit/riderNavigateTo';
import { RiderPageHeader } from '@/rider/kit/RiderPageHeader';
import { LocationNotice } from '@/rider/location/LocationNotice';

import type { RiderHomeController, RiderHomeState } from './RiderHomeController';
import { useRiderNavigation } from './riderHomeRoutes';

/** The orders the rider carries. */
export function ActiveTab({ home, state }: { home: RiderHomeController; state: RiderHomeState }) {
  const { strings, pick } = useLocale();
  const navigation = useRiderNavigation();
  // The spinner stands in for the whole list, location notice included, while a load runs with
  // nothing to show. The 5 s polls are silent and leave `loading` alone, so an empty list does not
  // flicker on each tick, whereas a pull on it brings the spinner.
  return (
    <View style={{ flex: 1 }}>
      <RiderPageHeader
        title={pick('My active tasks', 'مهامي الجارية')}
        trailing={strings.riderActiveCount(state.assigned.length)}
      />
      {state.loading && state.assigned.length === 0 ? (
        <ActivityIndicator
          testID="active-loading"
          color={DeliveryPalette.rose}
          style={{ flex: 1 }}
        />
      ) : (
        <FlashList
          data={state.assigned}
          keyExtractor={(order) => order.id}
          refreshing={state.loading}
          onRefresh={() => void home.refresh()}
          contentContainerStyle={{ padding: 16 }}
          ItemSeparatorComponent={() => <View style={{ height: 12 }} />}
          ListHeaderComponent={<LocationNotice home={home} state={state} noteAllowed />}
          ListEmptyComponent={
            <VtEmptyState
              icon="shipping"
              title={pick('You have no active deliveries.', 'ليس لديك توصيلات نشطة.')}
              message={pick(
                'Claim one from Available and it will show up here.',
                'اقبل مهمة من قائمة المتاح وستظهر هنا.',
              )}
            />
          }
          renderItem={({ item }) => (
            <RiderTaskCard
              order={item}
              onOpen={() => navigation.navigate('order', { orderId: item.id })}
              onNavigate={(target) => {
                // Told first, so that the reporter already ties its fixes to this order when the
                // rider is sent on to the map.
                home.headingTo(item);
                // Not awaited: whatever text it reports comes back later through `home.show`,
                // replacing the notice on screen.
                void riderNavigateTo(target, (text) => home.show(text));
              }}
            />
          )}
        />
      )}
    </View>
  );
}
