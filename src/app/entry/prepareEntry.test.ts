/*
 * Runs startPushMessaging once with an init that throws and once with one that resolves, and
 * checks both the boolean it gives and the lines a debugLog listener collects meanwhile.
 */
import { debugLog } from '@/core/util/debugLog';

import { startPushMessaging } from './prepareEntry';

describe('starting push messaging', () => {
  it('logs a failure with its stack and lets the app go on', async () => {
    const lines: string[] = [];
    const stop = debugLog.listen((line) => lines.push(line));
    const started = await startPushMessaging(async () => {
      throw new Error('no google-services.json');
    }).finally(stop);
    expect(started).toBe(false);
    expect(lines).toHaveLength(1);
    // The pattern wants a stack frame after the message, so logging the message alone would not
    // pass.
    expect(lines[0]).toMatch(
      /^FIREBASE INIT FAILED, push will not work: Error: no google-services.json\n\s+at /,
    );
  });

  it('reports a working start without a log line', async () => {
    const lines: string[] = [];
    const stop = debugLog.listen((line) => lines.push(line));
    await expect(startPushMessaging(async () => undefined).finally(stop)).resolves.toBe(true);
    expect(lines).toEqual([]);
  });
});
