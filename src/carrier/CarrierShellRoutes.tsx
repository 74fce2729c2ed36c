/*
 * Sets up the console's stack navigator and the context through which its screens share the flow,
 * the state and the props. A route carries at most an order id: the order page finds the order in
 * the shared state, and the zones page takes its client from the props. Both need a provider of
 * the context above them, and both close through navigation.goBack().
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useState } from 'react';

import { cutOf } from './carrierFigures';
import type { CarrierShellController, CarrierShellState } from './CarrierShellController';
import type { CarrierShellProps } from './CarrierShell';
import { CarrierOrderDetailsScreen } from './details/CarrierOrderDetailsScreen';
import { CarrierZonesScreen } from './zones/CarrierZonesScreen';

/** The console's stack: the tabs, then the pages pushed over them. */
export type CarrierStack = {
  tabs: undefined;
  order: { orderId: string };
  zones: undefined;
};

export const CarrierStackNav = createNativeStackNavigator<CarrierStack>();

export const useCarrierNavigation = () => useNavigation<NavigationProp<CarrierStack>>();

/** What the tabs and pages of the console read: its flow, its state and its clients. */
export interface CarrierShellContextValue {
  readonly flow: CarrierShellController;
  readonly state: CarrierShellState;
  readonly props: CarrierShellProps;
}

/**
 * The null default is how useCarrierShell tells a missing provider from a real value.
 */
export const CarrierShellContext = createContext<CarrierShellContextValue | null>(null);

export function useCarrierShell(): CarrierShellContextValue {
  const value = useContext(CarrierShellContext);
  if (value === null) throw new Error('console screens live inside the console');
  return value;
}

type Page<N extends keyof CarrierStack> = NativeStackScreenProps<CarrierStack, N>;

export function CarrierOrderPage({ route, navigation }: Page<'order'>) {
  const { state, props } = useCarrierShell();
  // The order and the company's cut as they were opened: a later read leaves the page as it is.
  const [opened] = useState(() => {
    // Runs on the first render only, so an id that is not among the orders then stays null even if
    // a later read brings it.
    const order = state.orders.find((o) => o.id === route.params.orderId);
    return order === undefined ? null : { order, cut: cutOf(state.earnings) };
  });
  // Going back is a side effect, so it waits for the effect; until then the page renders nothing.
  useEffect(() => {
    if (opened === null) navigation.goBack();
  }, [opened, navigation]);
  if (opened === null) return null;
  // Only the order and the cut are frozen: riderNames follows the current state, so a name that
  // arrives later still replaces the id.
  return (
    <CarrierOrderDetailsScreen
      order={opened.order}
      cutPercentage={opened.cut}
      riderNames={state.riderNames}
      onClose={() => navigation.goBack()}
      rates={props.rates}
    />
  );
}

export function CarrierZonesPage({ navigation }: Page<'zones'>) {
  const { props } = useCarrierShell();
  return (
    <CarrierZonesScreen
      deliveryProviderApi={props.deliveryProviderApi}
      onClose={() => navigation.goBack()}
    />
  );
}
