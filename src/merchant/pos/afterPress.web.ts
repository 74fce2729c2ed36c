/**
 * In the browser a press is one task with its hit tests and its pointer, focus and click events;
 * the tap's work (the sale's change and what it redraws) runs in a task of its own right after,
 * so that the two never add up to one long task.
 */
export function afterPress(work: () => void): void {
  setTimeout(work, 0);
}
