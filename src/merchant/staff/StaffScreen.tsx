/*
 * Draws the staff page from the state of one StaffScreenController and sends taps and pulls back
 * to it as method calls. The body is one of four things: the way to join, a spinner, a failure
 * card or the roster. Two width thresholds decide how to refresh and where the permission matrix
 * stands. The floating invite button, the overlays and the snack are laid over that body, and new
 * state from the controller redraws the page.
 */
import { type ReactElement, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StaffInvite, StaffMember, StoreStaffAccess } from '@/core/models/staff';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';
import type { AppLifecycle } from '@/platform/appLifecycle/AppLifecycle';
import { deviceAppLifecycle } from '@/platform/appLifecycle/deviceAppLifecycle';
import type { Clipboard } from '@/platform/clipboard/Clipboard';
import { deviceClipboard } from '@/platform/clipboard/deviceClipboard';

import { MerchantScreenHeader } from '../kit/MerchantScreenHeader';
import { OrderIcons } from '../orders/orderIcons';
import { StaffOverlays } from './StaffOverlays';
import { StaffRosterList, type StaffRow } from './StaffRosterList';
import { type StaffScreenApi, StaffScreenController } from './StaffScreenController';
import { StaffIcons } from './staffIcons';
import { ASK_FOR_A_CODE } from './staffTexts';
import { PermissionMatrixCard } from './PermissionMatrixCard';

/** Below this width the list is pulled to refresh; from it the header has a refresh button. */
export const STAFF_NARROW = 600;
/** From this width the matrix stands beside the list and the panel is a dialog. */
export const STAFF_WIDE = 980;

export interface StaffScreenProps {
  storeStaffApi: StaffScreenApi;
  /** The shop the shell works for; none shows the way to join a team. */
  storeId: string | null;
  /**
   * Decides what the page offers: the controller derives canManage from it, and its owner flag
   * goes to the list as callerIsOwner.
   */
  access: StoreStaffAccess;
  /**
   * When left out, the device's own lifecycle is used; the clipboard falls back the same way.
   */
  lifecycle?: AppLifecycle;
  clipboard?: Clipboard;
  /** Where a device without a system back leaves the page. */
  onBack?: () => void;
}

/** The store team: the owner, the members, the open codes, and what each role may do. */
export function StaffScreen(props: StaffScreenProps) {
  // The factory hands the props to the controller, and the second function calls start(), which
  // makes the first read and sets up the timed ones. With a null or empty store id, start()
  // returns at once and the state stays as it began.
  const [team, s] = useFlow(
    () =>
      new StaffScreenController(
        props.storeStaffApi,
        props.storeId,
        props.access,
        props.lifecycle ?? deviceAppLifecycle,
        props.clipboard ?? deviceClipboard,
      ),
    (t) => t.start(),
  );
  const { pick } = useLocale();
  // The window until the page is measured, then the width the page really has.
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState<number | null>(null);
  // Null while there is nothing to say. Otherwise the notice's failure flag becomes the snack's
  // tone.
  const { notice } = s;
  const { snack } = useVtSnack({
    notice: notice && { ...notice, tone: notice.failure ? 'failure' : 'plain' },
    testID: 'merchant-snack',
  });
  const bottom = useSafeAreaInsets().bottom;
  const p = DeliveryPalette;
  // The two can differ: in a 1200-wide window where the page itself gets 900, the page is neither
  // narrow nor wide, so it has the header button and keeps the matrix inside the list.
  const measured = width ?? windowWidth;
  // Exactly 600 is already not narrow, and exactly 980 is already wide.
  const narrow = measured < STAFF_NARROW;
  const wide = measured >= STAFF_WIDE;
  const { roster } = s;

  // This is a visible read, so it sets loading and the button dims until the answer lands. The
  // timed reads are silent and leave the button as it is.
  const refreshButton =
    !narrow && team.wired ? (
      <Pressable
        onPress={s.loading ? undefined : () => void team.load()}
        disabled={s.loading}
        accessibilityRole="button"
        accessibilityLabel={pick('Refresh', 'تحديث')}
        accessibilityState={{ disabled: s.loading }}
        testID="staff-refresh"
        style={{ padding: 10, opacity: s.loading ? 0.4 : 1 }}
      >
        <VtIcon icon="refresh" size={22} color={p.slate} />
      </Pressable>
    ) : undefined;

  // Built once and placed either in the side column or in the list's matrix row. It needs the
  // roster, so it is null until the first one arrives.
  const matrix =
    roster === null ? null : (
      <PermissionMatrixCard
        roster={roster}
        role={s.role}
        pending={s.pending}
        canManage={team.canManage}
        onSelect={(role) => team.selectRole(role)}
        onSwitch={(permission, granted) => void team.setBand(permission, granted)}
      />
    );

  // Stays null when a shop is set but there is no roster, no read and no failure, as in the
  // controller's initial state.
  let body: ReactElement | null = null;
  // Tested first because load() returns before touching the state when there is no shop, so none
  // of the later branches would ever match.
  if (!team.wired) {
    body = (
      <VtEmptyState
        icon="store"
        title={pick("You are not on a shop's team yet", 'لست ضمن فريق أي متجر بعد')}
        message={pick(...ASK_FOR_A_CODE)}
        action={
          <VtPillButton
            label={pick('Join', 'انضمام')}
            size="compact"
            onPressed={() => team.openJoin()}
            testID="staff-join-open"
          />
        }
        testID="staff-unattached"
      />
    );
  } else if (roster === null && s.loading) {
    // Also replaces the failure card after Try again, since a visible read clears the failure as
    // it sets loading.
    body = <ActivityIndicator color={p.rose} style={{ marginTop: 48 }} testID="staff-loading" />;
  } else if (roster === null && s.failure !== null) {
    body = (
      <VtEmptyState
        icon={OrderIcons.cloudOff}
        title={pick('Could not load the team', 'تعذّر تحميل الفريق')}
        message={pick(...s.failure)}
        action={
          <VtPillButton
            label={pick('Try again', 'أعد المحاولة')}
            variant="secondary"
            size="compact"
            onPressed={() => void team.load()}
            testID="staff-retry"
          />
        }
        testID="staff-failed"
      />
    );
  } else if (roster !== null) {
    // Empty lists get a placeholder row instead of vanishing. One member and one invite give
    // owner, member, invitesTitle, invite and matrix: five rows, or four when wide, where the
    // matrix has its own column.
    const rows: StaffRow[] = [
      { kind: 'owner' },
      ...(roster.members.length === 0
        ? [{ kind: 'alone' } as const]
        : roster.members.map((member) => ({ kind: 'member', member }) as const)),
      { kind: 'invitesTitle' },
      ...(roster.invites.length === 0
        ? [{ kind: 'noCodes' } as const]
        : roster.invites.map((invite) => ({ kind: 'invite', invite }) as const)),
      ...(wide ? [] : [{ kind: 'matrix' } as const]),
    ];
    // Without canManage, onOpen is undefined. The inset of 88 above the safe area lets the last
    // row scroll clear of the invite button, which floats 16 above it.
    const list = (
      <StaffRosterList
        rows={rows}
        extraData={s}
        matrix={matrix}
        callerIsOwner={props.access.owner}
        isSelf={(member: StaffMember) => team.isSelf(member)}
        onOpen={team.canManage ? (member: StaffMember) => team.openMember(member) : undefined}
        onCopy={(invite: StaffInvite) => void team.copy(invite.code)}
        bottomInset={bottom + 88}
        refreshControl={
          narrow ? (
            <RefreshControl
              refreshing={false}
              onRefresh={() => void team.pull()}
              colors={[p.rose]}
              tintColor={p.rose}
            />
          ) : undefined
        }
      />
    );
    // The list takes what the 400-wide column and the 1-wide line leave: 579 at a width of 980.
    // The column scrolls separately from the list.
    body = wide ? (
      <View style={{ flex: 1, flexDirection: 'row' }}>
        <View style={{ flex: 1 }}>{list}</View>
        <View style={{ width: 1, backgroundColor: p.border }} />
        <ScrollView
          style={{ width: 400, flexGrow: 0 }}
          contentContainerStyle={{ padding: 16 }}
          testID="staff-matrix-column"
        >
          {matrix}
        </ScrollView>
      </View>
    ) : (
      list
    );
  }

  // The snack is mounted in one place at a time: inside the overlays while one is open, else on
  // the page.
  const overlayOpen = s.overlay !== null;
  return (
    <View
      style={{ flex: 1, backgroundColor: p.canvas }}
      testID="merchant-staff"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <MerchantScreenHeader
        title={pick('Staff', 'الفريق')}
        subtitle={pick('Who works here and what they can do', 'من يعمل هنا وما الذي يمكنه فعله')}
        onBack={props.onBack}
        backTooltip={pick('Back', 'رجوع')}
        trailing={refreshButton}
      />
      <View style={{ flex: 1 }}>{body}</View>
      {team.canManage && team.wired && roster !== null ? (
        <View
          style={{ position: 'absolute', end: 16, bottom: bottom + 16 }}
          pointerEvents="box-none"
        >
          <VtPillButton
            label={pick('Invite someone', 'دعوة شخص')}
            icon={StaffIcons.personAdd}
            onPressed={() => team.openInvite()}
            style={{ boxShadow: '0px 4px 12px 0px rgba(15,23,42,0.18)' }}
            testID="staff-invite-open"
          />
        </View>
      ) : null}
      <StaffOverlays team={team} state={s} wide={wide} snack={overlayOpen ? snack : null} />
      {overlayOpen ? null : snack}
    </View>
  );
}
