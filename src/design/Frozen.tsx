import { Suspense, type ReactNode } from 'react';

// Never settles: a frozen subtree stays suspended until `frozen` turns false.
const NEVER: PromiseLike<never> = { then: () => NEVER };

function Hold({ frozen, children }: { frozen: boolean; children: ReactNode }): ReactNode {
  if (frozen) throw NEVER;
  return children;
}

/**
 * Keeps a hidden screen mounted and still: while `frozen` it neither renders nor lays out (React
 * hides it and runs its layout effects' clean-ups, which is where `useFlow` detaches its flow),
 * and it comes back as it was, its flow attached and started again. A screen frozen before it
 * was ever shown is not built until it is.
 */
export function Frozen({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Hold frozen={frozen}>{children}</Hold>
    </Suspense>
  );
}
