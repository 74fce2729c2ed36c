/*
 * Pins the order in which homeFor picks a home, and the role sets for which mayOfferServices says
 * yes. Both are pure functions of the roles, so each table row is a whole test, with nothing to
 * set up. The rows that hold several roles matter most: they fix which role wins when more than
 * one would match.
 */
import type { DeliveryRole } from '@/core/auth/DeliveryRole';

import { homeFor, mayOfferServices, type HomeSurface } from './homeFor';

describe('the home of a session', () => {
  // Each row is the title, the roles held, the preferred role and the home expected. For example,
  // ['carrier', 'customer'] preferring 'carrier' passes the held check but finds no entry among
  // the preferred homes, so the later carrier check decides. ['merchantStaff'] preferring
  // 'merchant' fails the held check, and the staff check then gives 'merchant'.
  it.each<[string, DeliveryRole[], DeliveryRole | null, HomeSurface]>([
    ['no role at all sets the account up', [], null, 'chooseRole'],
    ['no role at all sets it up even with a preference', [], 'customer', 'chooseRole'],
    [
      'an applicant who also rides goes to the rider home',
      ['applicant', 'delivery'],
      null,
      'rider',
    ],
    [
      'an applicant who also sells goes to the merchant shell',
      ['applicant', 'merchant'],
      null,
      'merchant',
    ],
    [
      'an applicant who only shops waits on the application',
      ['applicant', 'customer'],
      null,
      'pendingApplication',
    ],
    [
      'a preferred role held wins over the partner home',
      ['merchant', 'customer'],
      'customer',
      'customer',
    ],
    [
      'without a preference a merchant who shops opens the shop',
      ['merchant', 'customer'],
      null,
      'merchant',
    ],
    ['a rider who prefers shopping shops', ['delivery', 'customer'], 'customer', 'customer'],
    [
      'a delivery company that also rides opens the console',
      ['carrier', 'delivery'],
      null,
      'carrier',
    ],
    ['a preferred rider role beats the console', ['carrier', 'delivery'], 'delivery', 'rider'],
    [
      'staff holding only MERCHANT_STAFF open the shop they work in',
      ['merchantStaff'],
      null,
      'merchant',
    ],
    [
      'staff preferring the merchant home they do not hold still open the shop',
      ['merchantStaff'],
      'merchant',
      'merchant',
    ],
    [
      'staff who also shop open the shop unless they prefer shopping',
      ['merchantStaff', 'customer'],
      null,
      'merchant',
    ],
    ['staff who prefer shopping shop', ['merchantStaff', 'customer'], 'customer', 'customer'],
    ['back office only shops', ['backoffice'], null, 'customer'],
    ['a preferred role not held is ignored', ['delivery'], 'merchant', 'rider'],
    [
      'a preference that has no home of its own is passed over',
      ['carrier', 'customer'],
      'carrier',
      'carrier',
    ],
    ['a plain customer shops', ['customer'], null, 'customer'],
  ])('%s', (_name, roles, preferred, home) => {
    expect(homeFor(new Set(roles), preferred)).toBe(home);
  });
});

describe('offering services from the customer side', () => {
  // One partner or applicant role is enough to refuse, whatever else is held: ['customer',
  // 'delivery'] gives false. 'merchantStaff' and 'backoffice' are not among the refused roles, so
  // those rows give true.
  it.each<[DeliveryRole[], boolean]>([
    [['customer'], true],
    [['merchantStaff', 'customer'], true],
    [['backoffice'], true],
    [['customer', 'merchant'], false],
    [['customer', 'delivery'], false],
    [['carrier'], false],
    [['customer', 'applicant'], false],
  ])('%j may offer: %s', (roles, offered) => {
    expect(mayOfferServices(new Set(roles))).toBe(offered);
  });
});
