/**
 * Rethrows a listener's error outside the frame being handled, so one faulty screen neither
 * stops the socket's bookkeeping nor keeps the other listeners from hearing.
 */
export function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}
