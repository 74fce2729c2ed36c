/** Small wire fixtures of the stock screens' tests. */

export function lineJson(productId: string, counted: number | null, system = 5) {
  // The variance is counted minus system, so 3 against the default 5 gives -2. An uncounted line
  // has null, not 0, which would read as a match.
  return {
    productId,
    name: `Product ${productId}`,
    sku: `SKU-${productId}`,
    systemQty: system,
    countedQty: counted,
    variance: counted === null ? null : counted - system,
  };
}

export function countJson(
  lines: readonly (readonly [string, number | null])[],
  { id = 'c1', status = 'OPEN', name = 'Friday shelf check' } = {},
) {
  // Both totals are derived from the pairs and so agree with the lines: [['a', 3], ['b', null]]
  // gives 2 items with 1 counted.
  return {
    id,
    name,
    status,
    startedAt: '2026-05-13T09:00:00Z',
    submittedAt: null,
    itemsTotal: lines.length,
    itemsCounted: lines.filter(([, c]) => c !== null).length,
    lines: lines.map(([p, c]) => lineJson(p, c)),
  };
}

export function itemJson(
  productId: string,
  { available = 12, severity = 'OK', tracked = true, name = `Product ${productId}` } = {},
) {
  return {
    productId,
    name,
    price: '4.50',
    status: 'ACTIVE',
    sku: `SKU-${productId}`,
    tracked,
    available,
    severity,
  };
}

export function page<T>(content: readonly T[], total = content.length, size = 20) {
  // 45 elements at size 20 make 3 pages; none make 0.
  return { content, page: 0, totalElements: total, totalPages: Math.ceil(total / size) };
}
