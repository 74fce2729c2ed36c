/**
 * @jest-environment node
 */
import { CatalogApi } from '@/core/api/CatalogApi';
import { CatalogScanApi } from '@/core/api/CatalogScanApi';
import { ImagePrep } from '@/core/api/ImagePrep';
import { scriptedHarness } from '@/core/api/testing/scriptedHarness';
import { CatalogScan } from '@/core/models/scan/CatalogScan';
import { FakeImageCodec } from '@/core/testing/FakeImageCodec';
import { NodePlainHttp } from '@/core/testing/nodePlainHttp';
import { decodeJson } from '@/core/util/json';

import { priceError, ScanReviewController } from './ScanReviewController';

/**
 * Shared by all the tests: each scripts its answers by method and path, then reads back the
 * requests. Checks such as "exactly one commit" count on that list starting empty for each test.
 */
const h = scriptedHarness();
/**
 * Holds the id that scanJson gives the scan; the two must change together, or the scripted answers
 * won't match the requests.
 */
const COMMIT = '/api/products/scans/sc-1/commit';
const READ = '/api/products/scans/sc-1';

interface LineFields {
  id: string;
  status?: string;
  [key: string]: unknown;
}
/**
 * The given fields come last and win over the defaults. A confidence of 0.9 keeps a line out of
 * the unsure group, and with no price its draft starts with an empty price field.
 */
const lineOf = (f: LineFields) => ({
  name: `Item ${f.id}`,
  confidence: 0.9,
  status: 'PENDING',
  ...f,
});
const scanJson = (lines: LineFields[], fields: Record<string, unknown> = {}) => ({
  id: 'sc-1',
  storeId: 's1',
  status: 'COMPLETE',
  items: lines.map(lineOf),
  ...fields,
});
/**
 * Passes through the same parsing as a server answer, so the drafts are built from a real scan
 * model.
 */
const scanOf = (lines: LineFields[]) =>
  CatalogScan.fromJson(decodeJson(JSON.stringify(scanJson(lines))));
/**
 * Each has a price, so all five can be saved without an edit.
 */
const five = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id, price: 2 }));

/**
 * Uses the real API classes over scripted HTTP, so the body checks cover how decisions are written
 * out as well as the controller.
 */
function review(scan: CatalogScan) {
  const uploads = {
    images: new ImagePrep(new FakeImageCodec()),
    plainHttp: () => new NodePlainHttp(),
  };
  const c = new ScanReviewController(
    new CatalogScanApi(h.client, uploads),
    new CatalogApi(h.client, uploads),
    scan,
    's1',
  );
  // The controller drops answers that arrive while it isn't shown, so it has to be attached before
  // a test saves or loads.
  c.attach();
  return c;
}
const commits = () => h.api.requests.filter((r) => r.path === COMMIT);
const noticeOf = (c: ScanReviewController) => c.state.notice?.text;

describe('the scan review', () => {
  it('lists the unsure lines first, each group in the scan’s order', () => {
    // Tests the edge of the rule: 0.6 is not below the limit and counts as sure, 0.59 is unsure.
    // 'zero' stays after 'unsure' although its confidence is lower, because groups keep the scan's
    // order and aren't sorted. 'done' is no longer pending and gets no draft.
    const c = review(
      scanOf([
        { id: 'sure', confidence: 0.6 },
        { id: 'unsure', confidence: 0.59 },
        { id: 'done', status: 'ACCEPTED' },
        { id: 'zero', confidence: 0 },
      ]),
    );
    expect(c.state.drafts.map((d) => d.line.id)).toEqual(['unsure', 'zero', 'sure']);
  });

  it.each([
    ['١٢٫٥', '12.50'],
    ['12,5', '12.50'],
    [' 3 ', '3.00'],
    ['0.01', '0.01'],
  ])('sends the price typed as %s as "%s"', async (typed, sent) => {
    // The answer has to mark line 'a' as accepted, since savedCount is counted from the returned
    // items and not from what was sent.
    h.api.on('POST', COMMIT, { body: scanJson([{ id: 'a', status: 'ACCEPTED' }]) });
    const c = review(scanOf([{ id: 'a', categoryId: 'c-x' }]));
    c.edit('a', { price: typed, name: '  Labneh ' });
    await c.save();
    // Compares the raw text, which pins the price as a string with two decimals and the name as
    // trimmed.
    expect(commits().map((r) => r.bodyText)).toEqual([
      `{"accept":[{"itemId":"a","name":"Labneh","price":"${sent}","categoryId":"c-x"}],"reject":[]}`,
    ]);
    expect(c.state.committed?.id).toBe('sc-1');
    expect(c.savedCount).toBe(1);
  });

  // The limit is 10,000,000 cents, or $100,000, so 12345678901 is too large. '.5' and '1.' are
  // refused because a digit is needed on both sides of the point.
  it.each([
    ['12.345', 'At most 2 digits after the point.'],
    ['12345678901', 'That amount is too large.'],
    ['0', 'The amount must be above 0.'],
    ['0.00', 'The amount must be above 0.'],
    ['.5', 'Use digits, with a point before the cents.'],
    ['1.', 'Use digits, with a point before the cents.'],
    ['', 'Enter an amount.'],
  ])('refuses the price %s with "%s" and sends nothing', async (typed, error) => {
    // Line 'b' is valid throughout, to show that one wrong line stops the whole save but is the
    // only one marked.
    const c = review(scanOf([{ id: 'a' }, { id: 'b', price: 1 }]));
    c.edit('a', { price: typed });
    const [a] = c.state.drafts;
    // The price is already wrong here, but nothing is marked before a save is refused.
    expect(c.marked(a!)).toBe(false);
    await c.save();
    expect(commits()).toHaveLength(0);
    expect(c.state.showErrors).toBe(true);
    expect(noticeOf(c)).toEqual(['Fix the marked items first.', 'أصلح الأصناف المعلَّمة أولاً.']);
    const [after, other] = c.state.drafts;
    expect([c.marked(after!), c.marked(other!)]).toEqual([true, false]);
    expect(priceError(after!)?.[0]).toBe(error);
  });

  it('skipped lines are never checked; skipping all rejects every id', async () => {
    h.api.on('POST', COMMIT, { body: scanJson(five.map((l) => ({ ...l, status: 'REJECTED' }))) });
    // Only the ids are passed on, so these lines have no price; with the blank names set below,
    // each would fail the check if it were kept.
    const c = review(scanOf(five.map((l) => ({ id: l.id }))));
    for (const l of five) c.edit(l.id, { keep: false, name: ' ' });
    expect(c.keptCount).toBe(0);
    await c.save();
    expect(commits().map((r) => r.bodyText)).toEqual([
      '{"accept":[],"reject":["a","b","c","d","e"]}',
    ]);
    expect(c.savedCount).toBe(0);
  });

  it('sections: the shop’s first, repeats dropped, unknown suggestions cleared', async () => {
    // 'c-both' is in both lists and the shop's comes first, so its name 'Both' wins over 'Both
    // again'. 'c-gone' is in neither, so line 'b' ends with no section, while 'c-x' survives
    // through the shared list.
    h.api.on('GET', '/api/stores/s1/categories', {
      body: [
        { id: 'c-own', name: 'Own' },
        { id: 'c-both', name: 'Both' },
      ],
    });
    h.api.on('GET', '/api/categories', {
      body: [
        { id: 'c-both', name: 'Both again' },
        { id: 'c-x', name: 'Shared' },
      ],
    });
    const c = review(
      scanOf([
        { id: 'a', categoryId: 'c-x' },
        { id: 'b', categoryId: 'c-gone' },
      ]),
    );
    await c.loadSections();
    expect(c.state.sections?.map((s) => s.name)).toEqual(['Own', 'Both', 'Shared']);
    expect(c.state.drafts.map((d) => d.categoryId)).toEqual(['c-x', null]);
  });

  it('a failed section load keeps the suggestions and says so', async () => {
    // The shop's sections are requested first and their failure ends the load, so the shared list
    // needs no scripted answer.
    h.api.on('GET', '/api/stores/s1/categories', { status: 500 });
    const c = review(scanOf([{ id: 'b', categoryId: 'c-gone' }]));
    await c.loadSections();
    expect([c.state.sections, c.state.sectionsFailed]).toEqual([null, true]);
    // With no list to check against, the suggestion can't be called unknown and is left alone.
    expect(c.state.drafts[0]?.categoryId).toBe('c-gone');
  });

  describe('after a failed commit', () => {
    // Each row gives a title, the lines the re-read returns, the draft ids left, the English
    // notice and whether the result page opens.
    it.each<[string, LineFields[], string[], string, boolean]>([
      [
        'two of five decided elsewhere leave three',
        five.map((l, i) => ({ ...l, status: i < 2 ? 'ACCEPTED' : 'PENDING' })),
        ['c', 'd', 'e'],
        "Some items were already decided elsewhere, so they've left the list. Check the rest and save again.",
        false,
      ],
      [
        'all five decided open the result',
        five.map((l) => ({ ...l, status: 'ACCEPTED' })),
        ['a', 'b', 'c', 'd', 'e'],
        'These items had already been saved.',
        true,
      ],
      [
        'none decided keeps the list for another try',
        five,
        ['a', 'b', 'c', 'd', 'e'],
        "Couldn't save. Check your connection and try again.",
        false,
      ],
    ])('%s', async (_, reread, left, sentence, done) => {
      // The commit is refused the same way in each row, so the differences come from the re-read
      // alone. In the last row the 409 gives the general sentence, not the server's detail.
      h.api.on('POST', COMMIT, { status: 409, body: { detail: 'Lines already decided' } });
      h.api.on('GET', READ, { body: scanJson(reread) });
      const c = review(scanOf(five));
      // The drafts that stay are filtered, not rebuilt from the re-read, so this edit has to
      // survive.
      c.edit('d', { name: 'Edited' });
      await c.save();
      // When all five were decided the drafts still stay in the state: savedCount needs them to
      // know which lines were kept.
      expect(c.state.drafts.map((d) => d.line.id)).toEqual(left);
      expect(c.state.drafts.find((d) => d.line.id === 'd')?.name).toBe('Edited');
      expect(noticeOf(c)?.[0]).toBe(sentence);
      expect([c.state.saving, c.state.committed !== null]).toEqual([false, done]);
      expect(c.leave()).toEqual(
        done ? { stay: false, scan: c.state.committed } : { stay: false, scan: null },
      );
    });

    it('with no connection the list stays and the connection sentence shows', async () => {
      h.api.on('POST', COMMIT, { drop: true });
      // A failed re-read tells nothing about the lines, so it is treated like one that finds them
      // all pending.
      h.api.on('GET', READ, { drop: true });
      const c = review(scanOf(five));
      await c.save();
      expect(c.state.drafts).toHaveLength(5);
      expect(noticeOf(c)?.[0]).toBe("Couldn't save. Check your connection and try again.");
    });

    it('another refusal shows the server’s sentence with its reference', async () => {
      h.api.on('POST', COMMIT, { status: 500, body: { detail: 'Down', correlationId: 'r-9' } });
      h.api.on('GET', READ, { status: 500 });
      const c = review(scanOf(five));
      await c.save();
      // The Arabic text wraps the server's sentence and the reference in Unicode direction
      // isolates, so that Latin text doesn't disturb the order of the words around it.
      expect(noticeOf(c)).toEqual([
        'Down (ref: r-9)',
        '\u2068Down\u2069 (المرجع: \u2066r-9\u2069)',
      ]);
    });
  });

  it('refuses to leave and to change lines while saving, and sends once', async () => {
    h.api.on('POST', COMMIT, { body: scanJson([{ id: 'a', status: 'ACCEPTED' }]) });
    const c = review(scanOf([{ id: 'a', price: 1 }]));
    // Not awaited on purpose: save sets saving before its first wait, so the calls below run while
    // the commit is under way.
    const saving = c.save();
    expect(c.leave()).toEqual({ stay: true });
    c.edit('a', { keep: false });
    // Returns at once because a save is running, which is why a single commit is counted.
    await c.save();
    await saving;
    expect(commits()).toHaveLength(1);
    // The edit made during the save was ignored, so the draft still matches the decision that was
    // sent.
    expect(c.state.drafts[0]?.keep).toBe(true);
    expect(c.leave()).toEqual({ stay: false, scan: c.state.committed });
  });
});
