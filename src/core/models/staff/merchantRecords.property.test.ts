/*
 * Runs the merchant-side readers on inputs derived from a well-formed answer and accepts two
 * outcomes: a value, or the format error that refuses the input. A row of the table pairs a reader
 * with a JSON text; `nearFixture` takes that text, and its result goes with the reader to
 * `assertReadsOrRefuses`. What a record holds is not compared here, so a wrong default or a
 * mixed-up field has to be caught by a table of exact texts, such as the one for staff answers.
 */
import { demandFixtures } from '@/core/models/demand/testing/demandFixtures';
import { DemandDensity } from '@/core/models/demand/DemandDensity';
import { DemandZone } from '@/core/models/demand/DemandZone';
import { UnmetDemand } from '@/core/models/demand/UnmetDemand';
import { UnmetTerm } from '@/core/models/demand/UnmetTerm';
import { UnmetWeek } from '@/core/models/demand/UnmetWeek';
import { inventoryFixtures } from '@/core/models/inventory/testing/inventoryFixtures';
import { InventoryItem } from '@/core/models/inventory/InventoryItem';
import { ItemsSummary } from '@/core/models/inventory/ItemsSummary';
import { StockAdjustment, StockMovement } from '@/core/models/inventory/StockAdjustment';
import { AlertSummary, StockAlert, StockAlerts } from '@/core/models/inventory/StockAlerts';
import { StockCount, StockCountLine, StockCountSummary } from '@/core/models/inventory/StockCount';
import { PosPayment } from '@/core/models/pos/PosPayment';
import { posFixtures } from '@/core/models/pos/testing/posWireFixtures';
import { PosSale } from '@/core/models/pos/PosSale';
import { PosSaleLine } from '@/core/models/pos/PosSaleLine';
import { PosShift, PosTenderTotal } from '@/core/models/pos/PosShift';
import { CatalogScan } from '@/core/models/scan/CatalogScan';
import { ScanBox } from '@/core/models/scan/ScanBox';
import { scanFixtures } from '@/core/models/scan/testing/scanFixtures';
import { ScanLine } from '@/core/models/scan/ScanLine';
import { ScanPhoto } from '@/core/models/scan/ScanPhoto';
import { CarrierSummary } from '@/core/models/summary/CarrierSummary';
import { MerchantSummary } from '@/core/models/summary/MerchantSummary';
import { summaryFixtures } from '@/core/models/summary/testing/summaryFixtures';
import { TierTrade, TierTradeDay, TierTradeSeries } from '@/core/models/summary/TierTradeSeries';
import { TopProduct } from '@/core/models/summary/TopProduct';
import { TradingDay } from '@/core/models/summary/TradingDay';
import { TradingTotals } from '@/core/models/summary/TradingTotals';
import { assertReadsOrRefuses, nearFixture } from '@/core/testing/readerProperty';

import { StaffInvite } from './StaffInvite';
import { StaffMember } from './StaffMember';
import { StaffMembership } from './StaffMembership';
import { staffFixtures } from './testing/staffFixtures';
import { StorePermission } from './StorePermission';
import { StoreRoster } from './StoreRoster';
import { StoreStaffAccess } from './StoreStaffAccess';

/**
 * Kept as JSON text, not as an object, because it is used twice: alone for `TierTrade`, and
 * spliced into the template of the `TierTradeDay` row, where it becomes the value of `standard`. A
 * stray quote or comma here would spoil both rows.
 */
const tierTrade = '{"orders":3,"delivered":2,"gross":41.5}';
/**
 * The counts agree with each other, 1 + 1 + 1 = 3, so the row starts from a summary that makes
 * sense.
 */
const alertSummary = '{"total":3,"out":1,"critical":1,"warning":1}';

describe('every merchant-side reader yields a record or a format error, whatever it is fed', () => {
  // The readers go in as bare functions, so a reader on this list must not depend on `this`;
  // `StoreStaffAccess.fromJson`, for one, names its class in `new StoreStaffAccess` and so works
  // detached. The first column only titles the test. A fixture need not be an object:
  // `StorePermission.setFromJson` starts from a list. `StockCount` and `StockCountSummary` share
  // one fixture, as two readers of the same answer. A new reader needs its own row, since nothing
  // here finds readers by itself.
  it.each<[string, (json: unknown) => unknown, string]>([
    ['StoreStaffAccess', StoreStaffAccess.fromJson, staffFixtures.access],
    ['StaffMembership', StaffMembership.fromJson, staffFixtures.membership],
    ['StoreRoster', StoreRoster.fromJson, staffFixtures.roster],
    ['StaffMember', StaffMember.fromJson, staffFixtures.member],
    ['StaffInvite', StaffInvite.fromJson, staffFixtures.invite],
    ['StorePermission.setFromJson', StorePermission.setFromJson, '["POS_SALES","MANAGE_STAFF"]'],
    ['TradingDay', TradingDay.fromJson, summaryFixtures.tradingDay],
    [
      'TradingTotals',
      TradingTotals.fromJson,
      '{"orders":7,"delivered":5,"money":80.5,"waived":2.0}',
    ],
    ['TopProduct', TopProduct.fromJson, '{"name":"Labneh","qty":6,"revenue":21.0}'],
    ['MerchantSummary', MerchantSummary.fromJson, summaryFixtures.merchant],
    ['CarrierSummary', CarrierSummary.fromJson, summaryFixtures.carrier],
    ['TierTrade', TierTrade.fromJson, tierTrade],
    ['TierTradeDay', TierTradeDay.fromJson, `{"day":"2024-05-01","standard":${tierTrade}}`],
    ['TierTradeSeries', TierTradeSeries.fromJson, summaryFixtures.tierSeries],
    ['CatalogScan', CatalogScan.fromJson, scanFixtures.scan],
    ['ScanPhoto', ScanPhoto.fromJson, scanFixtures.photo],
    ['ScanLine', ScanLine.fromJson, scanFixtures.line],
    [
      'ScanBox.maybeFromJson',
      ScanBox.maybeFromJson,
      '{"left":0.1,"top":0.2,"width":0.3,"height":0.4}',
    ],
    ['DemandDensity', DemandDensity.fromJson, demandFixtures.density],
    [
      'DemandZone',
      DemandZone.fromJson,
      '{"centerLat":33.9,"centerLng":35.5,"zoneId":"z","name":"Hamra"}',
    ],
    ['UnmetDemand', UnmetDemand.fromJson, demandFixtures.unmet],
    [
      'UnmetWeek',
      UnmetWeek.fromJson,
      `{"weekStart":"2024-04-29T00:00:00Z","terms":[${demandFixtures.term}]}`,
    ],
    ['UnmetTerm', UnmetTerm.fromJson, demandFixtures.term],
    ['InventoryItem', InventoryItem.fromJson, inventoryFixtures.item],
    ['ItemsSummary', ItemsSummary.fromJson, inventoryFixtures.itemsSummary],
    ['StockAlerts', StockAlerts.fromJson, inventoryFixtures.alerts],
    ['AlertSummary', AlertSummary.fromJson, alertSummary],
    [
      'StockAlert',
      StockAlert.fromJson,
      '{"productId":"p","velocityPerDay":2.5,"lastSoldAt":"2024-05-01"}',
    ],
    ['StockAdjustment', StockAdjustment.fromJson, inventoryFixtures.adjustment],
    [
      'StockMovement',
      StockMovement.fromJson,
      '{"id":"mv","kind":"SALE","delta":-1,"reason":"OTHER"}',
    ],
    ['StockCount', StockCount.fromJson, inventoryFixtures.count],
    [
      'StockCountLine',
      StockCountLine.fromJson,
      '{"productId":"p","systemQty":5,"countedQty":4,"variance":-1}',
    ],
    ['StockCountSummary', StockCountSummary.fromJson, inventoryFixtures.count],
    ['PosSale', PosSale.fromJson, posFixtures.sale],
    ['PosSaleLine', PosSaleLine.fromJson, posFixtures.line],
    [
      'PosPayment',
      PosPayment.fromJson,
      '{"id":"pay","method":"CARD","applied":"9.99","reference":"A-1"}',
    ],
    ['PosShift', PosShift.fromJson, posFixtures.shift],
    [
      'PosTenderTotal',
      PosTenderTotal.fromJson,
      '{"method":"CARD","amount":"9.99","amountLbp":0,"count":1}',
    ],
  ])('%s', (_name, reader, fixture) => {
    // The reader is handed over, not called, so the assertion makes the calls and can catch what
    // they throw. A `TypeError` from reaching into a null, for example, is neither a record nor a
    // format error.
    assertReadsOrRefuses(reader, nearFixture(fixture));
  });
});
