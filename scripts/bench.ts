// `npm run bench`: the JSON codec against bare JSON.parse, and the size of the web bundle.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { decodeJson } from '../src/core/util/json';

/** A page of orders shaped like the platform's answers, about 40 KB. */
function orderPage(count: number): string {
  const content = Array.from({ length: count }, (_, i) => ({
    id: `ord-${1000 + i}`,
    storeId: `store-${i % 7}`,
    storeName: i % 2 ? 'Dekkanet Abou Ali' : 'مخبز الضيعة',
    status: ['PLACED', 'ACCEPTED', 'PICKED_UP', 'DELIVERED'][i % 4],
    paymentMethod: i % 3 ? 'CASH' : 'CARD',
    subtotal: 12.5 + i,
    deliveryFee: 2.0,
    total: 14.5 + i,
    createdAt: `2026-12-0${(i % 9) + 1}T10:${String(i % 60).padStart(2, '0')}:00.123456Z`,
    deliveryAddress: 'Hamra Street, Building 12, 3rd floor, Beirut',
    customerNote: 'Ring twice, please',
    latitude: 33.8959 + i / 1e4,
    longitude: 35.4784 + i / 1e4,
    lines: Array.from({ length: 4 }, (_, j) => ({
      productId: `p-${i}-${j}`,
      name: `Product ${j}`,
      qty: j + 1,
      unitPrice: 3.25 * (j + 1),
      optionIds: [`opt-${j}`],
      note: j % 2 ? 'no onions' : null,
    })),
    availableActions: ['ACCEPT', 'REJECT'],
  }));
  return JSON.stringify({ content, page: 0, totalElements: count, totalPages: 1 });
}

function timePerRun(run: () => unknown, iterations: number): number {
  for (let i = 0; i < Math.min(50, iterations); i++) run();
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) run();
  return Number(process.hrtime.bigint() - start) / iterations / 1e6;
}

/** JavaScript of the web bundle as a release would ship it (no development catalogue). */
function bundleBytes(): number {
  const root = path.resolve(__dirname, '..');
  const out = mkdtempSync(path.join(tmpdir(), 'veltora-bundle-'));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
      cwd: root,
      stdio: 'ignore',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_COMPONENT_CATALOGUE: '' },
    });
    const dir = path.join(out, '_expo', 'static', 'js', 'web');
    return readdirSync(dir)
      .filter((file) => file.endsWith('.js'))
      .reduce((sum, file) => sum + statSync(path.join(dir, file)).size, 0);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const text = orderPage(50);
const iterations = 400;
const bare = timePerRun(() => JSON.parse(text), iterations);
const codec = timePerRun(() => decodeJson(text), iterations);
console.log(`page of 50 orders: ${(text.length / 1024).toFixed(1)} KB`);
console.log(`JSON.parse        ${bare.toFixed(3)} ms`);
console.log(`codec decode      ${codec.toFixed(3)} ms  (${(codec / bare).toFixed(1)}x JSON.parse)`);
console.log(`web bundle JS     ${(bundleBytes() / 1024).toFixed(0)} KB`);
