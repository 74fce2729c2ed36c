// `npm run bench`: the JSON codec against bare JSON.parse, the commerce world of the local
// platform (its build and a storefront feed page over loopback), the sizes of the web and
// Android bundles, and the web build's start-up in Chromium against an empty Expo app.
import path from 'node:path';

import { commerceSeed } from '../test-platform/src/commerce/seedFacts';
import { CommerceWorld } from '../test-platform/src/commerce/CommerceWorld';
import { openLocalPlatform } from '../test-platform/src/localPlatform';
import { seedUsers } from '../test-platform/src/seed';
import { Paged } from '../src/core/models/Paged';
import { DeliveryOrder } from '../src/core/models/order';
import { decodeJson } from '../src/core/util/json';
import { customerLines } from './bench/customerBench';
import { menuLines, tillLines } from './bench/merchantBench';
import { androidBytes, startupBench, startupLines, STARTUP_ROUNDS } from './bench/startupBench';
import { homeLines, keyLines } from './bench/homesBench';
import { median, timed } from './bench/timing';
import { codecTimesInChromium } from './benchCodecBrowser';

/** A page of orders as the platform sends them, about 40 KB. */
function orderPage(count: number): string {
  const content = Array.from({ length: count }, (_, i) => ({
    id: `3f2a9c1e-7b4d-4e8a-9c2f-${String(100000000000 + i)}`,
    customerId: `customer-${i % 13}`,
    merchantId: `merchant-${i % 7}`,
    riderId: i % 3 ? `rider-${i % 5}` : null,
    status: ['PLACED', 'ACCEPTED', 'PICKED_UP', 'DELIVERED'][i % 4],
    totalAmount: 14.5 + i,
    subtotal: 12.5 + i,
    deliveryFee: 2,
    deliveryTier: 'STANDARD',
    storeId: `store-${i % 7}`,
    storeName: i % 2 ? 'Dekkanet Abou Ali' : 'مخبز الضيعة',
    paymentMethod: i % 3 ? 'CASH' : 'CARD',
    paymentStatus: 'DUE',
    deliveryAddress: 'Hamra Street, Building 12, 3rd floor, Beirut',
    notes: 'Ring twice, please',
    placedAt: `2026-12-0${(i % 9) + 1}T10:${String(i % 60).padStart(2, '0')}:00.123456Z`,
    items: Array.from({ length: 3 }, (_, j) => ({
      qty: j + 1,
      productId: `product-${i}-${j}`,
      productName: `Product ${j}`,
      unitPrice: 3.25 * (j + 1),
      lineTotal: 3.25 * (j + 1) * (j + 1),
      optionsSummary: j % 2 ? 'Large, no onions' : null,
    })),
    availableActions: ['ACCEPT', 'CANCEL'],
  }));
  return JSON.stringify({ content, page: 0, totalElements: count, totalPages: 1 });
}

const text = orderPage(50);
const [bare = 0, codec = 0, records = 0] = timed([
  () => JSON.parse(text),
  () => decodeJson(text),
  () => Paged.fromJson(decodeJson(text), DeliveryOrder.fromJson),
]);
if (Paged.fromJson(decodeJson(text), DeliveryOrder.fromJson).content.length !== 50) {
  throw new Error('the bench page does not read as 50 orders');
}
console.log(`page of 50 orders: ${(text.length / 1024).toFixed(1)} KB`);
console.log(`JSON.parse        ${bare.toFixed(3)} ms`);
console.log(`codec decode      ${codec.toFixed(3)} ms  (${(codec / bare).toFixed(1)}x JSON.parse)`);
console.log(
  `decode + records  ${records.toFixed(3)} ms  (${(records / bare).toFixed(1)}x JSON.parse)`,
);

/** The same two ratios in headless Chromium, on the same page of orders. */
async function browserCodecBench(): Promise<void> {
  const times = await codecTimesInChromium(text);
  if (times === null) {
    console.log('Chromium codec     skipped: no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  const ratio = (ms: number) =>
    `${ms.toFixed(3)} ms  (${(ms / times.bare).toFixed(1)}x JSON.parse)`;
  console.log(`Chromium JSON.parse      ${times.bare.toFixed(3)} ms`);
  console.log(`Chromium codec decode    ${ratio(times.codec)}`);
  console.log(`Chromium decode+records  ${ratio(times.records)}`);
}
/** Milliseconds to build the seeded world (median of nine), and per feed page over loopback. */
interface Listing {
  /** Median milliseconds a page, over five rounds of every page. */
  readonly page: number;
  readonly slowest: number;
  readonly pages: number;
}

/** Times every page of 20 of a listing, five rounds over. */
async function listingBench(origin: string, token: string, path: string): Promise<Listing> {
  const page = async (n: number) => {
    const start = process.hrtime.bigint();
    const glue = path.includes('?') ? '&' : '?';
    const answer = await fetch(`${origin}${path}${glue}page=${n}&size=20`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const body = (await answer.json()) as { totalPages: number };
    return { ms: Number(process.hrtime.bigint() - start) / 1e6, totalPages: body.totalPages };
  };
  const { totalPages } = await page(0);
  const times: number[] = [];
  for (let round = 0; round < 5; round++) {
    for (let n = 0; n < totalPages; n++) times.push((await page(n)).ms);
  }
  return { page: median(times), slowest: Math.max(...times), pages: totalPages };
}

async function commerceBench(): Promise<{
  build: number;
  page: number;
  slowest: number;
  pages: number;
  services: Listing;
  offers: Listing;
  stock: Listing;
}> {
  const builds: number[] = [];
  for (let i = 0; i < 9; i++) {
    const start = process.hrtime.bigint();
    new CommerceWorld({
      accounts: Object.values(seedUsers),
      verifyToken: () => Promise.resolve(null),
    });
    builds.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  const local = await openLocalPlatform({});
  try {
    const { username, passcode } = seedUsers.customer;
    const grant = await fetch(
      `${local.platform.url}/realms/delivery-platform/protocol/openid-connect/token`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'password',
          client_id: 'mobile-app',
          username,
          password: passcode,
        }),
      },
    );
    const { access_token: token } = (await grant.json()) as { access_token: string };
    const origin = local.platform.url;
    const merchantGrant = await fetch(
      `${origin}/realms/delivery-platform/protocol/openid-connect/token`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'password',
          client_id: 'mobile-app',
          username: seedUsers.merchant.username,
          password: seedUsers.merchant.passcode,
        }),
      },
    );
    const merchant = ((await merchantGrant.json()) as { access_token: string }).access_token;
    // The merchant shop grown to the 2,000 items the inventory road scrolls through.
    local.commerce.inventory.fill(commerceSeed.merchantShopId, 2_000);
    const storefront = await listingBench(origin, token, '/api/stores');
    return {
      build: median(builds),
      ...storefront,
      services: await listingBench(origin, token, '/api/stores?vertical=SERVICES'),
      offers: await listingBench(origin, token, '/api/products/services'),
      stock: await listingBench(origin, merchant, '/api/inventory/items?filter=ALL'),
    };
  } finally {
    await local.platform.close();
  }
}

const root = path.resolve(__dirname, '..');

/**
 * `npm run bench -- --only=menu,till` runs those rows alone (a quicker loop): `startup`,
 * `customer`, `menu`, `till`, `homes`, `keys`; `merchant` is the menu and the till. With
 * `BENCH_WEB_BUILD=<folder>` a release web export made before is measured as it is.
 */
const only = new Set(
  process.argv
    .filter((arg) => arg.startsWith('--only='))
    .flatMap((arg) => arg.slice('--only='.length).split(','))
    .flatMap((row) => (row === 'merchant' ? ['menu', 'till'] : [row])),
);

async function main(): Promise<void> {
  if (only.size > 0) {
    const has = (row: string, rounds: number) => (only.has(row) ? rounds : 0);
    const result = await startupBench(root, {
      startup: has('startup', STARTUP_ROUNDS),
      customer: has('customer', 1),
      menu: has('menu', 3),
      till: has('till', 3),
      homes: has('homes', 3),
      keys: has('keys', 3),
    });
    for (const line of startupLines(result, 0)) console.log(line);
    for (const line of customerLines(result.customer, result.emptyRest)) console.log(line);
    for (const line of menuLines(result.menu)) console.log(line);
    for (const line of tillLines(result.till)) console.log(line);
    for (const line of homeLines(result.homes)) console.log(line);
    for (const line of keyLines(result.keys)) console.log(line);
    return;
  }
  await browserCodecBench();
  const commerce = await commerceBench();
  console.log(`commerce world     build ${commerce.build.toFixed(1)} ms (aim < 200 ms)`);
  console.log(
    `storefront feed    ${commerce.pages} pages of 20: ${commerce.page.toFixed(2)} ms a page, ` +
      `slowest ${commerce.slowest.toFixed(2)} ms (aim < 20 ms)`,
  );
  for (const [name, listing] of [
    ['services listing  ', commerce.services],
    ['service offers    ', commerce.offers],
    ['inventory items   ', commerce.stock],
  ] as const) {
    console.log(
      `${name} ${listing.pages} pages of 20: ${listing.page.toFixed(2)} ms a page, ` +
        `slowest ${listing.slowest.toFixed(2)} ms (aim < 20 ms)`,
    );
  }
  const startup = await startupBench(root, {
    startup: STARTUP_ROUNDS,
    customer: 3,
    menu: 3,
    till: 3,
    homes: 3,
    keys: 3,
  });
  console.log(`web bundle JS     ${(startup.webBundle / 1024).toFixed(0)} KB`);
  const android = androidBytes(root);
  console.log(`Android bundle    ${(android / 1024).toFixed(0)} KB (Hermes bytecode)`);
  for (const line of startupLines(startup, android)) console.log(line);
  for (const line of customerLines(startup.customer, startup.emptyRest)) console.log(line);
  for (const line of menuLines(startup.menu)) console.log(line);
  for (const line of tillLines(startup.till)) console.log(line);
  for (const line of homeLines(startup.homes)) console.log(line);
  for (const line of keyLines(startup.keys)) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
