import { vtIconPaths } from '@/design/icons/vtIconPaths';

import type { VtIconProps, VtIconRenderer, VtPathIcon } from './VtIcon';

export type { VtIconName, VtIconProps, VtIconRenderer, VtIconSource, VtPathIcon } from './VtIcon';

// The browser's twin: a plain <svg>. The drawing library's web shapes process every prop of every
// shape on each render, which in a long list of cards costs frames.
const box = { display: 'block', flexShrink: 0 } as const;

export function VtIcon({ icon, size, color, accessibilityLabel, testID }: VtIconProps) {
  if (typeof icon === 'function') return icon({ size, color });
  const labelled = accessibilityLabel !== undefined;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      data-testid={testID ?? `icon-${icon}`}
      role={labelled ? 'img' : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={labelled ? undefined : true}
      focusable="false"
      style={box}
    >
      <path d={vtIconPaths[icon]} fill={color} />
    </svg>
  );
}

/** A renderer for a 24-unit path, for screens that need an icon outside the set. */
export function vtIconFromPath(d: string): VtPathIcon {
  const render: VtIconRenderer = function PathIcon({ size, color }) {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false" style={box}>
        <path d={d} fill={color} />
      </svg>
    );
  };
  return Object.assign(render, { path: d });
}
