import { LocationProblemBar } from '@/design/map/LocationProblemBar';

import type { AddressSheetPartProps } from './AddressSheetController';

/** Why "My location" could not point the map, at the foot of the sheet. */
export function LocationMessageBar({ controller: c, state: s }: AddressSheetPartProps) {
  return (
    <LocationProblemBar
      problem={s.message}
      onFix={() => c.fixLocationAccess()}
      onDismiss={() => c.dismissMessage()}
      style={{ margin: 12 }}
      testID="address-location-message"
    />
  );
}
