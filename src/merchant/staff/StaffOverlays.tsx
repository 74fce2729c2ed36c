/*
 * Turns the overlay held in the screen's state into the matching panel or dialog. There is a
 * single overlay value, so two can never be open together. Closing goes back through the
 * controller, whose next state decides what is drawn here.
 */
import type { ReactNode } from 'react';

import { InviteCodeDialog } from './InviteCodeDialog';
import { InviteDialog } from './InviteDialog';
import { JoinDialog } from './JoinDialog';
import { MemberPanel } from './MemberPanel';
import type { StaffScreenController, StaffScreenState } from './StaffScreenController';

export interface StaffOverlaysProps {
  team: StaffScreenController;
  state: StaffScreenState;
  wide: boolean;
  snack: ReactNode;
}

/** The one panel or dialog the team screen has open, if any. */
export function StaffOverlays({ team, state, wide, snack }: StaffOverlaysProps) {
  const { overlay } = state;
  if (overlay === null) return null;
  const storeId = team.storeId ?? '';
  // There is no default branch, so a new overlay kind needs its own case.
  switch (overlay.kind) {
    case 'member':
      // Keyed by member id, so moving to another member builds a fresh panel instead of carrying
      // over the local state of the last one.
      return (
        <MemberPanel
          key={overlay.member.id}
          api={team.api}
          storeId={storeId}
          member={overlay.member}
          isSelf={team.isSelf(overlay.member)}
          shape={wide ? 'dialog' : 'sheet'}
          host={{
            say: (text, failure) => team.say(text, failure),
            // The panel's own close passes on what it changed; a dismissal passes null to the same
            // method.
            closed: (changed) => team.memberPanelClosed(changed),
          }}
          onDismiss={() => team.memberPanelClosed(null)}
          snack={snack}
        />
      );
    case 'invite':
      return (
        <InviteDialog
          api={team.api}
          storeId={storeId}
          onClose={(invite) => void team.inviteCreated(invite)}
        />
      );
    case 'code':
      return (
        <InviteCodeDialog
          invite={overlay.invite}
          onCopy={() => void team.copy(overlay.invite.code)}
          onClose={() => team.closeOverlay()}
          snack={snack}
        />
      );
    case 'join':
      return <JoinDialog api={team.api} onClose={(membership) => team.joined(membership)} />;
  }
}
