import { refusalWith } from '@/core/api/apiKit';
import type { NeighbourhoodChatApi } from '@/core/api/NeighbourhoodChatApi';
import type { BlockedNeighbour } from '@/core/models/chat/BlockedNeighbour';
import { FlowController } from '@/core/util/FlowController';

export type CommunityApi = Pick<NeighbourhoodChatApi, 'blocks' | 'unblock'>;

export interface CommunityState {
  /** Null until loaded, in the server's order. */
  readonly blocks: readonly BlockedNeighbour[] | null;
  readonly failed: boolean;
  /** Ids of the blocks whose lifting is under way. */
  readonly unblocking: ReadonlySet<string>;
}

/**
 * The community sheet's blocked list. A row's unblock runs once at a time, and a 404 means the
 * block is already gone: a second tap or a retried request never turns a lifted block into a
 * failure.
 */
export class CommunitySheetController extends FlowController<CommunityState> {
  constructor(
    private readonly api: CommunityApi,
    private readonly onChanged: () => void,
  ) {
    super({ blocks: null, failed: false, unblocking: new Set() });
  }

  async load(): Promise<void> {
    try {
      const blocks = await this.api.blocks();
      this.patch({ blocks });
    } catch {
      this.patch({ failed: true });
    }
  }

  async unblock(entry: BlockedNeighbour): Promise<void> {
    if (this.state.unblocking.has(entry.id)) return;
    this.patch({ unblocking: new Set([...this.state.unblocking, entry.id]) });
    let lifted: boolean;
    try {
      await this.api.unblock(entry.id);
      lifted = true;
    } catch (error) {
      lifted = refusalWith(error, [404]) !== null;
    }
    if (!this.isShown) return;
    const unblocking = new Set(this.state.unblocking);
    unblocking.delete(entry.id);
    if (lifted) {
      this.onChanged();
      const blocks = (this.state.blocks ?? []).filter((b) => b.id !== entry.id);
      this.patch({ blocks, unblocking });
    } else {
      this.patch({ failed: true, unblocking });
    }
  }
}
