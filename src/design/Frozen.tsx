import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { Listenable } from '@/core/util/Listenable';

// Never settles: a frozen subtree stays suspended until `frozen` turns false.
const NEVER: PromiseLike<never> = { then: () => NEVER };

function Hold({ frozen, children }: { frozen: boolean; children: ReactNode }): ReactNode {
  if (frozen) throw NEVER;
  return children;
}

/** Told when the screen it sits in is hidden or shown again. */
export interface FreezeMember {
  setHidden(hidden: boolean): void;
}

/**
 * The flows of one frozen subtree, and the frozen subtrees inside it: hidden while the subtree
 * or any around it is frozen. A lazy screen that suspends while loading hides nothing here.
 */
class FreezeGroup extends Listenable implements FreezeMember {
  private readonly members = new Set<FreezeMember>();
  private parentHidden = false;

  constructor(private frozen: boolean) {
    super();
  }

  /** Its own `frozen`, as last set; it changes (and tells) after the commit that set it. */
  readonly isFrozen = (): boolean => this.frozen;

  get hidden(): boolean {
    return this.frozen || this.parentHidden;
  }

  join(member: FreezeMember): () => void {
    this.members.add(member);
    if (this.hidden) member.setHidden(true);
    return () => this.members.delete(member);
  }

  setFrozen(frozen: boolean): void {
    if (frozen === this.frozen) return;
    this.change(() => (this.frozen = frozen));
    this.notify();
  }

  setHidden(hidden: boolean): void {
    this.change(() => (this.parentHidden = hidden));
  }

  private change(step: () => void): void {
    const before = this.hidden;
    step();
    if (before === this.hidden) return;
    for (const member of [...this.members]) member.setHidden(this.hidden);
  }
}

const FreezeContext = createContext<FreezeGroup | null>(null);

/**
 * Joins the nearest frozen subtree, if any; the member hears when it is hidden and shown. A
 * passive effect: React keeps those of a frozen subtree, and cleans up its layout effects.
 */
export function useFreezeMember(member: FreezeMember): void {
  const group = useContext(FreezeContext);
  useEffect(() => group?.join(member), [group, member]);
}

/**
 * Keeps a hidden screen mounted and still: while `frozen` it neither renders nor lays out and
 * the flows inside pause (`useFlow`); their steps in flight still land, and the screen comes back
 * as they left it, the flows resumed. A screen frozen before it was ever shown is not built
 * until it is.
 */
export function Frozen({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  const [group] = useState(() => new FreezeGroup(frozen));
  useFreezeMember(group);
  useLayoutEffect(() => group.setFrozen(frozen), [group, frozen]);
  // The hold comes one commit after the hiding, still before the browser lays out: what changed
  // with the hiding (a sheet told to close as the app moves on) lands first.
  const held = useSyncExternalStore(group.subscribe, group.isFrozen, group.isFrozen);
  return (
    <FreezeContext.Provider value={group}>
      <Suspense fallback={null}>
        <Hold frozen={frozen && held}>{children}</Hold>
      </Suspense>
    </FreezeContext.Provider>
  );
}
