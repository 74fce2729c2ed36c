/**
 * @jest-environment node
 */
import { afterPress as onPhone } from './afterPress';
import { afterPress as inBrowser } from './afterPress.web';

describe('the work of a tap', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['on the phone, at once', onPhone, ['work', 'press ends']],
    ['in the browser, in a task after the press', inBrowser, ['press ends', 'work']],
  ])('runs %s', (_name, afterPress, order) => {
    const log: string[] = [];
    afterPress(() => log.push('work'));
    log.push('press ends');
    // The browser version has only queued its work by now, and the fake clock holds it until this
    // run; the phone version has already logged and has nothing pending.
    jest.runOnlyPendingTimers();
    expect(log).toEqual(order);
  });
});
