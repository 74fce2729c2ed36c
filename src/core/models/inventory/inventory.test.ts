/*
 * Checks how the inventory models turn JSON text into records. A table pairs each text with a
 * reader and with either the fields it should give or the path at which it should fail. The later
 * groups read a whole stocktake first and then look at its derived `discrepancies`, or go straight
 * to the enumerations. Full answers come from `inventoryFixtures`, while short inline texts cover
 * absent, null and wrongly typed keys. The fixture stocktake feeds several of these tests, so a
 * change to its lines shifts expectations in more than one place.
 */
import { outcome } from '@/core/testing/readOutcome';
import { Instant } from '@/core/util/Instant';
import { decodeJson } from '@/core/util/json';

import { AdjustmentReason } from './AdjustmentReason';
import { InventoryFilter } from './InventoryFilter';
import { inventoryFixtures } from './testing/inventoryFixtures';
import { InventoryItem } from './InventoryItem';
import { ItemsSummary } from './ItemsSummary';
import { StockAdjustment, StockMovement } from './StockAdjustment';
import { StockAlert, StockAlerts } from './StockAlerts';
import { StockCount, StockCountLine, StockCountSummary } from './StockCount';

/**
 * Decodes and reads in one step for tests that need the record itself; `T` follows from the
 * reader, so `StockCount.fromJson` gives a typed `StockCount`. A failed read throws here and fails
 * the calling test.
 */
const read = <T>(reader: (json: unknown) => T, text: string): T => reader(decodeJson(text));

// Absent, null and wrongly typed keys are kept apart by these rows.
// `{"productId":null,"id":"p-9"}` falls back to `p-9`, but `{"productId":7,"id":"p-7"}` fails at
// `productId`, because a value of the wrong type is an error even when another key could stand in.
// An enumeration text the table lacks is no error: the status `PAUSED` reads as `open`. Numbers
// whose absence means something, such as `velocityPerDay` or `countedQty`, stay null, while plain
// totals such as `itemsTotal` become 0.
describe('reading inventory answers', () => {
  it.each<[string, (json: unknown) => unknown, string, object]>([
    // item
    [
      'an item with only an id',
      InventoryItem.fromJson,
      '{"id":"p-1"}',
      {
        productId: 'p-1',
        name: '',
        price: { text: '0.00' },
        status: 'draft',
        sku: null,
        barcode: null,
        listImageUrl: null,
        tracked: false,
        available: 0,
        severity: 'ok',
      },
    ],
    [
      'a full item',
      InventoryItem.fromJson,
      inventoryFixtures.item,
      {
        productId: 'p-1',
        name: 'Labneh 500 g',
        price: { text: '3.75' },
        status: 'active',
        sku: 'LB-500',
        tracked: true,
        available: 10,
        severity: 'warning',
      },
    ],
    [
      'a null product id falls back to "id"',
      InventoryItem.fromJson,
      '{"productId":null,"id":"p-9"}',
      { productId: 'p-9' },
    ],
    [
      'a filter name is no severity',
      InventoryItem.fromJson,
      '{"id":"p","severity":"LOW"}',
      { severity: 'ok' },
    ],
    [
      'a blank price is absent',
      InventoryItem.fromJson,
      '{"id":"p","price":"  "}',
      { price: { text: '0.00' } },
    ],
    ['an item without either id', InventoryItem.fromJson, '{"name":"Labneh"}', { failsAt: 'id' }],
    [
      'a product id that is a number fails though "id" is there',
      InventoryItem.fromJson,
      '{"productId":7,"id":"p-7"}',
      { failsAt: 'productId' },
    ],
    [
      'a price sent as a number is refused, not shown as 0.00',
      InventoryItem.fromJson,
      '{"id":"p","price":3.75}',
      { failsAt: 'price' },
    ],
    [
      'item: "onHand" is checked',
      InventoryItem.fromJson,
      '{"id":"p","onHand":"12"}',
      { failsAt: 'onHand' },
    ],
    [
      'item: "categoryId" is checked',
      InventoryItem.fromJson,
      '{"id":"p","categoryId":3}',
      { failsAt: 'categoryId' },
    ],
    [
      'item: "tracked" as text',
      InventoryItem.fromJson,
      '{"id":"p","tracked":"yes"}',
      { failsAt: 'tracked' },
    ],
    // counts
    [
      'a summary of the shop',
      ItemsSummary.fromJson,
      inventoryFixtures.itemsSummary,
      { products: 120, categories: 9, alerts: 4 },
    ],
    [
      'an empty summary of the shop',
      ItemsSummary.fromJson,
      '{}',
      { products: 0, categories: 0, alerts: 0 },
    ],
    ['a shop count as text', ItemsSummary.fromJson, '{"alerts":"4"}', { failsAt: 'alerts' }],
    // alerts
    [
      'a full alert list',
      StockAlerts.fromJson,
      inventoryFixtures.alerts,
      {
        summary: { total: 3, out: 1, critical: 1, warning: 1 },
        items: [
          {
            productId: 'p-1',
            severity: 'critical',
            categoryName: 'Dairy',
            listImageUrl: null,
            available: 1,
            lowStockThreshold: 4,
            velocityPerDay: 2.5,
            hoursOfCover: 9.6,
            lastSoldAt: Instant.parse('2024-05-01T09:00:00Z'),
          },
        ],
      },
    ],
    [
      'an alert list without a summary',
      StockAlerts.fromJson,
      '{}',
      { summary: { total: 0, out: 0, critical: 0, warning: 0 }, items: [] },
    ],
    [
      'an alert summary that is no object',
      StockAlerts.fromJson,
      '{"summary":3}',
      { failsAt: 'summary' },
    ],
    [
      'an alert without a pace has no velocity, not 0',
      StockAlert.fromJson,
      '{"id":"p"}',
      {
        productId: 'p',
        name: '',
        severity: 'ok',
        velocityPerDay: null,
        hoursOfCover: null,
        lastSoldAt: null,
      },
    ],
    [
      'an alert without an id',
      StockAlerts.fromJson,
      '{"items":[{"name":"Labneh"}]}',
      { failsAt: 'items[0].id' },
    ],
    [
      'an alert pace as text',
      StockAlert.fromJson,
      '{"id":"p","velocityPerDay":"2"}',
      { failsAt: 'velocityPerDay' },
    ],
    // adjustment
    ['a full adjustment answer', StockAdjustment.fromJson, inventoryFixtures.adjustment, {}],
    [
      'an adjustment without a movement',
      StockAdjustment.fromJson,
      '{"item":{"id":"p"},"movement":null}',
      {},
    ],
    [
      'an adjustment without an item',
      StockAdjustment.fromJson,
      '{"movement":{"id":"mv"}}',
      { failsAt: 'item' },
    ],
    [
      'an adjusted item with a price number',
      StockAdjustment.fromJson,
      '{"item":{"id":"p","price":1}}',
      { failsAt: 'item.price' },
    ],
    [
      'a movement without an id',
      StockAdjustment.fromJson,
      '{"item":{"id":"p"},"movement":{}}',
      { failsAt: 'movement.id' },
    ],
    [
      'movement: an unknown kind and reason are fine',
      StockMovement.fromJson,
      '{"id":"mv","kind":"MAGIC","reason":"GIFT"}',
      {},
    ],
    [
      'movement: "reason" is checked',
      StockMovement.fromJson,
      '{"id":"mv","reason":4}',
      { failsAt: 'reason' },
    ],
    [
      'movement: "delta" is checked',
      StockMovement.fromJson,
      '{"id":"mv","delta":"+1"}',
      { failsAt: 'delta' },
    ],
    [
      'movement: "sourceId" is checked',
      StockMovement.fromJson,
      '{"id":"mv","sourceId":9}',
      { failsAt: 'sourceId' },
    ],
    // stocktake
    [
      'a stocktake with only an id',
      StockCount.fromJson,
      '{"id":"sc-1"}',
      {
        name: '',
        status: 'open',
        categoryId: null,
        startedAt: null,
        submittedAt: null,
        itemsTotal: 0,
        itemsCounted: 0,
        lines: [],
        isOpen: true,
      },
    ],
    [
      'a full stocktake',
      StockCount.fromJson,
      inventoryFixtures.count,
      {
        name: 'May dairy',
        categoryId: 'c-dairy',
        startedAt: Instant.parse('2024-05-01T08:00:00Z'),
        itemsTotal: 3,
        itemsCounted: 2,
        lines: [{ sku: 'LB-500', systemQty: 12, countedQty: 10, variance: -2 }, {}, {}],
      },
    ],
    [
      'a stocktake status the table lacks is open',
      StockCount.fromJson,
      '{"id":"sc","status":"PAUSED"}',
      { status: 'open', isOpen: true },
    ],
    [
      'a submitted stocktake is not open',
      StockCount.fromJson,
      '{"id":"sc","status":"SUBMITTED"}',
      { status: 'submitted', isOpen: false },
    ],
    ['a stocktake without an id', StockCount.fromJson, '{"name":"May"}', { failsAt: 'id' }],
    [
      'a count line without a product',
      StockCount.fromJson,
      '{"id":"sc","lines":[{"name":"x"}]}',
      { failsAt: 'lines[0].productId' },
    ],
    [
      'a count line without numbers',
      StockCountLine.fromJson,
      '{"productId":"p"}',
      { name: '', sku: null, systemQty: null, countedQty: null, variance: null },
    ],
    [
      'a counted quantity as text',
      StockCountLine.fromJson,
      '{"productId":"p","countedQty":"3"}',
      { failsAt: 'countedQty' },
    ],
    [
      'a stocktake row',
      StockCountSummary.fromJson,
      inventoryFixtures.count,
      { id: 'sc-1', name: 'May dairy', status: 'open', itemsTotal: 3, itemsCounted: 2 },
    ],
    [
      'a stocktake row does not read its lines',
      StockCountSummary.fromJson,
      '{"id":"sc","lines":"none"}',
      { id: 'sc' },
    ],
    [
      'stocktake row: "categoryId" is checked',
      StockCountSummary.fromJson,
      '{"id":"sc","categoryId":1}',
      { failsAt: 'categoryId' },
    ],
  ])('%s', (_name, reader, text, expected) => {
    // Decoding and reading run inside the callback, so `outcome` can turn a failure into a value
    // that the same matcher compares. Failure paths join keys with dots and put list positions in
    // brackets: a first line without a product gives `lines[0].productId`. `toMatchObject` looks
    // only at the keys a row names, yet lists must agree in length, so `[{...}, {}, {}]` asks for
    // three lines and leaves the last two open. The reader is called as a bare function, so a
    // `fromJson` that relied on `this` would break here.
    expect(outcome(() => reader(decodeJson(text)))).toMatchObject(expected);
  });
});

// A line is a discrepancy only when it was counted and also carries a variance other than zero.
// Both conditions matter, since a line nobody has counted yet can still arrive with a variance.
describe('StockCount.discrepancies', () => {
  it('keeps only counted lines whose variance is not zero', () => {
    const count = read(StockCount.fromJson, inventoryFixtures.count);
    // The fixture has one line for each case: `p-1` was counted as 10 against 12, variance -2, and
    // stays; `p-2` was counted as 5 against 5, variance 0, and drops out; `p-3` has variance -8
    // but no `countedQty`, so it drops out too.
    expect(count.discrepancies.map((line) => line.productId)).toEqual(['p-1']);
  });

  it.each<[string, string, boolean]>([
    ['counted with variance -2', '"countedQty":3,"variance":-2', true],
    ['counted with variance 0', '"countedQty":3,"variance":0', false],
    ['counted with no variance', '"countedQty":3', false],
    ['not counted, whatever its variance', '"variance":-5', false],
  ])('a line %s is a discrepancy: %p', (_name, keys, expected) => {
    // The row's keys are spliced in after `"productId":"p",`, so they must be a non-empty run of
    // JSON members without a comma at either end. The product id is fixed because a line without
    // one fails to read. No row sends `systemQty`, so the variance as received decides: -2 makes a
    // discrepancy, while a counted line without a variance makes none.
    const count = read(StockCount.fromJson, `{"id":"sc","lines":[{"productId":"p",${keys}}]}`);
    expect(count.discrepancies).toHaveLength(expected ? 1 : 0);
  });

  it('gives a new fixed list', () => {
    const count = read(StockCount.fromJson, inventoryFixtures.count);
    // The property is read twice and `toBe` compares identity, so each read has to build its own
    // list. Code that relies on a stable reference must keep the list from one read.
    expect(count.discrepancies).not.toBe(count.discrepancies);
    // Freezing makes a caller's attempt to push or sort in place throw instead of altering the
    // result.
    expect(Object.isFrozen(count.discrepancies)).toBe(true);
  });
});

describe('inventory enumerations', () => {
  it('writes the filter as its query value', () => {
    // The comparison covers the order of `members` as well as their wire texts, so adding,
    // renaming or moving a filter means changing this list. These texts are separate from the
    // severities: `LOW` is a filter here, but read as an item's severity it is unknown and becomes
    // `ok`.
    expect(InventoryFilter.members.map((f) => InventoryFilter.wireOf(f))).toEqual([
      'ALL',
      'LOW',
      'OUT',
      'ACTIVE',
      'HIDDEN',
    ]);
  });

  it('labels a received adjustment as goods in', () => {
    expect(AdjustmentReason.labelIn('received', 'ar')).toBe('بضاعة واردة');
    // A reason the table lacks reads as `other` instead of failing, so a new server reason does
    // not stop an answer from being read.
    expect(AdjustmentReason.fromWire('LOST')).toBe('other');
  });
});
