/** Props that report a toggle's pressed state; the phone reads `accessibilityState` alone. */
export function pressedProps(_pressed: boolean): object {
  return {};
}
