import { Listenable } from '@/core/util/Listenable';

import type { SplitParticipant } from '../checkout/BillSplitController';
import type { FriendSearchApi } from './AddFriendController';

export interface AddFriendRequest {
  readonly profileApi: FriendSearchApi;
  readonly recentNames: ReadonlyMap<string, string>;
  readonly recentUsernames: readonly string[];
}

interface Opening {
  readonly request: AddFriendRequest;
  readonly key: number;
  /** Resolves the opener once; later calls do nothing. */
  readonly closed: (friend: SplitParticipant | null) => void;
}

/** Where the add-a-friend sheet opens: one `AddFriendSheetHost` shows the current opening. */
export class AddFriendLauncher extends Listenable {
  private opening: Opening | null = null;
  private serial = 0;

  get current(): Opening | null {
    return this.opening;
  }

  open(request: AddFriendRequest): Promise<SplitParticipant | null> {
    this.opening?.closed(null);
    return new Promise((resolve) => {
      this.serial += 1;
      const opening: Opening = {
        request,
        key: this.serial,
        closed: (friend) => {
          if (this.opening !== opening) return;
          this.opening = null;
          this.notify();
          resolve(friend);
        },
      };
      this.opening = opening;
      this.notify();
    });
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
