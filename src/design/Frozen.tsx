import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';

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
class FreezeGroup implements FreezeMember {
  private readonly members = new Set<FreezeMember>();
  private frozen = false;
  private parentHidden = false;

  get hidden(): boolean {
    return this.frozen || this.parentHidden;
  }

  join(member: FreezeMember): () => void {
    this.members.add(member);
    if (this.hidden) member.setHidden(true);
    return () => this.members.delete(member);
  }

  setFrozen(frozen: boolean): void {
    this.change(() => (this.frozen = frozen));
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
 * Keeps a hidden screen mounted and still: while `frozen` it neither renders nor lays out, the
 * flows inside detach (`useFlow`), and it comes back as it was, its flows attached and started
 * again. A screen frozen before it was ever shown is not built until it is.
 */
export function Frozen({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  const [group] = useState(() => new FreezeGroup());
  useFreezeMember(group);
  useLayoutEffect(() => group.setFrozen(frozen), [group, frozen]);
  return (
    <FreezeContext.Provider value={group}>
      <Suspense fallback={null}>
        <Hold frozen={frozen}>{children}</Hold>
      </Suspense>
    </FreezeContext.Provider>
  );
}
