/*
 * Connects the services screens to the customer shell. The tab and the pages take their kit from
 * useServicesKit, which reads the shell scope and builds the kit through the shell's services. The
 * pages add what their route params carry and a close action from usePageClose, so they work only
 * inside the shell's scope provider.
 */
import { deviceUrlLauncher } from '@/platform/urlLauncher/deviceUrlLauncher';

import { pickServiceFile } from '../services/pickServiceFile';
import type { ServicesHomeScreenProps } from '../services/ServicesHomeScreen';
import { ServicesHomeScreen } from '../services/ServicesHomeScreen';
import { ServiceOrderScreen } from '../services/ServiceOrderScreen';
import { ServiceOrderTrackingScreen } from '../services/ServiceOrderTrackingScreen';
import { ServiceProviderScreen } from '../services/ServiceProviderScreen';
import {
  ServiceCategoryResultsScreen,
  ServiceSearchResultsScreen,
} from '../services/ServiceResultsScreens';
import { makeServicesKit, type ServicesKit } from '../services/ServicesKit';
import { CustomerTab } from './CustomerShellController';
import { useShellScope } from './shellScope';
import { usePageClose, type PageProps } from './storefrontRoutes';

// The services screens and their pages, loaded together when a services screen first shows.

/** The shell's one services kit, made when a services screen first needs it. */
function useServicesKit(): ServicesKit {
  const { shell, clients, nav, say, toTab, openAddressSheet } = useShellScope();
  // The builder captures values from the scope, which CustomerShell creates once, so a kit kept
  // across renders still holds the current nav and say.
  return shell.services.servicesKit((addresses, bookings) =>
    makeServicesKit(clients, {
      addresses,
      bookings,
      pickFile: pickServiceFile,
      // toTab pops the stack before switching, so no services page is left covering the Orders
      // tab.
      openOrders: () => toTab(CustomerTab.orders),
      say,
      nav,
      openAddressSheet,
      urlLauncher: deviceUrlLauncher,
    }),
  );
}

/** The Services tab over the shell's kit. */
export function ServicesTab(props: Omit<ServicesHomeScreenProps, 'kit'>) {
  // The spread comes after kit and would override it, which is why the props type omits kit.
  return <ServicesHomeScreen kit={useServicesKit()} {...props} />;
}

/** A service order's tracking page, from My orders or in place of its booking form. */
export function ServiceTrackingPage({ route }: PageProps<'serviceTracking'>) {
  // Both hooks are called inside the JSX, so an early return placed above it would change the hook
  // order between renders.
  return (
    <ServiceOrderTrackingScreen
      kit={useServicesKit()}
      orderId={route.params.orderId}
      preview={route.params.preview}
      onBack={usePageClose()}
    />
  );
}

export function ServiceProviderPage({ route }: PageProps<'serviceProvider'>) {
  return (
    <ServiceProviderScreen
      kit={useServicesKit()}
      storeId={route.params.storeId}
      preview={route.params.preview}
      onBack={usePageClose()}
    />
  );
}

export function ServiceCategoryPage({ route }: PageProps<'serviceCategory'>) {
  return (
    <ServiceCategoryResultsScreen
      kit={useServicesKit()}
      category={route.params.category}
      onBack={usePageClose()}
    />
  );
}

/**
 * The query goes to the screen exactly as the route holds it, with no trimming or empty check
 * here.
 */
export function ServiceSearchPage({ route }: PageProps<'serviceSearch'>) {
  return (
    <ServiceSearchResultsScreen
      kit={useServicesKit()}
      query={route.params.query}
      onBack={usePageClose()}
    />
  );
}

/**
 * Store and offer come straight from the route params with no lookup here, so whoever opens this
 * route has to supply them.
 */
export function ServiceOrderPage({ route }: PageProps<'serviceOrder'>) {
  return (
    <ServiceOrderScreen
      kit={useServicesKit()}
      store={route.params.store}
      offer={route.params.offer}
      onBack={usePageClose()}
    />
  );
}
