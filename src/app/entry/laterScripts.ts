/** On the phone every split of the code is in the one bundle: nothing comes later. */
export function loadLaterScriptsFirst(): void {}

export function laterScriptsIn(): boolean {
  return true;
}
