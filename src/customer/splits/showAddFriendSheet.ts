import { SheetLauncher } from '@/design/SheetLauncher';

import type { SplitParticipant } from '../checkout/BillSplitController';
import type { FriendSearchApi } from './AddFriendController';

export interface AddFriendRequest {
  readonly profileApi: FriendSearchApi;
  readonly recentNames: ReadonlyMap<string, string>;
  readonly recentUsernames: readonly string[];
}

/** Where the add-a-friend sheet opens: one `AddFriendSheetHost` shows the current opening. */
export class AddFriendLauncher extends SheetLauncher<AddFriendRequest, SplitParticipant | null> {
  constructor() {
    super(null);
  }
}

/** Opens the sheet over the current screen; the person chosen, or null when closed without one. */
export function showAddFriendSheet(
  launcher: AddFriendLauncher,
  profileApi: FriendSearchApi,
  recentNames: ReadonlyMap<string, string>,
  recentUsernames: readonly string[],
): Promise<SplitParticipant | null> {
  return launcher.open({ profileApi, recentNames, recentUsernames });
}
