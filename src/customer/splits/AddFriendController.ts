/*
 * Holds the state of a people search that ends in a person, a guest or no choice. Typing stores
 * the text at once and restarts a timer; when it runs out, the trimmed text goes to the API and
 * the reply fills the results unless a newer search has begun. Picking a row, adding a guest and
 * closing all pass through close, which stops the timer and hands the outcome to the choose
 * callback.
 */
import type { ProfileApi } from '@/core/api/ProfileApi';
import { FlowController } from '@/core/util/FlowController';
import { isBlankText } from '@/core/util/othersText';
import { TEXT_LIMITS } from '@/core/util/textLimits';

import type { SplitParticipant } from '../checkout/BillSplitController';

export const FRIEND_SEARCH_DEBOUNCE_MS = 350;
/**
 * Counted after trimming and shared by the query and the guest name: ' Z ' is one character, so it
 * gets neither.
 */
const SHORTEST_SEARCH = 2;
const RECENT_SHOWN = 4;

export type FriendSearchApi = Pick<ProfileApi, 'search'>;

export interface FriendRow {
  readonly username: string | null;
  readonly name: string;
}

export interface AddFriendState {
  readonly text: string;
  readonly results: readonly FriendRow[];
  readonly searching: boolean;
}

/**
 * An entry with neither key becomes a row with a null username and an empty name.
 */
function rowOf(entry: ReadonlyMap<string, string>): FriendRow {
  const username = entry.get('username') ?? null;
  return { username, name: entry.get('name') ?? username ?? '' };
}

/**
 * The add-a-friend sheet: a people search 350 ms after the last keystroke, dropping answers to
 * older words; a guest typed by name; and the people split with before.
 */
export class AddFriendController extends FlowController<AddFriendState> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  readonly recent: readonly FriendRow[];

  constructor(
    private readonly api: FriendSearchApi,
    recentNames: ReadonlyMap<string, string>,
    recentUsernames: readonly string[],
    private readonly choose: (friend: SplitParticipant | null) => void,
  ) {
    super({ text: '', results: [], searching: false });
    this.recent = recentUsernames
      .slice(0, RECENT_SHOWN)
      .map((username) => ({ username, name: recentNames.get(username) ?? username }));
  }

  get trimmed(): string {
    return this.state.text.trim();
  }

  /** The typed name may join as a guest once nothing was found and no search runs. */
  get guestOffered(): boolean {
    // During the typing pause searching is still false, so with no results the guest is offered
    // before the search starts.
    const { results, searching } = this.state;
    const name = this.trimmed;
    return (
      name.length >= SHORTEST_SEARCH &&
      name.length <= TEXT_LIMITS.splitShareName &&
      !isBlankText(name) &&
      results.length === 0 &&
      !searching
    );
  }

  type(text: string): void {
    this.cancelTimer();
    this.patch({ text });
    this.timer = setTimeout(() => void this.search(), FRIEND_SEARCH_DEBOUNCE_MS);
  }

  private async search(): Promise<void> {
    this.timer = null;
    const words = this.trimmed;
    // Taken before the length check, so cutting the text to one letter also outdates a search in
    // flight; its reply would otherwise refill the list cleared below.
    const mine = this.ticket('search');
    if (words.length < SHORTEST_SEARCH) {
      this.patch({ results: [], searching: false });
      return;
    }
    this.patch({ searching: true });
    try {
      const found = await this.api.search(words);
      // An outdated reply must leave searching alone too, as the newer search may still be
      // running.
      if (this.isCurrent(mine, 'search')) {
        this.patch({ results: found.map(rowOf), searching: false });
      }
    } catch {
      // The earlier results stay.
      if (this.isCurrent(mine, 'search')) this.patch({ searching: false });
    }
  }

  pick(row: FriendRow): void {
    this.close({ username: row.username, name: row.name });
  }

  addGuest(): void {
    this.close({ username: null, name: this.trimmed });
  }

  close(friend: SplitParticipant | null = null): void {
    this.cancelTimer();
    this.choose(friend);
  }

  override detach(): void {
    super.detach();
    // A timer left running would start a search after the flow was detached.
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
