import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import { vtIconPaths, type VtIconName } from '@/design/icons/vtIconPaths';

export type { VtIconName } from '@/design/icons/vtIconPaths';

/** Draws an icon that is not in the built-in set. */
export type VtIconRenderer = (props: { size: number; color: string }) => ReactElement;

/** What components take as an icon: a built-in name or a renderer of one's own. */
export type VtIconSource = VtIconName | VtIconRenderer;

export interface VtIconProps {
  icon: VtIconSource;
  size: number;
  color: string;
  /** Set when the icon alone carries meaning; otherwise it is hidden from accessibility. */
  accessibilityLabel?: string;
  testID?: string;
}

export function VtIcon({ icon, size, color, accessibilityLabel, testID }: VtIconProps) {
  if (typeof icon === 'function') return icon({ size, color });
  const labelled = accessibilityLabel !== undefined;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID ?? `icon-${icon}`}
      accessible={labelled}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={labelled ? 'image' : undefined}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
    >
      <Path d={vtIconPaths[icon]} fill={color} />
    </Svg>
  );
}

/** A renderer of one 24-unit path that also gives its path, for the browser's icon pictures. */
export type VtPathIcon = VtIconRenderer & { readonly path: string };

/** A renderer for a 24-unit path, for screens that need an icon outside the set. */
export function vtIconFromPath(d: string): VtPathIcon {
  const render: VtIconRenderer = function PathIcon({ size, color }) {
    return (
      <Svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        importantForAccessibility="no-hide-descendants"
      >
        <Path d={d} fill={color} />
      </Svg>
    );
  };
  return Object.assign(render, { path: d });
}
