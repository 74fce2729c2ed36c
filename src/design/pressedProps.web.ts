/**
 * The web reads no `accessibilityState`: a chosen chip says so through "aria-pressed", written
 * as text so that an unchosen one says "false" rather than nothing.
 */
export function pressedProps(pressed: boolean): object {
  return { 'aria-pressed': pressed ? 'true' : 'false' };
}
