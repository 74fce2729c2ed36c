/** On the phone a tap's work runs at once: the press itself asks nothing more of the thread. */
export function afterPress(work: () => void): void {
  work();
}
