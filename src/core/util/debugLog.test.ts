/*
 * Drives a fresh DebugLog for each case and collects what reaches its sink, so the assertions see
 * lines after scrubbing and nothing goes to the console.
 */
import { DebugLog } from './debugLog';

function listening(): { log: DebugLog; lines: string[] } {
  const log = new DebugLog();
  // Set by hand because the default depends on NODE_ENV.
  log.enabled = true;
  const lines: string[] = [];
  log.listen((line) => lines.push(line));
  return { log, lines };
}

describe('DebugLog', () => {
  it('writes the step prefix, the error and its stack', () => {
    const { log, lines } = listening();
    log.step('BIOMETRICS prompt failed: ', new Error('no hardware'));
    expect(lines).toHaveLength(1);
    // The stack's own first line is dropped, so the message appears once and the frames follow
    // directly.
    expect(lines[0]).toMatch(/^BIOMETRICS prompt failed: Error: no hardware\n\s+at /);
  });

  it('is silent when switched off, as in production builds', () => {
    const { log, lines } = listening();
    log.enabled = false;
    log.step('TOKEN REFRESH FAILED: ', new Error('x'));
    expect(lines).toEqual([]);
  });

  // Each text is passed as the prefix with no error, which shows that the whole line is scrubbed.
  // In the form case grant_type=password survives, since there "password" is a value and no "="
  // follows it.
  it.each([
    ['a signed token', 'got eyJhbGciOi.eyJzdWIiOiJ1In0.c2ln back', 'got [token] back'],
    ['a bearer header', 'Authorization: Bearer abc.def-ghi', 'Authorization: Bearer [secret]'],
    [
      'form fields',
      'grant_type=password&username=rana&password=123456&refresh_token=r-1',
      'grant_type=password&username=rana&password=[secret]&refresh_token=[secret]',
    ],
    [
      'JSON fields',
      '{"access_token":"a1","refresh_token":"r1","x":1}',
      '{"access_token":"[secret]","refresh_token":"[secret]","x":1}',
    ],
    [
      'an authorisation code in a redirect',
      'app://oauth2redirect?state=s&code=c0de',
      'app://oauth2redirect?state=s&code=[secret]',
    ],
  ])('scrubs %s', (_case, text, scrubbed) => {
    const { log, lines } = listening();
    log.step(text);
    expect(lines).toEqual([scrubbed]);
  });

  it('scrubs values it was told to keep secret, wherever they appear', () => {
    const { log, lines } = listening();
    // The value matches no token pattern, so only its registration hides it; null and undefined
    // are skipped.
    log.keepSecret('opaque-refresh-7f3a', null, undefined);
    log.step('REFRESH FAILED: ', new Error('token opaque-refresh-7f3a is not active'));
    expect(lines.join('\n')).not.toContain('opaque-refresh-7f3a');
    expect(lines[0]).toContain('token [secret] is not active');
  });
});
