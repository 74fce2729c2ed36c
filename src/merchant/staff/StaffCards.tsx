/*
 * Draws the cards of the team list: the owner, a member and an outstanding invite. They hold no
 * state and fetch nothing; records come in as props, and presses go back out through the
 * callbacks. Wording comes as English and Arabic pairs from the text helpers, and `pick` chooses
 * one by the current language. Names typed by people also pass through othersText before they are
 * shown.
 */
import { Pressable, Text, View } from 'react-native';

import type { StaffInvite, StaffMember } from '@/core/models/staff';
import { isBlankText } from '@/core/util/othersText';
import { VtBadge } from '@/design/components/VtBadge';
import { VtCard } from '@/design/components/VtCard';
import { VtChevron } from '@/design/components/VtChevron';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { merchantTimeAgo } from '../kit/merchantTexts';
import { StaffIcons } from './staffIcons';
import { StaffAvatar, StaffCodeText } from './staffPieces';
import { expiresText, nameOrRole, roleLabel, salesTodayText, statusLabel } from './staffTexts';

const p = DeliveryPalette;

export function OwnerCard({ callerIsOwner }: { callerIsOwner: boolean }) {
  const { pick } = useLocale();
  // No owner record is passed in, so the title comes from the flag alone. The badge says Owner in
  // both cases; for a caller who is not the owner, title and badge read the same.
  const name = callerIsOwner ? pick('You', 'أنت') : pick('Owner', 'المالك');
  return (
    <VtCard outlined testID="staff-owner-card">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <StaffAvatar name={name} />
        <View style={{ flex: 1, minWidth: 0, gap: 4 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Text numberOfLines={1} style={[deliveryText('lead', 700, p.ink), { flexShrink: 1 }]}>
              {name}
            </Text>
            <VtBadge text={pick('Owner', 'المالك')} color={p.rose} />
          </View>
          <Text style={deliveryText('body', 400, p.slate, 1.35)}>
            {pick('The owner always has every permission.', 'المالك يملك كل الصلاحيات دائماً.')}
          </Text>
        </View>
      </View>
    </VtCard>
  );
}

function StatusBadge({ member }: { member: StaffMember }) {
  const { pick } = useLocale();
  // Status is tested before the shift, so a member who is not active shows that status even if
  // onShift is still true.
  if (member.status !== 'active') {
    return (
      <VtBadge.accent
        accent="critical"
        label={pick(...statusLabel(member.status))}
        uppercase={false}
      />
    );
  }
  // Reached only for an active member, which leaves two outcomes: on shift or off shift.
  if (member.onShift) {
    return (
      <VtBadge.accent
        accent="positive"
        icon={StaffIcons.dot}
        label={pick('On shift', 'على الوردية')}
        uppercase={false}
      />
    );
  }
  return (
    <VtBadge.accent accent="neutral" label={pick('Off shift', 'خارج الوردية')} uppercase={false} />
  );
}

export interface MemberCardProps {
  member: StaffMember;
  /**
   * Only adds the "You" badge. Whether the card opens is decided by onOpen alone, so a caller can
   * open their own card too.
   */
  isSelf: boolean;
  /** None: the caller may not manage staff, and the card does nothing. */
  onOpen?: () => void;
}

export function MemberCard({ member, isSelf, onOpen }: MemberCardProps) {
  const { pick, lang } = useLocale();
  // A blank display name falls back to the role, so a cashier named with two spaces reads
  // "Cashier" as the title and again on the role line. The avatar is given the raw display name
  // instead, and then shows "?".
  const name = othersText(lang, pick(...nameOrRole(member.displayName, member.role)));
  const role = pick(...roleLabel(member.role));
  // Mutes the avatar for any status other than active, the same test that StatusBadge makes first.
  const active = member.status === 'active';
  // An empty result means there is no time to show, and the "Last seen" text is then left out
  // whole rather than drawn without its ending.
  const seen = merchantTimeAgo(member.lastSeenAt, lang);
  return (
    <VtCard outlined onTap={onOpen} testID={`staff-member-${member.id}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <StaffAvatar name={member.displayName} muted={!active} />
        <View style={{ flex: 1, minWidth: 0, gap: 4 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Text numberOfLines={1} style={[deliveryText('lead', 700, p.ink), { flexShrink: 1 }]}>
              {name}
            </Text>
            {isSelf ? <VtBadge text={pick('You', 'أنت')} color={p.rose} /> : null}
          </View>
          <Text style={deliveryText('body', 400, p.slate)}>{role}</Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            <StatusBadge member={member} />
            {seen !== '' ? (
              <Text style={deliveryText('small', 400, p.slate)}>
                {pick(`Last seen ${seen}`, `آخر ظهور ${seen}`)}
              </Text>
            ) : null}
          </View>
          <Text
            style={deliveryText('small', 400, p.slate, 1.35)}
            testID={`staff-member-sales-${member.id}`}
          >
            {pick(...salesTodayText(member.salesToday))}
          </Text>
        </View>
        {onOpen ? <VtChevron toward="forward" size={20} color={p.slate} /> : null}
      </View>
    </VtCard>
  );
}

export interface InviteCardProps {
  invite: StaffInvite;
  /**
   * Called for an expired code as well: the button does not look at the expiry.
   */
  onCopy: () => void;
}

export function InviteCard({ invite, onCopy }: InviteCardProps) {
  const { pick, lang } = useLocale();
  // Drives the looks only: the code is greyed and the expiry line turns bold and critical. An
  // invite without an expiry date draws no such line, whatever this flag says.
  const expired = invite.isExpired;
  const role = pick(...roleLabel(invite.role));
  // A blank name becomes an empty string, which the text below tests for to show the role alone.
  // "Jad" as a cashier gives "Jad · Cashier"; trimming keeps stray spaces away from the dot.
  const name = isBlankText(invite.displayName) ? '' : othersText(lang, invite.displayName?.trim());
  // The button shows just an icon, so this text is its spoken name. The code is added to it to
  // tell the buttons of several invites apart, as in "Share code OLD9T2PB".
  const share = pick('Share code', 'مشاركة الرمز');
  return (
    <VtCard outlined testID={`staff-invite-${invite.code}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View style={{ flex: 1, minWidth: 0, gap: 4, alignItems: 'flex-start' }}>
          <StaffCodeText code={invite.code} greyed={expired} />
          <Text
            numberOfLines={2}
            style={[deliveryText('body', 400, p.slate), { maxWidth: '100%' }]}
          >
            {name === '' ? role : `${name} · ${role}`}
          </Text>
          {invite.expiresAt !== null ? (
            <Text
              style={deliveryText(
                'small',
                expired ? 600 : 400,
                expired ? DeliveryAccent.critical.text : p.slate,
              )}
              testID={expired ? 'staff-invite-expired' : undefined}
            >
              {pick(...expiresText(invite.expiresAt))}
            </Text>
          ) : null}
        </View>
        <Pressable
          onPress={onCopy}
          accessibilityRole="button"
          accessibilityLabel={`${share} ${invite.code}`}
          testID={`staff-copy-${invite.code}`}
          style={{ padding: 12, borderRadius: 24 }}
        >
          <VtIcon icon={StaffIcons.copy} size={20} color={p.slate} />
        </Pressable>
      </View>
    </VtCard>
  );
}
