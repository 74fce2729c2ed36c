/**
 * Waits until `check` holds while real requests and timers run. Only a hang gives up: a busy
 * machine that answers slowly never fails a test.
 */
export async function eventually(check: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
