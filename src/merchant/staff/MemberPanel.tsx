/*
 * Draws one staff member's panel in an overlay and turns taps into calls on a
 * MemberPanelController, whose state feeds the next redraw. Each control looks up its own key in
 * the busy set, so one action can show progress while the others stay usable. On the caller's own
 * card the role, permission, suspension and removal controls give way to a note, but clocking out
 * stays. Removal takes two steps: the button asks for confirmation, and the answer from
 * ConfirmRemove decides whether a request is sent.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { StorePermission, type StaffMember } from '@/core/models/staff';
import { SoftNote } from '@/design/components/SoftNote';
import { VtChip } from '@/design/components/VtChip';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtSectionHeader } from '@/design/components/VtSectionHeader';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import { MerchantScreenHeader } from '../kit/MerchantScreenHeader';
import { PermissionRow } from './PermissionRow';
import {
  type MemberPanelApi,
  MemberPanelController,
  type MemberPanelHost,
} from './MemberPanelController';
import { StaffIcons } from './staffIcons';
import { VtOverlay } from '@/design/components/VtOverlay';
import {
  nameOrRole,
  permissionDescription,
  permissionLabel,
  roleLabel,
  STAFF_ROLES,
} from './staffTexts';

const p = DeliveryPalette;

export interface MemberPanelProps {
  api: MemberPanelApi;
  storeId: string;
  /**
   * The starting copy only. What is drawn comes from the controller's state, which swaps in a
   * fresh member after a change.
   */
  member: StaffMember;
  /**
   * Hides the controls a person may not use on their own card. The controller gets the same flag
   * and refuses those actions itself, so the two must agree.
   */
  isSelf: boolean;
  /** A dialog in the wide layout, else a sheet. */
  shape: 'dialog' | 'sheet';
  /**
   * Receives the controller's messages and its report on closing. The close button goes through
   * here with the changed flag, unlike onDismiss, which carries no such flag.
   */
  host: MemberPanelHost;
  /** Dismissed without the close button: nothing is reported. */
  onDismiss: () => void;
  /**
   * Passed on to the overlay as it is. The panel draws no action messages itself, because the
   * controller sends them to host.say.
   */
  snack: ReactNode;
}

/** One member's role, own permissions, shift, suspension and removal. */
export function MemberPanel(props: MemberPanelProps) {
  // The prop is renamed to given so that the name member is free for the copy in the state.
  // Drawing from given would show the old role or permissions after a change.
  const { api, storeId, member: given, isSelf, host } = props;
  // The controller takes the host as its outlet, so results such as a failed request reach the
  // screen under the panel without a return value here.
  const [panel, s] = useFlow(() => new MemberPanelController(api, storeId, given, isSelf, host));
  const { pick } = useLocale();
  // Busy holds one key per running action: 'role', 'status', 'shift', 'remove', 'reread' or a
  // permission's wire name. These strings must match the ones the controller marks, or a control
  // would show no progress.
  const { member, busy } = s;
  // Role and name texts are two-language pairs, spread into pick as its two arguments.
  const role = pick(...roleLabel(member.role));
  // Any status other than 'active' offers Reinstate. toggleStatus() makes the same test, so the
  // label and the request agree.
  const active = member.status === 'active';
  // One label serves both the overlay's dismissal and the close button, although the two take
  // different paths: onDismiss directly, or panel.close() and then the host.
  const cancel = pick('Cancel', 'إلغاء');
  const remove = pick('Remove from shop', 'إزالة من المتجر');
  // The stale note appears when a change was made but the team could not be read afterwards; its
  // button repeats the read, not the change. The current role's chip has no tap handler, and while
  // a role change runs no role chip has one. ConfirmRemove sits outside the ScrollView and after
  // it, so it covers the panel and does not scroll away with the content.
  return (
    <VtOverlay
      title={pick(...nameOrRole(member.displayName, member.role))}
      shape={props.shape}
      maxWidth={460}
      maxHeight={640}
      onDismiss={props.onDismiss}
      dismissLabel={cancel}
      snack={props.snack}
      testID="staff-member-panel"
    >
      <MerchantScreenHeader
        title={pick(...nameOrRole(member.displayName, member.role))}
        subtitle={role}
        trailing={
          <Pressable
            onPress={() => panel.close()}
            accessibilityRole="button"
            accessibilityLabel={cancel}
            testID="staff-panel-close"
            style={{ padding: 10 }}
          >
            <VtIcon icon="close" size={22} color={p.slate} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={{ padding: 20, gap: 16 }}>
        {s.stale ? (
          <View style={{ gap: 8 }}>
            <SoftNote
              accent="caution"
              icon="info"
              text={pick(
                'The change is made. This panel could not reload the team, so it may show them as they were.',
                'تم التغيير. تعذّر على هذه اللوحة إعادة تحميل الفريق، لذا قد تعرض الشخص كما كان.',
              )}
              testID="staff-panel-stale"
            />
            <VtPillButton
              label={pick('Try again', 'أعد المحاولة')}
              variant="secondary"
              size="compact"
              loading={busy.has('reread')}
              onPressed={() => void panel.reread()}
            />
          </View>
        ) : null}
        {isSelf ? (
          <SoftNote
            accent="info"
            icon="info"
            text={pick(
              'You cannot change your own role or permissions. Another manager or the owner can.',
              'لا يمكنك تغيير دورك أو صلاحياتك بنفسك. يستطيع ذلك مدير آخر أو المالك.',
            )}
          />
        ) : (
          <>
            <View style={{ gap: 10 }}>
              <VtSectionHeader title={pick('Change role', 'تغيير الدور')} />
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
                {STAFF_ROLES.map((r) => (
                  <VtChip
                    key={r}
                    label={pick(...roleLabel(r))}
                    selected={r === member.role}
                    onTap={
                      r === member.role || busy.has('role')
                        ? undefined
                        : () => void panel.changeRole(r)
                    }
                    testID={`staff-panel-role-${r}`}
                  />
                ))}
              </View>
            </View>
            <View>
              <VtSectionHeader
                title={pick('What they can do', 'الصلاحيات')}
                subtitle={pick('Defaults for this role', 'الافتراضي لهذا الدور')}
              />
              {StorePermission.members.map((permission) => {
                // setPermission() marks its action with this wire name, so the same string finds
                // the row's progress. For example, 'posRefundsVoids' is looked up as
                // 'POS_REFUNDS_VOIDS'; using the permission's own name here would never match.
                const wire = StorePermission.wireOf(permission);
                // Tells only that this person has a setting of their own, not whether it grants or
                // denies. The switch position comes from member.permissions instead.
                const own = member.overrides.has(permission);
                // A reset is offered only where there is an override to drop. It sends null, which
                // is different from false: null returns to the role's default, while false denies
                // the permission to this person.
                return (
                  <PermissionRowFor
                    key={permission}
                    permission={permission}
                    on={member.permissions.has(permission)}
                    busy={busy.has(wire)}
                    own={own}
                    onChange={(granted) => void panel.setPermission(permission, granted)}
                    onReset={own ? () => void panel.setPermission(permission, null) : undefined}
                  />
                );
              })}
            </View>
          </>
        )}
        <View style={{ gap: 10 }}>
          {member.onShift ? (
            <VtPillButton
              label={pick('Clock out', 'تسجيل انصراف')}
              icon="logout"
              variant="secondary"
              expand
              loading={busy.has('shift')}
              onPressed={() => void panel.clockOut()}
              testID="staff-panel-clock-out"
            />
          ) : null}
          {isSelf ? null : (
            <>
              <VtPillButton
                label={active ? pick('Suspend', 'إيقاف') : pick('Reinstate', 'إعادة تفعيل')}
                icon={active ? StaffIcons.pause : StaffIcons.play}
                variant="secondary"
                expand
                loading={busy.has('status')}
                onPressed={() => void panel.toggleStatus()}
                testID="staff-panel-status"
              />
              <Pressable
                onPress={busy.has('remove') ? undefined : () => panel.askRemove()}
                disabled={busy.has('remove')}
                accessibilityRole="button"
                accessibilityLabel={remove}
                accessibilityState={{ disabled: busy.has('remove') }}
                testID="staff-panel-remove"
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 8,
                  paddingVertical: 12,
                  opacity: busy.has('remove') ? 0.5 : 1,
                }}
              >
                <VtIcon
                  icon={StaffIcons.personRemove}
                  size={18}
                  color={DeliveryAccent.critical.text}
                />
                <Text style={deliveryText('lead', 600, DeliveryAccent.critical.text)}>
                  {remove}
                </Text>
              </Pressable>
            </>
          )}
        </View>
      </ScrollView>
      {s.confirmingRemove ? (
        <ConfirmRemove onAnswer={(yes) => void panel.answerRemove(yes)} />
      ) : null}
    </VtOverlay>
  );
}

/**
 * Adapts a permission to the general PermissionRow by looking up its texts and building its test
 * id from the wire name. The role and request logic stays with the caller, which passes in
 * ready-made values and callbacks.
 */
function PermissionRowFor(props: {
  permission: StorePermission;
  on: boolean;
  busy: boolean;
  /**
   * Adds the note that the setting was changed for this person; it does not affect the switch.
   */
  own: boolean;
  onChange: (granted: boolean) => void;
  /**
   * Left undefined when the person follows the role's default, so there is nothing to reset.
   */
  onReset?: () => void;
}) {
  const { pick } = useLocale();
  const { permission } = props;
  return (
    <PermissionRow
      label={pick(...permissionLabel(permission))}
      description={pick(...permissionDescription(permission))}
      on={props.on}
      busy={props.busy}
      onChange={props.onChange}
      note={props.own ? pick('Changed for this person', 'مُخصَّص لهذا الشخص') : undefined}
      onReset={props.onReset}
      testID={`staff-own-${StorePermission.wireOf(permission)}`}
    />
  );
}

/** The question before a removal, over the panel; tapping outside answers no. */
function ConfirmRemove({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  // Either answer ends the question, because answerRemove() clears confirmingRemove before doing
  // anything else, and the panel then stops drawing this component.
  const { pick } = useLocale();
  // Names both the backdrop and the visible button, since pressing either one answers no.
  const cancel = pick('Cancel', 'إلغاء');
  const remove = pick('Remove from shop', 'إزالة من المتجر');
  // The backdrop comes before the card, so the card lies on top and a tap on its text does not
  // count as a no. Only the pill button answers yes.
  return (
    <View
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        start: 0,
        end: 0,
        justifyContent: 'center',
        padding: 24,
      }}
    >
      <Pressable
        onPress={() => onAnswer(false)}
        accessibilityRole="button"
        accessibilityLabel={cancel}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          start: 0,
          end: 0,
          backgroundColor: withAlpha(p.ink, 0.3),
        }}
      />
      <View
        testID="staff-remove-confirm"
        accessibilityViewIsModal
        style={{ backgroundColor: p.white, borderRadius: 16, padding: 20, gap: 12 }}
      >
        <Text accessibilityRole="header" style={deliveryText('heading', 700, p.ink)}>
          {remove}
        </Text>
        <Text style={deliveryText('label', 400, p.slate, 1.4)}>
          {pick(
            'Remove this person? Their past shifts and sales stay on the record.',
            'إزالة هذا الشخص؟ تبقى ورديّاته ومبيعاته في السجل.',
          )}
        </Text>
        <View
          style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' }}
        >
          <Pressable
            onPress={() => onAnswer(false)}
            accessibilityRole="button"
            accessibilityLabel={cancel}
            testID="staff-remove-cancel"
            style={{ paddingHorizontal: 16, paddingVertical: 12 }}
          >
            <Text style={deliveryText('lead', 600, p.slate)}>{cancel}</Text>
          </Pressable>
          <VtPillButton
            label={remove}
            size="compact"
            onPressed={() => onAnswer(true)}
            testID="staff-remove-yes"
          />
        </View>
      </View>
    </View>
  );
}
