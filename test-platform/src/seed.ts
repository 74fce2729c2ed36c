/** One account of the identity realm. The passcode is the password grant's password. */
export interface SeedUser {
  /** The account id: the tokens' "sub". */
  readonly id: string;
  readonly username: string;
  readonly email: string;
  /** International form, "+961…"; also accepted as the user name. */
  readonly phone: string;
  readonly firstName: string;
  readonly lastName: string;
  /** Six digits. */
  readonly passcode: string;
  /** Realm role names as the realm grants them. */
  readonly roles: readonly string[];
}

/** Roles every account of a Keycloak realm carries besides its own. */
export const DEFAULT_REALM_ROLES = [
  'offline_access',
  'uma_authorization',
  'default-roles-delivery-platform',
] as const;

function user(
  key: string,
  id: number,
  firstName: string,
  lastName: string,
  phone: string,
  passcode: string,
  roles: readonly string[],
): SeedUser {
  return {
    id: `00000000-0000-4000-8000-${String(id).padStart(12, '0')}`,
    username: `${key}@veltora.test`,
    email: `${key}@veltora.test`,
    phone,
    firstName,
    lastName,
    passcode,
    roles,
  };
}

/**
 * One account per role, a newcomer with none, four service providers (approved without a shop
 * yet, running a services shop, approved in a category that has closed since, in review) and
 * staff who have not joined a shop.
 */
export const seedUsers = {
  customer: user('customer', 1, 'Rana', 'Haddad', '+96170100001', '111111', ['CUSTOMER']),
  rider: user('rider', 2, 'Karim', 'Nassar', '+96171100002', '222222', ['DELIVERY']),
  merchant: user('merchant', 3, 'Maya', 'Khoury', '+96176100003', '333333', ['MERCHANT']),
  merchantStaff: user('staff', 4, 'Omar', 'Saab', '+96178100004', '444444', ['MERCHANT_STAFF']),
  carrier: user('carrier', 5, 'Lina', 'Aoun', '+96179100005', '555555', ['CARRIER']),
  backoffice: user('backoffice', 6, 'Sami', 'Frem', '+96181100006', '666666', ['BACKOFFICE']),
  applicant: user('applicant', 7, 'Nour', 'Hajj', '+96170100007', '777777', ['APPLICANT']),
  newcomer: user('newcomer', 8, 'Hadi', 'Zein', '+96171100008', '888888', []),
  providerNew: user('provider.new', 9, 'Joelle', 'Karam', '+96170100009', '121212', ['MERCHANT']),
  provider: user('provider', 10, 'Rami', 'Khalil', '+96176100010', '131313', ['MERCHANT']),
  providerClosed: user('provider.closed', 11, 'Walid', 'Azar', '+96178100011', '141414', [
    'MERCHANT',
  ]),
  // A provider in review holds the merchant role already, as a shop applicant does, and the
  // applicant role until approved: the merchant shell finds the application still waiting.
  providerPending: user('provider.pending', 12, 'Carla', 'Saade', '+96181100012', '151515', [
    'MERCHANT',
    'APPLICANT',
  ]),
  /** Staff without a shop yet: joins the merchant's team with an invite code. */
  joiner: user('joiner', 13, 'Nadim', 'Rizk', '+96170100013', '999999', ['MERCHANT_STAFF']),
  /** A shop owner whose application filed no bank account: the payout details read 404. */
  merchantNoPayout: user('merchant.two', 14, 'Ziad', 'Haddad', '+96176100014', '161616', [
    'MERCHANT',
  ]),
  /** A second customer, in the seeded customer's zone (Verdun), who has had deliveries there. */
  neighbour: user('neighbour', 21, 'Nadia', 'Farah', '+96170100021', '212121', ['CUSTOMER']),
  /** A customer who has never had a delivery: the neighbourhood chat is read-only for them. */
  newNeighbour: user('new.neighbour', 22, 'Tarek', 'Salem', '+96171100022', '222333', ['CUSTOMER']),
} as const satisfies Record<string, SeedUser>;

export type SeedUserKey = keyof typeof seedUsers;

/**
 * The owner of the supermarket-sized shop, an account only on a platform started with it (the
 * bench, the roads about a whole catalogue, `TEST_PLATFORM_SUPERMARKET=1`).
 */
export const supermarketOwner: SeedUser = user(
  'grocer',
  23,
  'Fadi',
  'Mansour',
  '+96176100023',
  '232323',
  ['MERCHANT'],
);
