/*
 * Lays out the rider's settings page and decides what each row leads to: a page reached through
 * navigation or a bottom sheet opened by name. The sheet name is local state that the rows set and
 * the sheets component reads, while duty and standing come in through the home state. A second
 * flag remembers that a chat was opened from the help sheet, so that sheet can return when this
 * page regains focus.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { ChatApi } from '@/core/api/ChatApi';
import type { DocumentsApi } from '@/core/api/DocumentsApi';
import { useLocale } from '@/l10n/LocaleProvider';
import type { RiderHomeController, RiderHomeState } from '@/rider/home/RiderHomeController';
import { useRiderHome, useRiderNavigation } from '@/rider/home/riderHomeRoutes';
import { RiderButton } from '@/rider/kit/RiderButton';
import { RiderPageHeader } from '@/rider/kit/RiderPageHeader';
import { LocationNotice } from '@/rider/location/LocationNotice';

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
  documentsApi: DocumentsApi;
  /**
   * Only the conversation list is needed here, so any object with that one method will do.
   */
  chatApi: Pick<ChatApi, 'conversations'>;
  onSignOut: () => void;
}

/** Who the rider is, duty, language and preferences, the three sheets and the way out. */
export function RiderSettingsTab(props: RiderSettingsTabProps) {
  const { home, state } = props;
  const { pick } = useLocale();
  const { conversations } = useRiderHome();
  const navigation = useRiderNavigation();
  // One nullable name rather than a flag per sheet, so two sheets can't be open at once; null
  // means none.
  const [sheet, setSheet] = useState<RiderSheetName | null>(null);
  // The chat is a page; the help sheet steps aside for it and opens afresh when it closes.
  const [chatOpen, setChatOpen] = useState(false);
  // Listens for focus only while a chat opened from here is showing; without the guard, every
  // return to this tab would open the help sheet. The function returned by addListener serves as
  // the effect's cleanup, so clearing chatOpen also removes the listener.
  useEffect(() => {
    if (!chatOpen) return undefined;
    return navigation.addListener('focus', () => {
      setChatOpen(false);
      setSheet('help');
    });
  }, [chatOpen, navigation]);
  // Takes the conversation and ignores the reload callback that the sheet offers as a second
  // argument: closing the sheet unmounts the list, and reopening it reads the conversations again.
  const openChat: Parameters<typeof RiderSheets>[0]['onOpenChat'] = (conversation) => {
    setSheet(null);
    setChatOpen(true);
    // The route carries only the id, so the whole conversation is stored under that same id before
    // navigating.
    conversations.set(conversation.id, conversation);
    navigation.navigate('supportChat', { conversationId: conversation.id });
  };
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
        <RiderLanguageRow onTap={() => navigation.navigate('accountPreferences')} />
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
              onTap: () => navigation.navigate('notificationPreferences'),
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
    </View>
  );
}
