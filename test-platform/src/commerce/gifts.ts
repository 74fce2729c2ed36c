import type { ProductRecord, ShopRecord } from './catalogue';
import { shelfOf } from './catalogue';
import type { Vertical } from './catalogueData';
import type { CommerceWorld } from './CommerceWorld';
import { badRequest, dollars, ok, Refusal, type JsonBody, type Route } from './http';
import { availabilityOf, beirutMoment, productPictures } from './shopJson';
import { boundedValue } from './textFields';

/** The gift part of a stored order. */
export interface GiftRecord {
  readonly recipientName: string;
  /** "+961" and the national number. */
  readonly recipientPhone: string;
  readonly message: string | null;
  readonly wrap: boolean;
  readonly wrapFeeCents: number;
}

const BUNDLE_VERTICALS: readonly Vertical[] = ['FLOWERS_GIFTS', 'GROCERY', 'PHARMACY'];
/** Shops of each kind that offer a bundle. */
const BUNDLE_SHOPS_PER_KIND = 1;
const ONLINE_METHODS = ['CARD', 'WALLET'] as const;
const LEBANESE_INTERNATIONAL = /^\+961(?:(?:70|71|76|78|79|81)\d{6}|[1345679]\d{6}|8\d{6})$/;

/**
 * The gift desk: the terms (a wrap fee and the methods that may pay for a gift; `onlinePayments`
 * false lists none) and the checks a gift placement passes before it is stored.
 */
export class GiftDesk {
  onlinePayments = true;
  wrapFeeCents = 250;
  /** Shops featured before the kinds' own, as a road arranges (the merchant's own shop). */
  readonly featuredShopIds: string[] = [];

  get methods(): readonly string[] {
    return this.onlinePayments ? ONLINE_METHODS : [];
  }

  /**
   * The gift of an order body, checked, or null when the body sends none. Refuses what the
   * server refuses: a method the terms do not list, a tier other than standard, a recipient
   * without a name or a Lebanese number, texts over their limits.
   */
  giftOf(body: JsonBody): GiftRecord | null {
    const gift = body.gift;
    if (gift === undefined || gift === null) return null;
    if (typeof gift !== 'object' || Array.isArray(gift)) throw badRequest('"gift" is an object.');
    const fields = gift as Record<string, unknown>;
    if (!this.methods.includes(String(body.paymentMethod))) {
      throw new Refusal(422, 'GIFT_NOT_PAYABLE', 'A gift is paid online, by a method on offer.');
    }
    if (body.deliveryTier !== undefined && body.deliveryTier !== 'STANDARD') {
      throw badRequest('A gift goes at the standard tier.');
    }
    const name = boundedValue(fields.recipientName, 'recipientName', 'giftRecipientName', {
      required: true,
    }) as string;
    const phone = typeof fields.recipientPhone === 'string' ? fields.recipientPhone : '';
    if (!LEBANESE_INTERNATIONAL.test(phone)) {
      throw badRequest('"recipientPhone" is a Lebanese number written +961….');
    }
    const message = boundedValue(fields.message, 'message', 'giftMessage', { required: false });
    const wrap = fields.wrap === true;
    return {
      recipientName: name,
      recipientPhone: phone,
      message,
      wrap,
      wrapFeeCents: wrap ? this.wrapFeeCents : 0,
    };
  }
}

/** The stored gift as the order record carries it; hidden from a rider it is not for. */
export function giftJson(gift: GiftRecord | undefined, hidden: boolean): unknown {
  if (gift === undefined) return null;
  return {
    recipientName: hidden ? null : gift.recipientName,
    recipientPhone: hidden ? null : gift.recipientPhone,
    message: gift.message,
    wrap: gift.wrap,
    wrapFee: dollars(gift.wrapFeeCents),
  };
}

/**
 * The product a shop offers as its gift bundle: its first in stock without options that reaches
 * the shop's minimum order alone, so that one bundle can be sent; else its first in stock
 * without options.
 */
export function bundleProductOf(world: CommerceWorld, shop: ShopRecord): ProductRecord | null {
  const plain = shelfOf(world.catalogue, shop.id).filter(
    (p) => p.inStock && p.optionGroups.length === 0,
  );
  return plain.find((p) => p.priceCents >= shop.minOrderCents) ?? plain[0] ?? null;
}

/** The shops whose bundles the gift hub features, in its order; each delivers to its own zones. */
export function bundleShopsOf(world: CommerceWorld): ShopRecord[] {
  const kinds = BUNDLE_VERTICALS.flatMap((vertical) =>
    world.catalogue.shops
      .filter((shop) => shop.vertical === vertical && shop.listing !== 'SUSPENDED')
      .slice(0, BUNDLE_SHOPS_PER_KIND),
  );
  const featured = world.gifts.featuredShopIds.map((id) => world.shop(id));
  return [...featured, ...kinds].filter((shop) => bundleProductOf(world, shop) !== null);
}

/** The gift terms and the bundles of the gift hub. */
export function giftRoutes(world: CommerceWorld): Route[] {
  return [
    {
      method: 'GET',
      area: 'orders',
      pattern: '/api/orders/gift-terms',
      handle: () =>
        ok({ wrapFee: dollars(world.gifts.wrapFeeCents), paymentMethods: world.gifts.methods }),
    },
    {
      method: 'GET',
      area: 'storefront',
      pattern: '/api/gift-bundles',
      handle: (req) => {
        const now = world.now();
        const moment = beirutMoment(now);
        const bundles = bundleShopsOf(world).flatMap((shop) => {
          const product = bundleProductOf(world, shop);
          if (product === null) return [];
          const { availability } = availabilityOf(shop, now, moment);
          const pictures = productPictures(req.origin, product.id);
          return [
            {
              productId: product.id,
              merchantId: shop.ownerId ?? `merchant-${shop.id}`,
              storeId: shop.id,
              storeSlug: shop.slug,
              storeName: shop.name,
              name: product.name,
              description: product.description,
              price: dollars(product.priceCents),
              imageUrls: pictures.imageUrls,
              imageThumbUrls: pictures.imageThumbUrls,
              availability,
              sameDayDeliverable: availability !== 'CLOSED',
            },
          ];
        });
        return ok(bundles);
      },
    },
  ];
}
