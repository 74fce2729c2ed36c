/*
 * Runs one table of links through three launchers: a release phone, a development phone and the
 * browser. A link must either be handed on once, unchanged, or be refused with nothing handed on.
 * The ways out of the app are replaced by mocks, cleared before each test, so every call they hold
 * belongs to the link under test.
 */
import * as Linking from 'expo-linking';

import { phoneUrlLauncher } from './deviceUrlLauncher';
import { browserUrlLauncher, BROWSER_LINK_RULES } from './deviceUrlLauncher.web';
import { launchableScheme, LinkRefused, REFUSED_LINK_TEXT } from './launchableLink';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const opened = { tab: jest.fn(), assign: jest.fn() };
/**
 * Only the address is passed to the mocks, without the tab target and "noopener", so calls from
 * all the ways out have the same shape.
 */
const browserWindow = {
  open: (url: string) => opened.tab(url),
  location: { assign: (url: string) => opened.assign(url) },
};

beforeEach(() => {
  jest.clearAllMocks();
  // The launcher looks up `window` when it opens a link, so setting it here is early enough even
  // though the launchers are built once for the whole file.
  (globalThis as { window?: unknown }).window = browserWindow;
});

const builds = {
  'release phone': phoneUrlLauncher({ plainHttp: false }),
  'development phone': phoneUrlLauncher({ plainHttp: true }),
  browser: browserUrlLauncher(BROWSER_LINK_RULES),
} as const;
type Build = keyof typeof builds;
const ALL: Build[] = ['release phone', 'development phone', 'browser'];

// Each link, and the builds that open it; every other build refuses it.
const LINKS: readonly [string, readonly Build[]][] = [
  ['https://files.example/o/f1?X-Amz-Signature=ab', ALL],
  ['HTTPS://files.example/o/f1', ALL],
  ['http://127.0.0.1:8081/storage/o/f1', ['development phone', 'browser']],
  ['tel:+96170123456', ALL],
  ['mailto:partners@veltora.test?subject=Help', ALL],
  ['javascript:alert(document.domain)', []],
  ['JavaScript:alert(1)', []],
  [' javascript:alert(1)', []],
  ['java\tscript:alert(1)', []],
  ['https://ok.example/\njavascript:alert(1)', []],
  ['data:text/html,<script>alert(1)</script>', []],
  ['blob:http://127.0.0.1:8080/4d2c', []],
  ['file:///sdcard/Download/x.pdf', []],
  ['intent://scan/#Intent;scheme=zxing;end', []],
  ['content://media/external/1', []],
  ['vbscript:msgbox(1)', []],
  ['//evil.example/x', []],
  ['/storage/o/f1', []],
  ['', []],
];

describe.each(ALL)('the %s launcher', (build) => {
  const launcher = builds[build];
  // Joins the calls of all three ways out. Comparing the whole list with `[[url]]` therefore also
  // fails when a link leaves twice or by two routes.
  const handedOn = () => [
    ...(Linking.openURL as jest.Mock).mock.calls,
    ...opened.tab.mock.calls,
    ...opened.assign.mock.calls,
  ];

  it.each(LINKS.filter(([, open]) => open.includes(build)).map(([url]) => url))(
    'opens %j',
    async (url) => {
      await expect(launcher.open(url)).resolves.toBe(true);
      expect(handedOn()).toEqual([[url]]);
    },
  );

  it.each(LINKS.filter(([, open]) => !open.includes(build)).map(([url]) => url))(
    'refuses %j, handing nothing on',
    async (url) => {
      // Both expectations read the same promise, so the link is tried only once.
      const refusal = launcher.open(url);
      await expect(refusal).rejects.toBeInstanceOf(LinkRefused);
      await expect(refusal).rejects.toMatchObject({ text: REFUSED_LINK_TEXT });
      expect(handedOn()).toEqual([]);
    },
  );
});

it('the browser opens web links in a new tab and hands phone and e-mail links to the page', async () => {
  const browser = builds.browser;
  await browser.open('https://a.example/');
  await browser.open('mailto:a@b.example');
  expect(opened.tab).toHaveBeenCalledWith('https://a.example/');
  expect(opened.assign).toHaveBeenCalledWith('mailto:a@b.example');
});

it('names the refused scheme in lower case', () => {
  // The upper-case input shows that the scheme is matched without regard to case, and that "tel"
  // needs no plain HTTP rule.
  expect(launchableScheme('TEL:1', { plainHttp: false })).toBe('tel');
  expect(new LinkRefused('javascript').message).toContain('javascript');
});
