/**
 * Catalogue management for a shop's own team: products created and edited (new ones are drafts;
 * a product without a photo cannot be published), photos through presigned uploads with a size
 * cap, option groups replaced whole, and the shop's sections with both orders (a section that
 * still holds products cannot be deleted: 409). Anyone else's shop answers 403.
 *
 * Photos are fingerprinted when confirmed, so the photo reader (./itemSearch) knows them again.
 */
import type {
  AisleRecord,
  Catalogue,
  OptionChoiceRecord,
  OptionGroupRecord,
  ProductRecord,
  ShopRecord,
} from './catalogue';
import type { CommerceWorld } from './CommerceWorld';
import {
  badRequest,
  bodyObject,
  created,
  forbidden,
  noContent,
  notFound,
  ok,
  Refusal,
  type JsonBody,
  type Route,
  type SignedInRequest,
} from './http';
import { requireShopAccess } from './shopAccess';
import { dollarCents, MONEY_CAPS } from './moneyBounds';
import { photoFingerprint, type PhotoFingerprint } from './photoPrint';
import type { PictureStorage } from './profile';
import { optionGroupJson, productJson, sectionJson } from './shopJson';
import { boundedText, type TextField } from './textFields';

/** The largest product photo the storage takes. */
export const PRODUCT_PHOTO_MAX_BYTES = 1_048_576;
/**
 * Wider than the shelf scan, which takes no webp.
 */
const PHOTO_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);
/**
 * Upper bound for a group's `maxSelect`, whatever number of options it has.
 */
const MAX_SELECT = 50;

/**
 * The catalogue's indexes seen as changeable maps. The lists inside stay readonly, so a change
 * swaps in a new list instead of editing the old one.
 */
type Writable = {
  products: Map<string, ProductRecord>;
  byShop: Map<string, readonly ProductRecord[]>;
  aisles: Map<string, readonly AisleRecord[]>;
  options: Map<string, { group: OptionGroupRecord; choice: OptionChoiceRecord }>;
};

/**
 * Only casts, no copies: a write through this view changes the world's own catalogue and is seen
 * at once by everyone reading it.
 */
const writable = (catalogue: Catalogue): Writable => ({
  products: catalogue.products as Map<string, ProductRecord>,
  byShop: catalogue.productsByShop as Map<string, readonly ProductRecord[]>,
  aisles: catalogue.aislesByShop as Map<string, readonly AisleRecord[]>,
  options: catalogue.options as Map<
    string,
    { group: OptionGroupRecord; choice: OptionChoiceRecord }
  >,
});

/** The fingerprints of uploaded product photos, by product id, for the photo reader. */
export type PhotoPrints = Map<string, PhotoFingerprint[]>;

/**
 * Turns an absent value into the empty string, so callers test for '' and never for null. The
 * routes that need a name make that test themselves.
 */
function text(body: JsonBody, key: string, field: TextField, required = false): string {
  return boundedText(body, key, field, { required }) ?? '';
}

/** Adds or replaces a product in every index of the catalogue. */
export function storeProduct(catalogue: Catalogue, next: ProductRecord): ProductRecord {
  const w = writable(catalogue);
  const old = w.products.get(next.id);
  // Old choices must go before the new ones are added. An edit that keeps its groups has the same
  // choice ids on both sides, and deleting afterwards would remove the entries just written.
  // Choices dropped by the edit vanish from the index here.
  for (const group of old?.optionGroups ?? []) {
    for (const choice of group.options) w.options.delete(choice.id);
  }
  for (const group of next.optionGroups) {
    for (const choice of group.options) w.options.set(choice.id, { group, choice });
  }
  w.products.set(next.id, next);
  const list = w.byShop.get(next.storeId) ?? [];
  // A new product goes to the end of its shop's list; a known one is swapped in place and keeps
  // its spot. Either way the list is a new array, so code that is looping over the earlier list is
  // not disturbed.
  w.byShop.set(
    next.storeId,
    old === undefined ? [...list, next] : list.map((p) => (p.id === next.id ? next : p)),
  );
  return next;
}

/** A new product of the shop, a draft until published. */
export function addDraftProduct(
  world: CommerceWorld,
  shop: ShopRecord,
  fields: Pick<ProductRecord, 'name' | 'priceCents' | 'categoryId'> & Partial<ProductRecord>,
): ProductRecord {
  // `fields` is spread last, so a caller can override any default, including the status. The
  // position is zero-based: in a shop with four products the new one gets 4.
  return storeProduct(world.catalogue, {
    id: `prod-${world.newId()}`,
    storeId: shop.id,
    description: '',
    sku: '',
    barcode: null,
    position: (world.catalogue.productsByShop.get(shop.id) ?? []).length,
    inStock: true,
    optionGroups: [],
    status: 'DRAFT',
    photos: [],
    ...fields,
  });
}

export function catalogueWriteRoutes(
  world: CommerceWorld,
  storage: PictureStorage | null,
  prints: PhotoPrints,
): Route[] {
  const w = writable(world.catalogue);
  // Uploads issued but not yet confirmed, by file id. Presign adds an entry and a successful
  // confirm removes it. The map belongs to this one call, so building the routes again starts with
  // no open uploads.
  const pending = new Map<string, { productId: string; key: string }>();

  /** The caller's own shop, and the shop named when one is: 403 for anyone else's. */
  const ownShop = (req: SignedInRequest, storeId?: string | null): ShopRecord => {
    // The shop comes from the caller, not from the request; a shop id in the request can only
    // agree with it or be refused.
    const shop = world.shopOfMerchant(req.caller);
    if (shop === null) throw forbidden('You are not on a shop\u2019s team.');
    if (storeId !== undefined && storeId !== null && storeId !== shop.id) {
      world.shop(storeId);
      throw forbidden('Only the shop\u2019s own team changes its catalogue.');
    }
    // Belonging to the shop is not enough: the caller also has to pass the shop's access check for
    // the catalogue.
    requireShopAccess(world, shop, req.caller, 'catalogue');
    return shop;
  };
  // An unknown id is "not found", while another shop's product is forbidden. Returns the stored
  // record, which the routes spread into a new one and leave unedited.
  const ownProduct = (req: SignedInRequest): ProductRecord => {
    const product = w.products.get(req.params.productId ?? '');
    if (product === undefined) throw notFound('The product');
    ownShop(req, product.storeId);
    return product;
  };
  const sectionsOf = (shop: ShopRecord) => w.aisles.get(shop.id) ?? [];
  const ownSection = (req: SignedInRequest, shop: ShopRecord): AisleRecord => {
    // Searches this shop's sections only, so a section id of another shop counts as not found.
    const section = sectionsOf(shop).find((a) => a.id === req.params.categoryId);
    if (section === undefined) throw notFound('The section');
    return section;
  };
  const productsOf = (shop: ShopRecord) => w.byShop.get(shop.id) ?? [];

  const store = (next: ProductRecord): ProductRecord => storeProduct(world.catalogue, next);
  const json = (req: SignedInRequest, product: ProductRecord) =>
    productJson(product, world.shop(product.storeId), req.origin);
  const sectionsJson = (shop: ShopRecord) => {
    // Products of every status are counted, drafts and archived ones included.
    const products = productsOf(shop);
    return sectionsOf(shop).map((a) =>
      sectionJson(a, shop, products.filter((p) => p.categoryId === a.id).length),
    );
  };

  /** The product fields of a create or update body; the category may name no section. */
  const fieldsOf = (body: JsonBody) => ({
    name: text(body, 'name', 'productName', true),
    description: text(body, 'description', 'productDescription'),
    priceCents: dollarCents(body.price, 'price', { maxCents: MONEY_CAPS.price, sign: 'positive' }),
    categoryId: typeof body.categoryId === 'string' ? body.categoryId : '',
    sku: text(body, 'sku', 'productSku'),
    barcode: text(body, 'barcode', 'productBarcode') || null,
  });

  // Called inside the handlers, not when the routes are built, so a world without storage can
  // still serve everything but the photo uploads.
  const storageOrRefuse = () => {
    if (storage === null) throw new Refusal(503, 'STORAGE_UNAVAILABLE', 'No picture storage.');
    return storage;
  };

  return [
    {
      method: 'POST',
      area: 'catalogue',
      pattern: '/api/products',
      handle: (req) => {
        const body = bodyObject(req);
        const shop = ownShop(req, typeof body.storeId === 'string' ? body.storeId : null);
        const fields = fieldsOf(body);
        if (fields.name === '') throw badRequest('"name" is required.');
        // Status, stock and position are set here and not taken from the body, so a client cannot
        // create a product that is already published.
        const product = store({
          id: `prod-${world.newId()}`,
          storeId: shop.id,
          ...fields,
          position: productsOf(shop).length,
          inStock: true,
          optionGroups: [],
          status: 'DRAFT',
          photos: [],
        });
        return created(json(req, product));
      },
    },
    {
      method: 'PUT',
      area: 'catalogue',
      pattern: '/api/products/:productId',
      handle: (req) => {
        const product = ownProduct(req);
        const fields = fieldsOf(bodyObject(req));
        if (fields.name === '') throw badRequest('"name" is required.');
        // The editable fields are replaced as a set: a description or SKU left out becomes empty,
        // a barcode left out becomes null and a category left out means none. Photos, options,
        // position and status carry over from the stored record.
        return ok(json(req, store({ ...product, ...fields })));
      },
    },
    {
      method: 'POST',
      area: 'catalogue',
      pattern: '/api/products/:productId/publish',
      handle: (req) => {
        const product = ownProduct(req);
        // Only an empty list is refused; a record with no `photos` field at all passes. Products
        // created by these routes start with an empty list, so they need a photo first.
        if (product.photos !== undefined && product.photos.length === 0) {
          throw new Refusal(
            422,
            'PRODUCT_PHOTO_REQUIRED',
            'Add a photo before publishing this product.',
          );
        }
        return ok(json(req, store({ ...product, status: 'ACTIVE' })));
      },
    },
    {
      method: 'DELETE',
      area: 'catalogue',
      pattern: '/api/products/:productId',
      // Archives instead of removing: the record stays in every index and can still be found by
      // its id.
      handle: (req) => ok(json(req, store({ ...ownProduct(req), status: 'ARCHIVED' }))),
    },
    {
      method: 'POST',
      area: 'catalogue',
      pattern: '/api/products/:productId/images/presign',
      handle: (req) => {
        const product = ownProduct(req);
        const { contentType } = bodyObject(req);
        if (typeof contentType !== 'string' || !PHOTO_TYPES.has(contentType)) {
          throw badRequest('"contentType" is image/jpeg, image/png or image/webp.');
        }
        const pictures = storageOrRefuse();
        const fileId = `photo-${world.newId()}`;
        const key = pictures.newKey(`products/${product.id}`);
        // Ties the file id to this product, so that confirm can refuse it under any other product.
        pending.set(fileId, { productId: product.id, key });
        return ok({
          uploadUrl: pictures.issue(key, contentType),
          fileId,
          maxSizeBytes: PRODUCT_PHOTO_MAX_BYTES,
        });
      },
    },
    {
      method: 'POST',
      area: 'catalogue',
      pattern: '/api/products/:productId/images/:fileId/confirm',
      handle: (req) => {
        const product = ownProduct(req);
        const upload = pending.get(req.params.fileId ?? '');
        // Also the answer to a second confirm of the same photo, because the first one removed the
        // entry.
        if (upload === undefined || upload.productId !== product.id)
          throw badRequest('No such upload.');
        const pictures = storageOrRefuse();
        if (!pictures.has(upload.key)) {
          throw new Refusal(409, 'UPLOAD_MISSING', 'The photo was not uploaded.');
        }
        // A size of exactly the maximum passes, and a storage that cannot tell sizes counts as 0
        // bytes.
        if ((pictures.sizeOf?.(upload.key) ?? 0) > PRODUCT_PHOTO_MAX_BYTES) {
          throw new Refusal(413, 'PHOTO_TOO_LARGE', 'The photo is larger than 1 MiB.');
        }
        // Removed only after the checks have passed. A confirm sent before the upload has arrived
        // is refused but keeps the entry, so the client can confirm again later with the same file
        // id.
        pending.delete(req.params.fileId ?? '');
        const bytes = pictures.bytesOf?.(upload.key);
        const print = bytes === undefined ? null : photoFingerprint(bytes);
        // A product collects one fingerprint per confirmed photo, in order of confirming. A photo
        // whose bytes or fingerprint cannot be had is still added to the product and is only
        // absent from this map.
        if (print !== null) prints.set(product.id, [...(prints.get(product.id) ?? []), print]);
        const photos = [
          ...(product.photos ?? []),
          { objectKey: upload.key, url: pictures.readUrl(upload.key) },
        ];
        return ok(json(req, store({ ...product, photos })));
      },
    },
    {
      method: 'DELETE',
      area: 'catalogue',
      pattern: '/api/products/:productId/images',
      handle: (req) => {
        const product = ownProduct(req);
        const key = req.query.get('objectKey') ?? '';
        const photos = product.photos ?? [];
        // A key the product does not hold is refused, so deleting the same photo twice answers
        // "not found" the second time.
        if (!photos.some((p) => p.objectKey === key)) throw notFound('The photo');
        store({ ...product, photos: photos.filter((p) => p.objectKey !== key) });
        return noContent;
      },
    },
    {
      method: 'PUT',
      area: 'catalogue',
      pattern: '/api/products/:productId/options',
      handle: (req) => {
        const product = ownProduct(req);
        // The body is the list itself, not an object, which is why `bodyObject` is not used here.
        if (!Array.isArray(req.body)) throw badRequest('The option groups are a JSON list.');
        // Every group is checked and built before anything is stored, so one bad group refuses the
        // whole request and leaves the product's earlier groups in place.
        const groups = req.body.map((raw, g): OptionGroupRecord => {
          if (raw === null || typeof raw !== 'object') throw badRequest('A group is an object.');
          const body = raw as JsonBody;
          // A missing limit becomes NaN, which the integer test below refuses; a numeric string
          // such as "2" is taken as 2.
          const minSelect = Number(body.minSelect);
          const maxSelect = Number(body.maxSelect);
          const options = Array.isArray(body.options) ? (body.options as JsonBody[]) : [];
          const name = text(body, 'name', 'optionGroupName', true);
          if (
            name === '' ||
            options.length === 0 ||
            !Number.isInteger(minSelect) ||
            !Number.isInteger(maxSelect) ||
            minSelect < 0 ||
            maxSelect < 1 ||
            minSelect > maxSelect ||
            maxSelect > MAX_SELECT ||
            minSelect > options.length
          ) {
            // A group needs a name, at least one option and whole limits with 0 ≤ min ≤ max ≤ 50
            // and max at least 1. The minimum also has to be reachable: min 2 with one option is
            // refused. The maximum may exceed the number of options, so 0 to 5 with three options
            // is fine.
            throw new Refusal(422, 'INVALID_OPTIONS', `The group "${name}" cannot be saved.`);
          }
          // Each save makes new ids, even for a group that did not change, so choice ids from
          // before the save are no longer found. The second choice of the first group ends in
          // "-o2" after a group id containing "-g1-".
          const groupId = `${product.id}-g${g + 1}-${world.newId().slice(0, 8)}`;
          // The two flags follow from the limits: 1 to 1 is required and single choice, 0 to 1 is
          // optional and single choice, 0 to 3 is neither.
          return {
            id: groupId,
            name,
            minSelect,
            maxSelect,
            required: minSelect > 0,
            singleChoice: maxSelect === 1,
            options: options.map((o, c) => ({
              id: `${groupId}-o${c + 1}`,
              name: text(o, 'name', 'optionName', true),
              deltaCents:
                o.priceDelta === undefined || o.priceDelta === null
                  ? 0
                  : dollarCents(o.priceDelta, 'priceDelta', {
                      maxCents: MONEY_CAPS.priceDelta,
                      sign: 'signed',
                    }),
              isDefault: o.isDefault === true,
              available: true,
            })),
          };
        });
        // `storeProduct` also swaps the old choices for the new ones in the choice index, so the
        // options should not be written to the product in any other way.
        return ok(store({ ...product, optionGroups: groups }).optionGroups.map(optionGroupJson));
      },
    },
    {
      // Before the section's own routes, which would take "order" for an id.
      method: 'PUT',
      area: 'catalogue',
      pattern: '/api/stores/:storeId/categories/order',
      handle: (req) => {
        const shop = ownShop(req, req.params.storeId);
        const ids = bodyObject(req).categoryIds;
        const sections = sectionsOf(shop);
        if (
          !Array.isArray(ids) ||
          ids.length !== sections.length ||
          !sections.every((a) => ids.includes(a.id))
        ) {
          // Equal length plus every section present leaves no room for repeats or strangers. For
          // sections a, b and c, the list a, b, b fails because c is absent, and a, b, c, c fails
          // on its length.
          throw badRequest('"categoryIds" lists every section of the shop once.');
        }
        // Both the list order and the `position` fields are rewritten, counting from 0, so the two
        // agree.
        w.aisles.set(
          shop.id,
          (ids as string[]).map((id, position) => ({
            ...sections.find((a) => a.id === id)!,
            position,
          })),
        );
        return ok(sectionsJson(shop));
      },
    },
    {
      method: 'POST',
      area: 'catalogue',
      pattern: '/api/stores/:storeId/categories',
      handle: (req) => {
        const shop = ownShop(req, req.params.storeId);
        const body = bodyObject(req);
        const name = text(body, 'name', 'sectionName', true);
        if (name === '') throw badRequest('"name" is required.');
        const sections = sectionsOf(shop);
        // Goes last: the zero-based position equals the number of sections before it. Any
        // `parentId` that is not a string puts the section at the top level.
        const section: AisleRecord = {
          id: `${shop.id}-section-${world.newId().slice(0, 8)}`,
          storeId: shop.id,
          name,
          position: sections.length,
          parentId: typeof body.parentId === 'string' ? body.parentId : null,
        };
        w.aisles.set(shop.id, [...sections, section]);
        return created(sectionJson(section, shop, 0));
      },
    },
    {
      method: 'PUT',
      area: 'catalogue',
      pattern: '/api/stores/:storeId/categories/:categoryId',
      handle: (req) => {
        const shop = ownShop(req, req.params.storeId);
        const section = ownSection(req, shop);
        const body = bodyObject(req);
        const name = text(body, 'name', 'sectionName', true);
        if (name === '') throw badRequest('"name" is required.');
        // Tells a missing key from an explicit null. Without this test an update that merely
        // forgot `parentId` would move the section to the top level.
        if (!('parentId' in body)) throw badRequest('"parentId" is required (null for the top).');
        const next = {
          ...section,
          name,
          parentId: typeof body.parentId === 'string' ? body.parentId : null,
        };
        // Swapped in place under the same id, so the section order stays and products that refer
        // to it need no change.
        w.aisles.set(
          shop.id,
          sectionsOf(shop).map((a) => (a.id === section.id ? next : a)),
        );
        const count = productsOf(shop).filter((p) => p.categoryId === next.id).length;
        return ok(sectionJson(next, shop, count));
      },
    },
    {
      method: 'DELETE',
      area: 'catalogue',
      pattern: '/api/stores/:storeId/categories/:categoryId',
      handle: (req) => {
        const shop = ownShop(req, req.params.storeId);
        const section = ownSection(req, shop);
        // Products of any status count, so an archived product still keeps its section from being
        // deleted. Moving it to another section frees this one.
        const held = productsOf(shop).filter((p) => p.categoryId === section.id).length;
        if (held > 0) {
          throw new Refusal(409, 'SECTION_NOT_EMPTY', `The section still holds ${held} products.`);
        }
        w.aisles.set(
          shop.id,
          sectionsOf(shop).filter((a) => a.id !== section.id),
        );
        return noContent;
      },
    },
    {
      method: 'PUT',
      area: 'catalogue',
      pattern: '/api/stores/:storeId/categories/:categoryId/products/order',
      handle: (req) => {
        const shop = ownShop(req, req.params.storeId);
        const section = ownSection(req, shop);
        const ids = bodyObject(req).productIds;
        // Only the type of each entry is checked; ids that are not in this section are dropped
        // below and not refused.
        if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) {
          throw badRequest('"productIds" is a list of product ids.');
        }
        // With a, b and c in the section and "c, x" sent, the result is c, a, b: x is unknown and
        // ignored, and a and b follow in the order they had.
        const inSection = productsOf(shop).filter((p) => p.categoryId === section.id);
        // The server keeps the order sent for the products it holds; the others follow.
        const ordered = [
          ...(ids as string[]).flatMap((id) => inSection.filter((p) => p.id === id)),
          ...inSection.filter((p) => !ids.includes(p.id)),
        ];
        // Positions restart at 0 within the section. Only the `position` field changes; each
        // product keeps its place in the shop's list, so readers have to sort by `position` to see
        // this order.
        ordered.forEach((p, position) => store({ ...p, position }));
        // Answers the full resulting order, including products the client did not name.
        return ok(ordered.map((p) => p.id));
      },
    },
  ];
}
