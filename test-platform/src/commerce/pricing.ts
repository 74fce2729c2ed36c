/*
 * Turns a requested basket into amounts in whole cents, grouped by shop, and then into the dollar
 * figures of a quote. Malformed items, unavailable products, wrong options and too many shops
 * throw a `Refusal` and end the pricing. A shop that is closed, out of zone or below its minimum
 * is still priced, with its reason recorded, and makes the basket not placeable. The promo code is
 * judged on the whole basket and then handed out shop by shop, so the order of the shops matters.
 */
import type { Catalogue, OfferRecord, OptionChoiceRecord, ShopRecord } from './catalogue';
import { dollars, Refusal, type JsonBody } from './http';
import type { OrderLineRecord } from './orderRecords';
import { availabilityOf, beirutMoment } from './shopJson';

export const MAX_SHOPS = 3;
export const EXPRESS_CENTS = 150;
/** Each step away from a shop's own zone adds this to its delivery fee. */
export const ZONE_STEP_CENTS = 50;

/** Promo codes the world knows: a percentage off, or whole cents off. */
const PROMOS: Readonly<Record<string, { percent?: number; cents?: number; minCents: number }>> = {
  SPRING: { percent: 10, minCents: 1000 },
  WELCOME: { cents: 300, minCents: 1500 },
};

/**
 * One shop's share of the basket. `totalCents` is subtotal plus charged fee plus express, less
 * discount, and these amounts are filled in even when `refusal` is set.
 */
export interface ShopPricing {
  readonly shop: ShopRecord;
  readonly lines: readonly OrderLineRecord[];
  readonly subtotalCents: number;
  readonly refusal: 'CLOSED' | 'NOT_SERVED' | 'BELOW_MINIMUM' | null;
  readonly refusalMessage: string | null;
  /**
   * Above 0 only when the refusal is BELOW_MINIMUM.
   */
  readonly shortfallCents: number;
  /**
   * The fee before a free delivery offer is applied; `feeChargedCents` is what remains after it.
   */
  readonly feeCents: number;
  readonly feeChargedCents: number;
  readonly waived: boolean;
  /**
   * Names a single offer: the free delivery one if it waived a fee, otherwise the discount one,
   * even when both took effect.
   */
  readonly offerTitle: string | null;
  readonly expressCents: number;
  /** The shop's offer and, on the first shop, the promo code. */
  readonly discountCents: number;
  readonly totalCents: number;
}

/**
 * The code's worth against the whole basket. The shops may take off less than this, since a
 * refused shop uses none of it.
 */
export interface PromoResult {
  readonly valid: boolean;
  readonly reason: string;
  readonly code: string;
  readonly discountCents: number;
}

/**
 * The sums run over every shop, refused ones included, so check `placeable` before treating
 * `totalCents` as an amount to order for.
 */
export interface BasketPricing {
  readonly shops: readonly ShopPricing[];
  readonly placeable: boolean;
  readonly subtotalCents: number;
  readonly feeChargedCents: number;
  readonly expressCents: number;
  readonly discountCents: number;
  readonly totalCents: number;
  readonly promo: PromoResult | null;
  readonly tier: 'STANDARD' | 'EXPRESS';
  readonly zoneId: string | null;
  readonly promoCode: string | null;
}

interface RequestedLine {
  readonly productId: string;
  readonly qty: number;
  readonly optionIds: readonly string[];
}

function requestedLines(body: JsonBody): RequestedLine[] {
  const { items } = body;
  if (!Array.isArray(items) || items.length === 0) {
    throw new Refusal(400, 'ITEMS_REQUIRED', 'An order needs at least one item.');
  }
  return items.map((item: unknown) => {
    // A null item becomes an empty object, so it fails the check below with ITEM_INVALID instead
    // of a TypeError.
    const line = (item ?? {}) as JsonBody;
    const qty = line.qty;
    if (
      typeof line.productId !== 'string' ||
      typeof qty !== 'number' ||
      !Number.isInteger(qty) ||
      qty < 1
    ) {
      throw new Refusal(
        400,
        'ITEM_INVALID',
        'Each item names a product and a quantity of at least 1.',
      );
    }
    // Entries that are not strings are dropped without a refusal, and anything but an array means
    // no options.
    const optionIds = Array.isArray(line.optionIds)
      ? line.optionIds.filter((o): o is string => typeof o === 'string')
      : [];
    return { productId: line.productId, qty, optionIds };
  });
}

/** The unit price of a product with chosen options, refusing options that do not belong to it. */
export function pricedOptions(
  catalogue: Catalogue,
  productId: string,
  optionIds: readonly string[],
): { unitCents: number; chosen: { groupName: string; choice: OptionChoiceRecord }[] } {
  const product = catalogue.products.get(productId);
  if (product === undefined) {
    throw new Refusal(422, 'PRODUCT_UNAVAILABLE', `Product ${productId} is not sold here.`, {
      productId,
    });
  }
  const chosen: { groupName: string; choice: OptionChoiceRecord }[] = [];
  for (const id of optionIds) {
    const found = catalogue.options.get(id);
    // Groups are compared by object identity, so the catalogue's `options` entries must point at
    // the same group objects as its products do.
    if (found === undefined || !product.optionGroups.includes(found.group)) {
      throw new Refusal(422, 'OPTION_INVALID', `Option ${id} does not belong to ${product.name}.`, {
        optionId: id,
      });
    }
    chosen.push({ groupName: found.group.name, choice: found.choice });
  }
  for (const group of product.optionGroups) {
    // Repeated ids count each time: the same option sent twice is two picks and breaks a
    // `maxSelect` of 1.
    const picked = chosen.filter((c) => group.options.includes(c.choice)).length;
    if (picked > group.maxSelect) {
      throw new Refusal(
        422,
        'OPTION_INVALID',
        `Choose at most ${group.maxSelect} of ${group.name}.`,
      );
    }
    // A required group left open takes its default, as the option sheet preselects it.
    const fallback = group.options.find((o) => o.isDefault);
    if (group.required && picked === 0 && fallback !== undefined) {
      chosen.push({ groupName: group.name, choice: fallback });
    }
  }
  // Option deltas are added to the base price, so 500 with choices of +100 and +50 gives 650 per
  // unit, defaults filled in above included.
  const unitCents = product.priceCents + chosen.reduce((sum, c) => sum + c.choice.deltaCents, 0);
  return { unitCents, chosen };
}

/**
 * Gives 0 for a missing offer, one below its minimum, one without a value, or a kind other than
 * the two handled here. Percentages round to the nearest cent: 15 percent of 1990 is 298.5, which
 * becomes 299. A fixed amount is cut to the subtotal.
 */
function discountOf(offer: OfferRecord | undefined, subtotalCents: number): number {
  if (offer === undefined || subtotalCents < offer.minSubtotalCents || offer.value === null)
    return 0;
  if (offer.kind === 'PERCENT_OFF') return Math.round((subtotalCents * offer.value) / 100);
  return offer.kind === 'AMOUNT_OFF' ? Math.min(offer.value, subtotalCents) : 0;
}

/**
 * Null means no code was sent, while a code that fails still yields a result with its reason.
 * Lookup ignores case: `spring` on 2345 cents gives 234.5, rounded to 235, and `WELCOME` on 1400
 * is BELOW_MINIMUM because it needs 1500. A valid code comes back in capitals, a failed one as it
 * was sent.
 */
function promoFor(code: string | null, subtotalCents: number): PromoResult | null {
  if (code === null) return null;
  const promo = PROMOS[code.toUpperCase()];
  if (promo === undefined) return { valid: false, reason: 'UNKNOWN_CODE', code, discountCents: 0 };
  if (subtotalCents < promo.minCents)
    return { valid: false, reason: 'BELOW_MINIMUM', code, discountCents: 0 };
  const discountCents =
    promo.percent !== undefined
      ? Math.round((subtotalCents * promo.percent) / 100)
      : (promo.cents ?? 0);
  return { valid: true, reason: 'OK', code: code.toUpperCase(), discountCents };
}

/** Prices a basket in whole cents from the seeded prices, shop by shop, as quotes and placements do. */
export function priceBasket(catalogue: Catalogue, body: JsonBody, now: number): BasketPricing {
  const lines = requestedLines(body);
  const zoneId = typeof body.deliveryZoneId === 'string' ? body.deliveryZoneId : null;
  const tier = body.deliveryTier === 'EXPRESS' ? 'EXPRESS' : 'STANDARD';
  const promoCode =
    typeof body.promoCode === 'string' && body.promoCode.trim() !== ''
      ? body.promoCode.trim()
      : null;
  const pickup = body.fulfilment === 'PICKUP';
  // Taken once, so all shops are judged against the same moment.
  const moment = beirutMoment(now);
  // A Map keeps insertion order, so shops stay in the order the basket first names them, which
  // later decides who uses the promo first.
  const byShop = new Map<string, OrderLineRecord[]>();
  for (const line of lines) {
    const product = catalogue.products.get(line.productId);
    if (product === undefined || !product.inStock) {
      throw new Refusal(
        422,
        'PRODUCT_UNAVAILABLE',
        `Product ${line.productId} cannot be ordered now.`,
        {
          productId: line.productId,
        },
      );
    }
    const { unitCents, chosen } = pricedOptions(catalogue, line.productId, line.optionIds);
    const list = byShop.get(product.storeId) ?? [];
    // The same product requested twice stays as two lines, since their options may differ.
    list.push({
      productId: product.id,
      productName: product.name,
      qty: line.qty,
      optionIds: chosen.map((c) => c.choice.id),
      unitCents,
      lineCents: unitCents * line.qty,
      optionsSummary: chosen.length === 0 ? null : chosen.map((c) => c.choice.name).join(', '),
    });
    byShop.set(product.storeId, list);
  }
  if (byShop.size > MAX_SHOPS) {
    throw new Refusal(422, 'TOO_MANY_SHOPS', `A basket holds at most ${MAX_SHOPS} shops.`, {
      maxShops: MAX_SHOPS,
    });
  }
  // The promo's minimum is measured on all shops together, so this sum has to be known before any
  // shop is priced.
  const subtotalAll = [...byShop.values()].flat().reduce((sum, l) => sum + l.lineCents, 0);
  const promo = promoFor(promoCode, subtotalAll);
  // Running remainder that the callback below reduces, shop after shop. With WELCOME's 300 cents
  // and shops of 200 and 1400, both accepted, the first uses 200 and the second the remaining 100.
  let promoLeft = promo?.valid ? promo.discountCents : 0;
  const shops = [...byShop].map(([storeId, shopLines]): ShopPricing => {
    // The cast relies on each product's `storeId` being a key of `shopsById`; an undefined shop
    // would throw in the lines below.
    const shop = catalogue.shopsById.get(storeId) as ShopRecord;
    const subtotalCents = shopLines.reduce((sum, l) => sum + l.lineCents, 0);
    // The position in `zoneIds` is the number of steps from the shop's own zone, so the order of
    // that list sets the fee. A zone the shop does not serve gives -1, and a basket without a zone
    // counts as 0 and is not refused for it.
    const zoneStep = zoneId === null ? 0 : shop.zoneIds.indexOf(zoneId);
    const closed = availabilityOf(shop, now, moment).availability === 'CLOSED';
    // Only the first reason that applies is reported: closed, then zone, then minimum. Pickup
    // skips the zone check.
    const refusal = closed
      ? 'CLOSED'
      : !pickup && zoneStep < 0
        ? 'NOT_SERVED'
        : subtotalCents < shop.minOrderCents
          ? 'BELOW_MINIMUM'
          : null;
    const shortfallCents = refusal === 'BELOW_MINIMUM' ? shop.minOrderCents - subtotalCents : 0;
    // A base fee of 200 two steps away comes to 300. `Math.max` keeps the -1 of an unserved zone
    // from lowering the fee by a step.
    const feeCents = pickup ? 0 : shop.deliveryFeeCents + Math.max(0, zoneStep) * ZONE_STEP_CENTS;
    const free = shop.offers.find(
      (o) => o.kind === 'FREE_DELIVERY' && subtotalCents >= o.minSubtotalCents,
    );
    // Takes the first offer in the shop's list that yields a discount, not the largest, so the
    // order of `offers` matters.
    const discountOffer = shop.offers.find(
      (o) => o.kind !== 'FREE_DELIVERY' && discountOf(o, subtotalCents) > 0,
    );
    // A fee that is already 0, as for pickup, is not reported as waived.
    const waived = free !== undefined && feeCents > 0;
    const feeChargedCents = waived ? 0 : feeCents;
    const expressCents = tier === 'EXPRESS' && !pickup ? EXPRESS_CENTS : 0;
    // A refused shop uses none of the promo and leaves it for the shops after it.
    const promoHere = refusal === null ? Math.min(promoLeft, subtotalCents) : 0;
    promoLeft -= promoHere;
    // Offer and promo together are capped at the subtotal, so fee and express are still charged in
    // full. On a subtotal of 400, an offer of 150 with 300 of promo takes off 400, not 450.
    const discountCents = Math.min(
      subtotalCents,
      discountOf(discountOffer, subtotalCents) + promoHere,
    );
    return {
      shop,
      lines: shopLines,
      subtotalCents,
      refusal,
      refusalMessage:
        refusal === 'BELOW_MINIMUM'
          ? `Add $${dollars(shortfallCents).toFixed(2)} to order from ${shop.name}.`
          : refusal === 'CLOSED'
            ? `${shop.name} is closed now.`
            : refusal === 'NOT_SERVED'
              ? `${shop.name} does not deliver to this zone.`
              : null,
      shortfallCents,
      feeCents,
      feeChargedCents,
      waived,
      offerTitle: (waived ? free?.title : discountOffer?.title) ?? null,
      expressCents,
      discountCents,
      totalCents: subtotalCents + feeChargedCents + expressCents - discountCents,
    };
  });
  const sum = (pick: (s: ShopPricing) => number) => shops.reduce((total, s) => total + pick(s), 0);
  return {
    shops,
    placeable: shops.every((s) => s.refusal === null),
    subtotalCents: sum((s) => s.subtotalCents),
    feeChargedCents: sum((s) => s.feeChargedCents),
    expressCents: sum((s) => s.expressCents),
    discountCents: sum((s) => s.discountCents),
    totalCents: sum((s) => s.totalCents),
    promo,
    tier,
    zoneId,
    promoCode,
  };
}

/**
 * Converts cents to dollars only here, after all sums are done. Accepted shops show fees, offer
 * and total; refused ones show the reason and shortfall instead, though the basket sums below
 * still count them.
 */
export function quoteJson(pricing: BasketPricing): unknown {
  return {
    shops: pricing.shops.map((s) =>
      s.refusal === null
        ? {
            storeId: s.shop.id,
            storeName: s.shop.name,
            subtotal: dollars(s.subtotalCents),
            minimumOrder: dollars(s.shop.minOrderCents),
            deliveryFee: dollars(s.feeCents),
            deliveryFeeCharged: dollars(s.feeChargedCents),
            deliveryFeeWaived: s.waived,
            offerTitle: s.offerTitle,
            expressSurcharge: dollars(s.expressCents),
            discountAmount: dollars(s.discountCents),
            totalAmount: dollars(s.totalCents),
          }
        : {
            storeId: s.shop.id,
            storeName: s.shop.name,
            refusal: s.refusal,
            refusalMessage: s.refusalMessage,
            subtotal: dollars(s.subtotalCents),
            minimumOrder: dollars(s.shop.minOrderCents),
            shortfall: dollars(s.shortfallCents),
          },
    ),
    placeable: pricing.placeable,
    subtotal: dollars(pricing.subtotalCents),
    deliveryFeeCharged: dollars(pricing.feeChargedCents),
    expressSurcharge: dollars(pricing.expressCents),
    discountAmount: dollars(pricing.discountCents),
    totalAmount: dollars(pricing.totalCents),
    promo:
      pricing.promo === null
        ? null
        : {
            valid: pricing.promo.valid,
            reason: pricing.promo.reason,
            code: pricing.promo.code,
            discount: dollars(pricing.promo.discountCents),
          },
    maxShops: MAX_SHOPS,
  };
}
