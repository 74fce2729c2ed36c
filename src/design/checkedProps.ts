/** Props that report a radio's checked state; the phone reads `accessibilityState` alone. */
export function checkedProps(_checked: boolean): object {
  return {};
}
