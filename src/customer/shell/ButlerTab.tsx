import { ButlerScreen } from '../butler/ButlerScreen';
import { useShellScope } from './shellScope';

/** The Butler tab; an errand's details open over the shell and its order in the order details. */
export function ButlerTab() {
  const { nav, clients, shell, openAddressSheet } = useShellScope();
  return (
    <ButlerScreen
      api={clients.butlerApi}
      orderApi={clients.orderApi}
      addresses={shell.services.addresses}
      openAddressSheet={openAddressSheet}
      openDetails={(request) => nav.ask('butlerRequest', { request }, false)}
    />
  );
}
