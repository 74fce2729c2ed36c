/**
 * Every door of every side, as a new user of each would try them: the shell's tabs, drawer,
 * settings menu and home, in both languages. A door that opens a stand-in page fails the road
 * unless the stand-in is on its side's list below, with the screen it waits for.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedUsers, type SeedUserKey } from '../test-platform/src/seed';
import { openRoad, type Road } from './harness';
import { RIDER_GAPS } from './riderGaps';

/**
 * Shared by the tests below, each of which opens its own page on it. It is null when browser roads
 * are opted out, and every test checks that first; signIn and customerDoors rely on that check
 * when they write road!.
 */
let road: Road | null;

before(async () => {
  // The seeded customer has no address: the neighbourhood room answers 404 "NO_ZONE".
  road = await openRoad({ expectedConsoleErrors: [/status of 404 .*\/api\/chat\/rooms\/mine/] });
});
after(async () => {
  await road?.close();
});

/** The stand-ins still allowed, by their page's test id, each naming the screen it waits for. */
const WAITING: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  customer: {},
  merchantOwner: {},
  merchantStaff: {},
  rider: {},
  applicant: {},
};

const WAIT = { state: 'visible', timeout: 20_000 } as const;
type Lang = 'en' | 'ar';
/**
 * Doors are mostly found by their visible label, so both wordings given here must match what the
 * app shows in that language.
 */
const say = (lang: Lang, en: string, ar: string) => (lang === 'en' ? en : ar);

/** The stand-in pages on the screen now, by test id. */
async function standIns(page: Page): Promise<string[]> {
  // As a text: the test runner's compiler would add helpers to a function that the page lacks.
  return page.evaluate(`
    Array.from(document.querySelectorAll('[data-testid$="-soon"]'))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      })
      .map((tag) => tag.getAttribute('data-testid').replace(/-soon$/, ''))
      .filter((id) => document.querySelector('[data-testid="' + id + '"]') !== null)
  `) as Promise<string[]>;
}

/** A road through one side: each door tapped is checked against the side's waiting list. */
class Doors {
  readonly seen = new Set<string>();
  /**
   * The side must be a key of WAITING. That table is typed by plain string, so the compiler does
   * not check the name.
   */
  constructor(
    readonly page: Page,
    readonly side: keyof typeof WAITING,
    readonly lang: Lang,
  ) {}

  async check(door: string): Promise<void> {
    await this.page.waitForTimeout(400);
    for (const id of await standIns(this.page)) {
      // With an empty list for the side, every id found gives undefined here and fails the test,
      // naming the side, the language and the door that was tapped.
      const waitsFor = WAITING[this.side]![id];
      assert.ok(
        waitsFor !== undefined,
        `${this.side} (${this.lang}): "${door}" opens the stand-in ${id}, which is not waiting for a later screen`,
      );
      this.seen.add(id);
    }
  }

  /** Taps a door, checks where it led, then goes back the way the page offers. */
  async open(door: string, tap: () => Promise<void>, back?: () => Promise<void>): Promise<void> {
    // The check has to come before going back, or it would look at the page returned to. Without a
    // back step the page stays where the door led, which is how the tabs are walked.
    await tap();
    await this.check(door);
    await back?.();
  }

  /**
   * An arrow property, so that d.back can be handed to open() as a plain function and still know
   * its page. Several Back buttons may be in the document at once; the last one is taken, since a
   * click on a locator with many matches throws.
   */
  back = async (): Promise<void> => {
    await this.page
      .getByRole('button', { name: say(this.lang, 'Back', 'رجوع'), exact: true })
      .last()
      .click();
  };

  /**
   * For doors that open a sheet, which Escape closes. The short pause lets it go before the next
   * tap. It is an arrow property for the same reason as back.
   */
  closeSheet = async (): Promise<void> => {
    await this.page.keyboard.press('Escape');
    await this.page.waitForTimeout(300);
  };
}

/**
 * Returns right after the submit tap. Each kind of user lands on a different first screen, so the
 * caller must wait for its own before going on.
 */
async function signIn(page: Page, who: SeedUserKey, lang: Lang): Promise<void> {
  const user = seedUsers[who];
  await page.goto(road!.platform.url);
  await page.getByTestId('sign-in-screen').waitFor(WAIT);
  await page
    .getByLabel(say(lang, 'Email or Phone', 'البريد الإلكتروني أو رقم الهاتف'))
    .fill(user.username);
  // Labels match by substring unless exact is set, so a longer label containing the word could
  // match as well.
  await page.getByLabel(say(lang, 'Password', 'كلمة المرور'), { exact: true }).fill(user.passcode);
  await page.getByTestId('sign-in-submit').click();
}

/**
 * Home comes last on purpose: the doors tried after the tabs are looked up inside the storefront,
 * so the walk has to end there.
 */
const CUSTOMER_TABS: readonly [string, string][] = [
  ['Butler', 'بتلر'],
  ['Basket', 'السلة'],
  ['Services', 'الخدمات'],
  ['Orders', 'الطلبات'],
  ['Account', 'الحساب'],
  ['Home', 'الرئيسية'],
];

/** The customer shell's tabs, the storefront's doors and the drawer's entries. */
async function customerDoors(d: Doors, offersServices: boolean): Promise<void> {
  const { page, lang } = d;
  await page.getByTestId('store-home-screen').waitFor(WAIT);
  for (const [en, ar] of CUSTOMER_TABS) {
    await d.open(`tab ${en}`, () => page.getByRole('tab', { name: say(lang, en, ar) }).click());
  }
  // Buttons are looked up inside the storefront, so one with the same name elsewhere in the
  // document cannot be tapped by mistake.
  const home = page.getByTestId('store-home-screen');
  await d.open(
    'the bell',
    async () => {
      // Only the start of the name is matched, so anything the button's name carries after the
      // word does not matter.
      await home
        .getByRole('button', { name: new RegExp(`^${say(lang, 'Alerts', 'التنبيهات')}`) })
        .click();
      await page.getByTestId('notifications-screen').waitFor(WAIT);
    },
    d.back,
  );
  await d.open(
    'the neighbourhood card',
    async () => {
      await home
        .getByRole('button', { name: new RegExp(`^${say(lang, 'Your neighbourhood', 'حيّك')}`) })
        .first()
        .click();
      await page.getByTestId('neighbourhood-screen').waitFor(WAIT);
    },
    d.back,
  );
  await d.open(
    'the neighbourhood chat card',
    async () => {
      await home.getByTestId('open-neighbourhood-chat').click();
      await page.getByTestId('neighbourhood-chat-screen').waitFor(WAIT);
    },
    d.back,
  );
  // The drawer is opened from the storefront, and following an entry leaves it. So each entry
  // below needs the storefront back on screen and a fresh call to menu().
  const menu = () =>
    home.getByRole('button', { name: say(lang, 'Account Settings', 'إعدادات الحساب') }).click();
  const drawer = page.getByTestId('profile-drawer');
  // Builds a locator without touching the page; it is resolved when clicked or counted. That lets
  // the same helper also prove that an entry is absent.
  const entry = (en: string, ar: string) => drawer.getByText(say(lang, en, ar), { exact: true });
  await menu();
  await drawer.waitFor(WAIT);
  await d.check('the drawer');
  await road!.screenshot(page, `doors-${d.side}-drawer-${lang}`);
  await d.open('My Orders', () => entry('My Orders', 'طلباتي').click());
  // My Orders is left through the Home tab and not a Back button, which brings the storefront and
  // its menu button back for the next entry.
  await d.open('Home', () =>
    page.getByRole('tab', { name: say(lang, 'Home', 'الرئيسية') }).click(),
  );
  await menu();
  await d.open(
    'My Addresses',
    async () => {
      await entry('My Addresses', 'عناويني').click();
      await page.getByTestId('address-sheet').waitFor(WAIT);
    },
    d.closeSheet,
  );
  await menu();
  await d.open(
    'Notifications',
    async () => {
      await entry('Notifications', 'الإشعارات').click();
      await page.getByTestId('notifications-screen').waitFor(WAIT);
    },
    d.back,
  );
  await menu();
  await d.open(
    'Help & Support',
    async () => {
      await entry('Help & Support', 'المساعدة والدعم').click();
    },
    d.back,
  );
  await menu();
  const offer = entry('Offer your services', 'قدّم خدماتك');
  // The customer test passes true and expects one entry; the applicant test passes false and
  // expects none. Neither user may see the switch to a shop.
  assert.equal(await offer.count(), offersServices ? 1 : 0, 'who sees "Offer your services"');
  assert.equal(await entry('Switch to your shop', 'انتقل إلى محلّك').count(), 0);
  if (offersServices) {
    await d.open(
      'Offer your services',
      async () => {
        await offer.click();
        await page.getByTestId('service-signup').waitFor(WAIT);
      },
      d.back,
    );
  } else {
    // With no entry to follow, the drawer is still open, so it is closed by tapping beside it.
    // Both branches then end on the storefront, where the caller carries on.
    await page.getByTestId('profile-drawer-scrim').click();
  }
  await page.getByTestId('store-home-screen').waitFor(WAIT);
}

// Registers five tests per language: customer, applicant, rider, shop owner and shop staff.
for (const lang of ['en', 'ar'] as const) {
  test(`every customer door opens its screen or a stand-in that waits its turn (${lang})`, async (t) => {
    if (!road) return t.skip('browser roads opted out');
    const page = await road.newPage({ locale: lang === 'ar' ? 'ar-LB' : 'en-US' });
    await signIn(page, 'customer', lang);
    const d = new Doors(page, 'customer', lang);
    await customerDoors(d, true);
    await road.screenshot(page, `doors-customer-${lang}`);
    await page.close();
  });

  test(`every door of an applicant's pending application and the customer side over it (${lang})`, async (t) => {
    if (!road) return t.skip('browser roads opted out');
    const page = await road.newPage({ locale: lang === 'ar' ? 'ar-LB' : 'en-US' });
    await signIn(page, 'applicant', lang);
    await page.getByTestId('pendingApplication-home').first().waitFor(WAIT);
    const d = new Doors(page, 'applicant', lang);
    await d.check('the pending application');
    await page
      .getByRole('button', { name: say(lang, 'Explore dashboard', 'استكشف لوحة التحكم') })
      .click();
    await page.getByTestId('exploring-customer').waitFor(WAIT);
    await road.screenshot(page, `doors-applicant-exploring-${lang}`);
    // Runs the same walk as for a customer, but over the pending application, and ends on the
    // storefront so that the bar's Back button can be tried next.
    await customerDoors(d, false);
    // Searched inside the bar, because the bar's Back button leaves the customer side altogether,
    // unlike one belonging to a screen.
    await page
      .getByTestId('exploring-back-bar')
      .getByRole('button', { name: say(lang, 'Back', 'رجوع') })
      .click();
    await page.getByTestId('pendingApplication-home').first().waitFor(WAIT);
    // The pending application is already visible, so this shows that the customer side was taken
    // off the page and not just covered.
    assert.equal(await page.getByTestId('exploring-customer').count(), 0);
    await page.close();
  });

  test(`every rider door opens its screen (${lang})`, async (t) => {
    if (!road) return t.skip('browser roads opted out');
    const page = await road.newPage({
      locale: lang === 'ar' ? 'ar-LB' : 'en-US',
      expectedConsoleErrors: [
        ...RIDER_GAPS,
        // The seeded rider filed no partner application: its documents and bank details answer
        // 404 "application-missing", which the rider's settings read as nothing on file.
        /status of 404 .*\/api\/onboarding\/applications\/mine\/(documents|payout)\)$/,
      ],
    });
    // Permission and position are both set before sign-in, so the rider's screens have a place to
    // work with from their first load.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 33.8886, longitude: 35.4955 });
    await signIn(page, 'rider', lang);
    const d = new Doors(page, 'rider', lang);
    await page.getByText(say(lang, 'Offers near you', 'عروض قريبة منك')).waitFor(WAIT);
    await d.open('Errands', () =>
      page.getByRole('button', { name: say(lang, 'Errands', 'المهام') }).click(),
    );
    await d.open('Deliveries', () =>
      page.getByRole('button', { name: say(lang, 'Deliveries', 'التوصيلات') }).click(),
    );
    // Settings comes last because the doors that follow are opened from it.
    for (const [en, ar] of [
      ['Active', 'الجارية'],
      ['Earnings', 'الأرباح'],
      ['Settings', 'الإعدادات'],
    ] as const) {
      await d.open(`tab ${en}`, () => page.getByRole('tab', { name: say(lang, en, ar) }).click());
    }
    await page.getByTestId('rider-settings').waitFor(WAIT);
    await d.open(
      'App language',
      async () => {
        await page.getByTestId('rider-language').click();
        await page.getByTestId('settings-screen').waitFor(WAIT);
      },
      d.back,
    );
    for (const [en, ar] of [
      ['Documents & licences', 'المستندات والرخص'],
      ['Bank account details', 'بيانات الحساب البنكي'],
      ['Help & live chat support', 'المساعدة والدعم المباشر'],
    ] as const) {
      await d.open(
        en,
        () => page.getByRole('button', { name: say(lang, en, ar) }).click(),
        d.closeSheet,
      );
    }
    await d.open(
      'Notification preferences',
      async () => {
        await page
          .getByRole('button', { name: say(lang, 'Notification preferences', 'تفضيلات الإشعارات') })
          .click();
        await page.getByTestId('prefs-screen').waitFor(WAIT);
      },
      d.back,
    );
    await d.open('tab Available', () =>
      page.getByRole('tab', { name: say(lang, 'Available', 'المتاحة') }).click(),
    );
    await road.screenshot(page, `doors-rider-${lang}`);
    await page.close();
  });

  for (const who of ['merchant', 'merchantStaff'] as const) {
    // The seed calls the owner 'merchant' while WAITING calls that side 'merchantOwner'; for staff
    // both names are the same.
    const side = who === 'merchant' ? 'merchantOwner' : 'merchantStaff';
    test(`every door of the ${side === 'merchantOwner' ? "owner's" : "staff member's"} shell and settings menu (${lang})`, async (t) => {
      if (!road) return t.skip('browser roads opted out');
      const page = await road.newPage({
        locale: lang === 'ar' ? 'ar-LB' : 'en-US',
        // A till without an open sale answers 404 to the open-sale read.
        expectedConsoleErrors: [/404.*\/api\/pos\/stores\/[^/]+\/sales\/open/],
      });
      await signIn(page, who, lang);
      await page.getByTestId('merchant-shell').waitFor(WAIT);
      const d = new Doors(page, side, lang);
      const tabs = page.getByTestId('merchant-tabs').getByRole('tab');
      // allInnerTexts returns what is there at that moment without waiting, so the tabs get a
      // second to draw first.
      await page.waitForTimeout(1_000);
      // The tabs are read from the screen, so the walk follows whatever this user is given. Only
      // the last line of a tab's text is kept: a tab reading "3", line break, "Orders" gives
      // "Orders".
      const names = (await tabs.allInnerTexts()).map((text) => text.trim().split('\n').pop() ?? '');
      for (const name of names) {
        await d.open(`tab ${name}`, () =>
          page.getByRole('tab', { name, exact: false }).first().click(),
        );
      }
      // The loop above ended on the last tab, so the owner first returns to the first one. The
      // switch is tapped twice, hiding the shop and listing it again, which leaves it as it was.
      // The shop must start out listed: otherwise the first tap would publish it and the wait for
      // the hidden message would time out.
      if (side === 'merchantOwner') {
        // The dashboard's switch lists and hides the shop through the platform's owner-only routes.
        await page.getByRole('tab', { name: names[0] }).first().click();
        const publish = page.getByRole('switch', {
          name: say(lang, 'Publish your shop', 'انشر متجرك'),
        });
        await publish.waitFor(WAIT);
        await publish.click();
        await page
          .getByText(say(lang, 'Your shop is hidden from the market.', 'تم إخفاء متجرك عن السوق.'))
          .waitFor(WAIT);
        await publish.click();
        await page.getByText(say(lang, 'Your shop is live', 'متجرك يعمل الآن')).waitFor(WAIT);
      }
      // The settings menu sits on the last tab. The owner has just been on the first one, so it is
      // tapped again for both users.
      await page.getByRole('tab', { name: names[names.length - 1] }).click();
      const menu = page.getByTestId('merchant-settings-screen');
      await menu.waitFor(WAIT);
      await road.screenshot(page, `doors-${side}-settings-${lang}`);
      await d.open(
        'Edit',
        async () => {
          await menu.getByRole('button', { name: say(lang, 'Edit', 'تعديل') }).click();
          await page.getByTestId('settings-screen').waitFor(WAIT);
        },
        d.back,
      );
      await d.open(
        'Notification Settings',
        async () => {
          await menu
            .getByRole('button', { name: say(lang, 'Notification Settings', 'إعدادات الإشعارات') })
            .click();
          await page.getByTestId('prefs-screen').waitFor(WAIT);
        },
        d.back,
      );
      // One list serves owner and staff. Rows that a user lacks or cannot tap are skipped below,
      // so a missing entry does not fail the test; only the rows present are tried.
      const entries: [string, string][] = [
        ['Shop Profile', 'ملف المتجر'],
        ['Share your shop', 'شارك متجرك'],
        ['Customer messages', 'رسائل الزبائن'],
        ['Menu Builder', 'منشئ القائمة'],
        ['Categories', 'الفئات'],
        ['Stock count', 'جرد المخزون'],
        ['Build catalogue from photos', 'أنشئ الكتالوج من الصور'],
        ['Staff', 'الفريق'],
        ['Reconciliation', 'التسوية'],
        ['Demand Radar', 'رادار الطلب'],
        ['Payment & Bank details', 'الدفع والحساب البنكي'],
        ['Shop Analytics', 'تحليلات المتجر'],
      ];
      for (const [en, ar] of entries) {
        const row = menu.getByRole('button', { name: say(lang, en, ar), exact: true });
        if ((await row.count()) === 0 || (await row.first().isDisabled())) continue;
        // Records whether the menu was showing before the tap. If the tap hid it, a screen took
        // its place and Back is needed; if it is still visible, Back is not pressed, since that
        // could leave the menu itself.
        const before = await page.getByTestId('merchant-settings-screen').isVisible();
        await row.first().click();
        await d.check(en);
        if (before && !(await menu.isVisible())) await d.back();
        // The next row is looked up with count(), which does not wait, so the menu must be back on
        // screen before the loop goes on.
        await menu.waitFor(WAIT);
      }
      await page.close();
    });
  }
}
