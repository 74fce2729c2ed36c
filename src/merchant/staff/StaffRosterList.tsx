/*
 * Draws the team screen as one flat list in which cards, a section title, empty notices and the
 * permission matrix are all rows. The caller decides which rows exist and in what order; this code
 * only maps each row's kind to a key, a recycling type and a card. Presses on a card are handed
 * back with the member or invite of that row.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement, ReactNode } from 'react';
import { type RefreshControlProps, Text, View } from 'react-native';

import type { StaffInvite, StaffMember } from '@/core/models/staff';
import { VtCard } from '@/design/components/VtCard';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtSectionHeader } from '@/design/components/VtSectionHeader';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { InviteCard, MemberCard, OwnerCard } from './StaffCards';
import { StaffIcons } from './staffIcons';

/**
 * Only member and invite rows carry data. The other kinds are fixed pieces whose content comes
 * from the list's props or its own texts.
 */
export type StaffRow =
  | { readonly kind: 'owner' }
  | { readonly kind: 'member'; readonly member: StaffMember }
  | { readonly kind: 'alone' }
  | { readonly kind: 'invitesTitle' }
  | { readonly kind: 'invite'; readonly invite: StaffInvite }
  | { readonly kind: 'noCodes' }
  | { readonly kind: 'matrix' };

export interface StaffRosterListProps {
  rows: readonly StaffRow[];
  /** Redraws the rows when the screen's state changes. */
  extraData: unknown;
  /**
   * Drawn in the row of kind "matrix"; without such a row it does not appear in the list.
   */
  matrix: ReactNode;
  callerIsOwner: boolean;
  isSelf: (member: StaffMember) => boolean;
  /** None: the cards do nothing. */
  onOpen?: (member: StaffMember) => void;
  onCopy: (invite: StaffInvite) => void;
  bottomInset: number;
  /**
   * Left out, the list has no pull to refresh.
   */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/**
 * The prefixes keep a member id and an invite code apart even when they are equal: "X1" gives
 * "member-X1" and "invite-X1". The other kinds are their own key, so each of them may stand in the
 * list only once.
 */
const keyOf = (row: StaffRow): string => {
  switch (row.kind) {
    case 'member':
      return `member-${row.member.id}`;
    case 'invite':
      return `invite-${row.invite.code}`;
    default:
      return row.kind;
  }
};

/** The team's cards, centred and at most 720 wide, with room under the last for the button. */
export function StaffRosterList(props: StaffRosterListProps) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  // Held in a constant so that the check for undefined below still counts inside the press
  // handler; TypeScript does not carry it into a callback for props.onOpen.
  const { onOpen } = props;
  const cell = (row: StaffRow): ReactNode => {
    switch (row.kind) {
      case 'owner':
        return <OwnerCard callerIsOwner={props.callerIsOwner} />;
      case 'member':
        // Without a handler the card must get undefined, not an empty function, because MemberCard
        // shows its chevron whenever a handler is present.
        return (
          <MemberCard
            member={row.member}
            isSelf={props.isSelf(row.member)}
            onOpen={onOpen ? () => onOpen(row.member) : undefined}
          />
        );
      case 'alone':
        return (
          <VtCard outlined>
            <VtEmptyState
              icon={StaffIcons.group}
              title={pick('You work alone so far', 'تعمل وحدك حتى الآن')}
              message={pick(
                'Invite a manager or a cashier and they show up here.',
                'ادعُ مديراً أو أمين صندوق ليظهر هنا.',
              )}
            />
          </VtCard>
        );
      case 'invitesTitle':
        return (
          <View style={{ paddingTop: 12 }}>
            <VtSectionHeader title={pick('Waiting to be redeemed', 'بانتظار الاستخدام')} />
          </View>
        );
      case 'invite':
        return <InviteCard invite={row.invite} onCopy={() => props.onCopy(row.invite)} />;
      case 'noCodes':
        return (
          <VtCard outlined>
            <Text style={deliveryText('body', 400, p.slate)}>
              {pick('No codes outstanding', 'لا رموز معلّقة')}
            </Text>
          </VtCard>
        );
      case 'matrix':
        return <View style={{ paddingTop: 12 }}>{props.matrix}</View>;
    }
  };
  // FlashList reuses cells, and the item type keeps that reuse within one kind, so an invite cell
  // is not rebuilt as a member card. The matrix, isSelf and callerIsOwner are not part of the
  // rows; a change in them needs a new extraData to be sure of reaching cells already drawn.
  return (
    <FlashList
      data={props.rows}
      extraData={props.extraData}
      keyExtractor={keyOf}
      getItemType={(row) => row.kind}
      renderItem={({ item }) => (
        <View
          style={{
            width: '100%',
            maxWidth: 720,
            alignSelf: 'center',
            paddingHorizontal: 16,
            paddingTop: 12,
          }}
        >
          {cell(item)}
        </View>
      )}
      ListFooterComponent={<View style={{ height: props.bottomInset }} />}
      refreshControl={props.refreshControl}
      alwaysBounceVertical
      testID="staff-list"
    />
  );
}
