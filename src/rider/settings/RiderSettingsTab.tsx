import { type ReactNode, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { PushPage } from '@/design/pushPage';
import type { FingerprintLock } from '@/account/settings/FingerprintSetting';
import { NotificationPrefsScreen } from '@/account/settings/NotificationPrefsScreen';
import { SettingsScreen, type SettingsScreenProps } from '@/account/settings/SettingsScreen';
import type { ChatApi } from '@/core/api/ChatApi';
import type { DocumentsApi } from '@/core/api/DocumentsApi';
import { useShellBack } from '@/design/usePhoneBack';
import type { LocaleController } from '@/l10n/LocaleController';
import { useLocale } from '@/l10n/LocaleProvider';
import { RiderChatScreen, type RiderChatScreenProps } from '@/rider/chat/RiderChatScreen';
import type { RiderHomeController, RiderHomeState } from '@/rider/home/RiderHomeController';
import { RiderButton } from '@/rider/kit/RiderButton';
import { RiderPageHeader } from '@/rider/kit/RiderPageHeader';
import { LocationNotice } from '@/rider/location/LocationNotice';
import { shortId } from '@/rider/kit/RiderOrderRow';

import { type RiderSheetName, RiderSheets } from './riderSheets';
import {
  RiderDutyToggleCard,
  RiderLanguageRow,
  RiderPreferencesGroup,
  RiderProfileCard,
} from './settingsCards';

export interface RiderSettingsTabProps {
  home: RiderHomeController;
  state: RiderHomeState;
  displayName: string;
  userId: string;
  locale: LocaleController;
  prefsApi: SettingsScreenProps['prefsApi'];
  biometricLock: FingerprintLock;
  documentsApi: DocumentsApi;
  chatApi: Pick<ChatApi, 'conversations'> & RiderChatScreenProps['chatApi'];
  socket: RiderChatScreenProps['socket'];
  onSignOut: () => void;
}

type Page = (close: () => void) => ReactNode;

/** Who the rider is, duty, language and preferences, the three sheets and the way out. */
export function RiderSettingsTab(props: RiderSettingsTabProps) {
  const { home, state } = props;
  const { pick } = useLocale();
  const [sheet, setSheet] = useState<RiderSheetName | null>(null);
  const [pages, setPages] = useState<readonly Page[]>([]);
  const push: PushPage = (page) => setPages((stack) => [...stack, page]);
  const pop = () => setPages((stack) => stack.slice(0, -1));
  // Mounted after the home, so the phone asks this before the home's tab change; a page with
  // its own back (the chat) mounts later still and comes first.
  useShellBack(() => {
    if (pages.length === 0) return false;
    pop();
    return true;
  });
  const openSettings = () =>
    push((close) => (
      <SettingsScreen
        locale={props.locale}
        userId={props.userId}
        prefsApi={props.prefsApi}
        biometricLock={props.biometricLock}
        push={push}
        onBack={close}
        showPaymentMethods={false}
      />
    ));
  // The chat is a page; the help sheet steps aside for it and opens afresh when it closes.
  const openChat: Parameters<typeof RiderSheets>[0]['onOpenChat'] = (conversation) => {
    setSheet(null);
    push((close) => (
      <RiderChatScreen
        chatApi={props.chatApi}
        socket={props.socket}
        conversation={conversation}
        orderLabel={shortId(conversation.orderId)}
        onBack={() => {
          close();
          setSheet('help');
        }}
      />
    ));
  };
  const top = pages[pages.length - 1];
  return (
    <View style={{ flex: 1 }} testID="rider-settings">
      <RiderPageHeader title={pick('Driver settings', 'إعدادات السائق')} />
      <ScrollView contentContainerStyle={{ padding: 16, gap: 16 }}>
        <LocationNotice home={home} state={state} noteAllowed={false} />
        <RiderProfileCard displayName={props.displayName} standing={state.standing} />
        <RiderDutyToggleCard
          presence={state.presence}
          busy={state.dutyBusy}
          onDuty={(on) => void home.setDuty(on)}
        />
        <RiderLanguageRow onTap={openSettings} />
        <RiderPreferencesGroup
          entries={[
            {
              icon: 'inbox',
              label: pick('Documents & licences', 'المستندات والرخص'),
              onTap: () => setSheet('documents'),
            },
            {
              icon: 'wallet',
              label: pick('Bank account details', 'بيانات الحساب البنكي'),
              onTap: () => setSheet('payout'),
            },
            {
              icon: 'notifications',
              label: pick('Notification preferences', 'تفضيلات الإشعارات'),
              onTap: () =>
                push((close) => (
                  <NotificationPrefsScreen prefsApi={props.prefsApi} onBack={close} />
                )),
            },
            {
              icon: 'help',
              label: pick('Help & live chat support', 'المساعدة والدعم المباشر'),
              onTap: () => setSheet('help'),
            },
          ]}
        />
        <RiderButton
          look="outlined"
          label={pick('Sign out', 'تسجيل الخروج')}
          textStep="lead"
          fontWeight={700}
          verticalGap={14}
          onPressed={props.onSignOut}
          testID="home-sign-out"
        />
      </ScrollView>
      <RiderSheets
        open={sheet}
        onClose={() => setSheet(null)}
        documentsApi={props.documentsApi}
        chatApi={props.chatApi}
        onOpenChat={openChat}
      />
      {top !== undefined ? (
        <View style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 }}>
          {top(pop)}
        </View>
      ) : null}
    </View>
  );
}
