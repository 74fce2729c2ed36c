import type { DeliveryRole } from './DeliveryRole';

/** What a person signs in to do: shop, or become a partner of the platform. */
export type AccountIntent = 'customer' | 'rider' | 'seller' | 'services';

const NEEDED_ROLE: { readonly [I in AccountIntent]: DeliveryRole } = {
  customer: 'customer',
  rider: 'delivery',
  seller: 'merchant',
  services: 'merchant',
};

export const AccountIntent = {
  members: Object.keys(NEEDED_ROLE) as readonly AccountIntent[],

  /** The role the account must hold for the intent to be met. */
  neededRole(intent: AccountIntent): DeliveryRole {
    return NEEDED_ROLE[intent];
  },
};
