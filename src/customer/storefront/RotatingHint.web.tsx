import type { CSSProperties } from 'react';

import { deliveryFontFamily } from '@/design/tokens/deliveryFontFamily';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { TypeScale } from '@/design/tokens/DeliveryType';

const SLIDE = 'vt-hint-slide';

// The slide as the browser's own animation: it runs beside the page's script and paints the
// hint alone, where a scripted one re-laid the page's layers on every one of its frames.
let styled = false;
function ensureKeyframes() {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const sheet = document.createElement('style');
  sheet.textContent =
    `@keyframes ${SLIDE} { from { transform: translateY(10px); opacity: 0.9 } ` +
    `to { transform: none; opacity: 1 } }`;
  document.head.appendChild(sheet);
}

/** "Search in <chip>", sliding up each time it changes. */
export function RotatingHint({ text }: { text: string }) {
  ensureKeyframes();
  // A new element per text: the animation plays once for each.
  return (
    <span key={text} dir="auto" style={hint}>
      {text}
    </span>
  );
}

// A light fade only: the hint stays readable (AA contrast) at every step of the change.
const hint: CSSProperties = {
  display: 'block',
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  textAlign: 'start',
  fontFamily: deliveryFontFamily(400),
  fontSize: TypeScale.label,
  color: DeliveryPalette.slate,
  animation: `${SLIDE} 350ms ease-out`,
  // A layer of its own for good: the slide's start and end repaint the hint alone, where a
  // layer made and dropped for each slide made the browser sort out the whole page's layers.
  willChange: 'transform',
  contain: 'content',
};
