import type { ReactNode } from 'react';

import { VtCard } from '@/design/components/VtCard';

export interface CoverCardProps {
  children?: ReactNode;
  onTap?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** The 260-wide picture card of the storefront's rails; its content is clipped to the corners. */
export function CoverCard({ children, onTap, accessibilityLabel, testID }: CoverCardProps) {
  return (
    <VtCard
      radius={16}
      padding={0}
      clip
      onTap={onTap}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={{ width: 260 }}
    >
      {children}
    </VtCard>
  );
}
