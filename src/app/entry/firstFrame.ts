/** On the phone the native side asks for the root as soon as the bundle has run: it runs at once. */
export function afterFirstFrame(run: () => void): void {
  run();
}
