/*
 * Draws the interim customer home and, over it, the account drawer and a stack of pages. The
 * drawer gets `push`, which adds a page to the state here, and each page gets a `close` that
 * removes just that page. The inbox is held at this level, so it outlives the drawer's opening and
 * closing.
 */
import { useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { ProfileDrawer, type ProfileDrawerServices } from '@/account/drawer/ProfileDrawer';
import type { PushPage } from '@/account/kit/pushPage';
import type { InboxApi } from '@/account/notifications/NotificationInbox';
import { useNotificationInbox } from '@/account/notifications/useNotificationInbox';
import type { AuthSession } from '@/core/auth/AuthSession';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

import { InterimHome } from './InterimHome';

export interface InterimCustomerHomeProps {
  services: ProfileDrawerServices & { readonly notificationApi: InboxApi };
  session: Pick<AuthSession, 'subject' | 'displayName' | 'email'>;
  onSignOut: () => void;
  /**
   * Left out, the home gets no switch action.
   */
  onSwitchToShop?: () => void;
}

/**
 * The customer's stand-in home with the account drawer and its pages, until the customer shell
 * takes them over: it owns the inbox's polling while shown and keeps one stack of pages.
 */
export function InterimCustomerHome(props: InterimCustomerHomeProps) {
  const { services, session, onSignOut, onSwitchToShop } = props;
  const inbox = useNotificationInbox(services.notificationApi);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [pages, setPages] = useState<readonly { key: number; page: ReactNode }[]>([]);
  // A ref, so two pushes before the next render still get different keys. It only goes up, so the
  // key of a closed page is not used again.
  const made = useRef(0);

  // Pushing A and then B gives them keys 1 and 2. If A closes first, B keeps key 2, so React
  // leaves it mounted with its state.
  const push: PushPage = (page) => {
    made.current += 1;
    const key = made.current;
    // Removes by key rather than taking the top page off, so a page may close from under another,
    // and closing twice changes nothing.
    const close = () => setPages((shown) => shown.filter((entry) => entry.key !== key));
    setPages((shown) => [...shown, { key, page: page(close) }]);
  };

  // Later siblings are drawn on top: the home, then the drawer, then the pages in the order they
  // were pushed. Pushing a page does not close the drawer, which is there again when the page
  // goes.
  return (
    <View style={{ flex: 1 }}>
      <InterimHome
        kind="customer"
        session={session}
        onSignOut={onSignOut}
        openAccount={() => setDrawerOpen(true)}
        switchHome={
          onSwitchToShop !== undefined
            ? { label: ['Switch to my shop', 'الانتقال إلى متجري'], onPress: onSwitchToShop }
            : undefined
        }
      />
      {drawerOpen ? (
        <ProfileDrawer
          session={session}
          services={services}
          inbox={inbox}
          push={push}
          onClose={() => setDrawerOpen(false)}
          onSignOut={onSignOut}
          onOpenOrders={() => undefined}
          onSwitchToShop={onSwitchToShop}
        />
      ) : null}
      {pages.map(({ key, page }) => (
        <View
          key={key}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            start: 0,
            end: 0,
            backgroundColor: DeliveryPalette.canvas,
          }}
        >
          {page}
        </View>
      ))}
    </View>
  );
}
