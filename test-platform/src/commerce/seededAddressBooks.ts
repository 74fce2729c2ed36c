import { seedUsers } from '../seed';
import { neighbourhoodOf } from './beirut';
import { PINNED_ADDRESS } from './serviceSeed';

/**
 * The address books the seeded accounts start with on a phone, in the form the phone keeps
 * them: "selected" and "recents", each address with every key written. The phone keeps its
 * own book; a build for this platform asks for this one once, while its book is still empty.
 */
export function seededAddressBookOf(userId: string): Record<string, unknown> | null {
  if (userId !== seedUsers.customer.id) return null;
  const home = {
    line: PINNED_ADDRESS.line,
    label: PINNED_ADDRESS.label,
    notes: null,
    zoneId: PINNED_ADDRESS.zoneId,
    zoneName: neighbourhoodOf(PINNED_ADDRESS.zoneId.replace(/^zone-/, '')).name,
    latitude: PINNED_ADDRESS.latitude,
    longitude: PINNED_ADDRESS.longitude,
    recipientName: null,
    recipientPhone: null,
  };
  return { selected: home, recents: [home] };
}
