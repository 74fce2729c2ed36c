/**
 * The customer's side drawer. A shell renders it over its content while open and unmounts it
 * on close (each opening reloads the picture and the fingerprint flag):
 *
 *   {drawerOpen ? (
 *     <ProfileDrawer
 *       session={session}                 // the signed-in AuthSession
 *       services={services}               // profileApi, biometricLock, locale (the root's AppServices fit)
 *       inbox={inbox}                     // the shell's NotificationInbox (see useNotificationInbox)
 *       push={push}                       // pushes a full page over the shell
 *       onClose={() => setDrawerOpen(false)}
 *       onSignOut={signOut}               // the root's sign-out
 *       onOpenOrders={() => openTab(ORDERS)}
 *       onOpenAddresses={openAddressSheet}  // optional: the shell's address book
 *       onOpenGiftHub={...}               // optional: only when gift terms allow paying for one
 *       onSwitchToShop={...}              // optional, from the root: the account is a MERCHANT
 *       onOfferServices={...}             // optional, from the root: no partner role yet
 *     />
 *   ) : null}
 *
 * Every entry closes the drawer first, then runs its action.
 */
import { useContext, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { PushPage } from '@/account/kit/pushPage';
import { SettingsIcons } from '@/account/kit/settingsIcons';
import { useVtSnack } from '@/design/components/VtSnack';
import { useFlow } from '@/design/useFlow';
import type { SupportChannels } from '@/account/help/supportChannels';
import { HelpSupportScreen } from '@/account/help/HelpSupportScreen';
import type { NotificationInbox } from '@/account/notifications/NotificationInbox';
import { NotificationsScreen } from '@/account/notifications/NotificationsScreen';
import { AppLanguageRow } from '@/account/settings/AppLanguageRow';
import { FingerprintRow } from '@/account/settings/FingerprintRow';
import { FingerprintSetting, type FingerprintLock } from '@/account/settings/FingerprintSetting';
import { TEST_PAYMENT_LINE } from '@/account/settings/SettingsScreen';
import type { ProfileApi } from '@/core/api/ProfileApi';
import type { AuthSession } from '@/core/auth/AuthSession';
import { PaymentMethod } from '@/core/models/order/PaymentMethod';
import { SectionLabel } from '@/design/components/SectionLabel';
import { VtBadge } from '@/design/components/VtBadge';
import { VtComingSoon } from '@/design/components/VtComingSoon';
import { VtListRow, type VtListRowProps } from '@/design/components/VtListRow';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import type { LocaleController } from '@/l10n/LocaleController';
import { useLocale } from '@/l10n/LocaleProvider';
import { deviceFilePicker } from '@/platform/filePicker/deviceFilePicker';
import type { FilePicker } from '@/platform/filePicker/FilePicker';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';

import { ProfileCard } from './ProfileCard';
import { ProfilePictureController } from './ProfilePictureController';

/**
 * What the drawer takes from the root. The tests pass plain objects for the first two members and
 * a real controller for the locale.
 */
export interface ProfileDrawerServices {
  /**
   * Cut down to the two calls behind the card: reading the picture's address and uploading a new
   * picture.
   */
  readonly profileApi: Pick<ProfileApi, 'myAvatarUrl' | 'uploadAvatar'>;
  readonly biometricLock: FingerprintLock;
  /**
   * Goes to the language row, while the drawer's own texts come from useLocale. The tests give the
   * same controller to the surrounding LocaleProvider, and so a choice in the row turns the whole
   * drawer at once.
   */
  readonly locale: LocaleController;
}

export interface ProfileDrawerProps {
  /**
   * The subject goes to the fingerprint setting; name and e-mail go straight to the card, which
   * leaves out a null e-mail.
   */
  session: Pick<AuthSession, 'subject' | 'displayName' | 'email'>;
  services: ProfileDrawerServices;
  /**
   * Shared with the notifications page that the drawer pushes. The drawer itself subscribes and
   * reads the unread count, and leaves refreshing to the owner.
   */
  inbox: NotificationInbox;
  /** Pushes the notifications and help pages, unless the shell opens them itself. */
  push?: PushPage;
  /**
   * When given, runs in place of pushing the page. With neither this nor push, a press just closes
   * the drawer.
   */
  onOpenNotifications?: () => void;
  /**
   * Follows the same rule as notifications. When given, support and urlLauncher go unused, since
   * the pushed help page is the one place they are passed to.
   */
  onOpenHelp?: () => void;
  /**
   * Also runs on a press of the scrim, with no action after it.
   */
  onClose: () => void;
  onSignOut: () => void;
  onOpenOrders: () => void;
  /**
   * Leaving this out removes its row altogether, and the same holds for the gift, shop and offer
   * callbacks; none of them has a disabled form.
   */
  onOpenAddresses?: () => void;
  onOpenGiftHub?: () => void;
  onOfferServices?: () => void;
  onSwitchToShop?: () => void;
  /** The support contacts of the help page; the build's by default. */
  support?: SupportChannels;
  /**
   * The device's own picker stands in when this is left out.
   */
  filePicker?: FilePicker;
  urlLauncher?: UrlLauncher;
}

const p = DeliveryPalette;

/**
 * Two controllers made through useFlow, one for the picture and one for the fingerprint setting,
 * supply the changing state; the session, the inbox and the optional callbacks decide the rest.
 * Presses on the card and the fingerprint row go to those controllers and leave the drawer open,
 * while entries that lead elsewhere go through closing.
 */
export function ProfileDrawer(props: ProfileDrawerProps) {
  const { session, services, inbox, push, onClose } = props;
  // pick chooses between an English and an Arabic text, in that order. lang itself is needed just
  // for the cash label, which comes from the payment model.
  const { pick, lang } = useLocale();
  // Read from the context directly because useSafeAreaInsets throws when there is no provider.
  // Here a missing provider gives null and both paddings become 0, as in the tests.
  const insets = useContext(SafeAreaInsetsContext);
  // snack is an element that has to stay in the tree for show to have a place to appear; it is
  // drawn at the foot of the panel.
  const { snack, show } = useVtSnack();
  // Takes a pair of texts, English first, so the controllers can report without knowing the
  // language.
  const notice = (text: readonly [string, string]) => show(pick(...text));
  // The load is started and not awaited: the card shows the monogram until an address arrives, and
  // keeps it when the load fails.
  const [picture, pictureState] = useFlow(
    () =>
      new ProfilePictureController(
        services.profileApi,
        props.filePicker ?? deviceFilePicker,
        notice,
      ),
    (f) => void f.load(),
  );
  // The row further down is drawn only while the setting says it is offered, which in the tests
  // follows whether biometrics are available.
  const [fingerprint, fingerprintState] = useFlow(
    () => new FingerprintSetting(services.biometricLock, session.subject ?? '', notice),
    (f) => void f.load(),
  );
  // The returned version is not used; the call makes a change in the inbox render the drawer
  // again, so that unreadCount is read afresh. The inbox object stays the same when its contents
  // change, so without this the number could go stale. Both methods are passed detached from the
  // inbox and must work when called that way.
  useSyncExternalStore(inbox.subscribe, inbox.getVersion, inbox.getVersion);

  // Turns an action into a press handler that calls onClose and then the action within the same
  // press, so a pushed page opens after the shell was told to close the drawer. As onClose leads
  // to an unmount, an action must not count on the drawer's state or snack afterwards.
  const closing = (action: () => void) => () => {
    onClose();
    action();
  };
  // At the row, 0 becomes undefined and shows no value, while 3 becomes the text "3".
  const unread = inbox.unreadCount;
  // What checkout offers, on the line under the title (beside it the names squeeze the title).
  const paymentMethods = [PaymentMethod.labelIn('cash', lang), pick('Wallet', 'المحفظة')].join(
    ' · ',
  );
  const shopSwitch = props.onSwitchToShop ?? null;
  // The two role entries exclude each other. With both callbacks given, shopSwitch is set and this
  // stays null; with onOfferServices alone, the offer shows; with neither, both are null and no
  // row is drawn.
  const offerServices = shopSwitch === null ? (props.onOfferServices ?? null) : null;

  // The outer row fills its parent: first the panel, 85% wide but at most 360, then the scrim over
  // what is left. At a width of 400 the panel takes 340 and the scrim 60; at 800 the cap holds the
  // panel at 360 and leaves 440. The row follows the text direction, so in Arabic the panel sits
  // on the right. The sign-out button stands outside the scroll view and stays in view however
  // long the list gets.
  return (
    <View
      style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, flexDirection: 'row' }}
    >
      <View
        testID="profile-drawer"
        style={{
          width: '85%',
          maxWidth: 360,
          backgroundColor: p.canvas,
          paddingTop: insets?.top ?? 0,
          paddingBottom: insets?.bottom ?? 0,
        }}
      >
        <ScrollView contentContainerStyle={{ padding: 16 }}>
          <ProfileCard
            name={session.displayName}
            email={session.email}
            avatarUrl={pictureState.avatarUrl}
            busy={pictureState.busy}
            onEdit={() => void picture.change()}
          />
          <Section title={pick('My account', 'حسابي')} />
          <Entry
            icon={SettingsIcons.receipt}
            title={pick('My Orders', 'طلباتي')}
            onTap={closing(props.onOpenOrders)}
            first
          />
          {props.onOpenGiftHub !== undefined ? (
            <Entry
              icon="gift"
              title={pick('Send a Gift', 'أرسل هدية')}
              subtitle={pick(
                'Groceries, sweets and care bundles for family, delivered to their door',
                'بقالة وحلويات وسلال رعاية للعائلة، تصل إلى بابهم',
              )}
              onTap={closing(props.onOpenGiftHub)}
            />
          ) : null}
          {props.onOpenAddresses !== undefined ? (
            <Entry
              icon="location"
              title={pick('My Addresses', 'عناويني')}
              onTap={closing(props.onOpenAddresses)}
            />
          ) : null}
          {/* Nothing to open: the way to pay is picked per order, so the row says so plainly. */}
          <Entry
            icon={SettingsIcons.creditCard}
            title={pick('Payment Methods', 'طرق الدفع')}
            subtitle={`${paymentMethods}\n${pick(...TEST_PAYMENT_LINE)}\n${pick(
              'No cards to save: you choose how to pay at checkout.',
              'لا بطاقات لحفظها: تختار طريقة الدفع عند إتمام الطلب.',
            )}`}
            trailing={
              <VtBadge
                text={pick('At checkout', 'عند الدفع')}
                color={DeliveryPalette.slate}
                background={DeliveryPalette.canvas}
                uppercase={false}
                textStep="caption"
              />
            }
            testID="drawer-payment-methods"
          />
          <View style={{ marginTop: 8 }} aria-disabled>
            <VtComingSoon.wrap label={pick('Soon', 'قريباً')}>
              <VtListRow
                icon={SettingsIcons.ticket}
                title={pick('Vouchers & Promos', 'القسائم والعروض')}
              />
            </VtComingSoon.wrap>
          </View>
          {shopSwitch !== null ? (
            <Entry
              icon="store"
              title={pick('Switch to your shop', 'انتقل إلى محلّك')}
              onTap={closing(shopSwitch)}
              testID="home-switch"
            />
          ) : null}
          {offerServices !== null ? (
            <Entry
              icon={SettingsIcons.designServices}
              title={pick('Offer your services', 'قدّم خدماتك')}
              subtitle={pick(
                'Printing, tailoring, repairs or photography',
                'طباعة، خياطة، تصليحات أو تصوير',
              )}
              onTap={closing(offerServices)}
            />
          ) : null}
          <Section title={pick('Preferences', 'التفضيلات')} />
          <AppLanguageRow locale={services.locale} title={pick('App Language', 'لغة التطبيق')} />
          <Entry
            icon="notifications"
            title={pick('Notifications', 'الإشعارات')}
            value={unread > 0 ? String(unread) : undefined}
            onTap={closing(
              props.onOpenNotifications ??
                (() => push?.((close) => <NotificationsScreen inbox={inbox} onBack={close} />)),
            )}
            testID="drawer-notifications"
          />
          {fingerprint.offered ? (
            <View style={{ marginTop: 8 }}>
              <FingerprintRow
                state={fingerprintState}
                subtitle={['Use your fingerprint next time', 'استخدم بصمتك في المرة القادمة']}
                onTurn={(on, reason) => void fingerprint.turn(on, reason)}
              />
            </View>
          ) : null}
          <Section title={pick('Support', 'الدعم')} />
          <Entry
            icon="help"
            title={pick('Help & Support', 'المساعدة والدعم')}
            onTap={closing(
              props.onOpenHelp ??
                (() =>
                  push?.((close) => (
                    <HelpSupportScreen
                      onBack={close}
                      support={props.support}
                      urlLauncher={props.urlLauncher}
                    />
                  ))),
            )}
            first
          />
        </ScrollView>
        <View style={{ padding: 16 }}>
          <VtPillButton
            testID="home-sign-out"
            label={pick('Log Out Account', 'تسجيل الخروج من الحساب')}
            icon="logout"
            onPressed={closing(props.onSignOut)}
            expand
          />
        </View>
        {snack}
      </View>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={pick('Close the menu', 'إغلاق القائمة')}
        testID="profile-drawer-scrim"
        style={{ flex: 1, backgroundColor: withAlpha(p.ink, 0.35) }}
      />
    </View>
  );
}

/**
 * The gap of 24 above the label separates the groups; an Entry directly below it passes first, so
 * that it adds no gap of its own.
 */
function Section({ title }: { title: string }) {
  return (
    <View style={{ marginTop: 24, marginStart: 4 }}>
      <SectionLabel text={title} />
    </View>
  );
}

/** A carded row with the drawer's gap above it (none for the first under a label). */
function Entry({ first = false, ...row }: VtListRowProps & { first?: boolean }) {
  // Everything except first goes on to the row unchanged. An entry without onTap, such as Payment
  // Methods, is not announced as a button.
  return (
    <View style={{ marginTop: first ? 0 : 8 }}>
      <VtListRow {...row} />
    </View>
  );
}
