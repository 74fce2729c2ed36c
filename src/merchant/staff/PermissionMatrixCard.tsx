/*
 * Shows the default permissions of one role at a time, with chips to switch between the owner and
 * the staff roles. It keeps no state: the chosen role, the roster and the running changes come in
 * as props, and taps go out through onSelect and onSwitch.
 */
import { Text, View } from 'react-native';

import { StorePermission, type StaffRole, type StoreRoster } from '@/core/models/staff';
import { VtCard } from '@/design/components/VtCard';
import { VtChip } from '@/design/components/VtChip';
import { VtSectionHeader } from '@/design/components/VtSectionHeader';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { PermissionRow } from './PermissionRow';
import { bandKey } from './StaffScreenController';
import {
  CANNOT_CHANGE,
  permissionDescription,
  permissionLabel,
  roleLabel,
  STAFF_ROLES,
} from './staffTexts';

export interface PermissionMatrixCardProps {
  roster: StoreRoster;
  /** None: the owner. */
  role: StaffRole | null;
  /**
   * Holds keys built by bandKey from role and permission together, so a change running for one
   * role does not mark the same permission busy under another.
   */
  pending: ReadonlySet<string>;
  /**
   * When false, the chips still work and the defaults can be read, but the switches get no
   * handler.
   */
  canManage: boolean;
  onSelect: (role: StaffRole | null) => void;
  /**
   * The role is not passed along, so the receiver must apply the change to the role it gave this
   * card.
   */
  onSwitch: (permission: StorePermission, granted: boolean) => void;
}

/** What each role may do by default; the owner's column is all on and cannot change. */
export function PermissionMatrixCard({
  roster,
  role,
  pending,
  canManage,
  onSelect,
  onSwitch,
}: PermissionMatrixCardProps) {
  const { pick } = useLocale();
  // The owner has no band in the roster; null takes the full set instead of a lookup.
  const band = role === null ? StorePermission.all() : roster.bandFor(role);
  // Both conditions are needed: the owner's permissions are fixed even for someone who can manage
  // staff.
  const live = role !== null && canManage;
  // Null cannot serve as a key or test id, so the owner's chip uses 'owner' for both.
  return (
    <VtCard outlined testID="staff-matrix">
      <VtSectionHeader
        title={pick('What they can do', 'الصلاحيات')}
        subtitle={
          role === null
            ? pick('The owner always has every permission.', 'المالك يملك كل الصلاحيات دائماً.')
            : pick('Defaults for this role', 'الافتراضي لهذا الدور')
        }
      />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
        {([null, ...STAFF_ROLES] as const).map((r) => (
          <VtChip
            key={r ?? 'owner'}
            label={r === null ? pick('Owner', 'المالك') : pick(...roleLabel(r))}
            selected={r === role}
            onTap={() => onSelect(r)}
            testID={`staff-matrix-${r ?? 'owner'}`}
          />
        ))}
      </View>
      {canManage ? null : (
        <Text style={[deliveryText('body', 600, DeliveryAccent.caution.text), { marginTop: 12 }]}>
          {pick(...CANNOT_CHANGE)}
        </Text>
      )}
      <View style={{ marginTop: 8 }}>
        {StorePermission.members.map((permission) => (
          <PermissionRow
            key={permission}
            label={pick(...permissionLabel(permission))}
            description={pick(...permissionDescription(permission))}
            on={band.has(permission)}
            onChange={live ? (granted) => onSwitch(permission, granted) : undefined}
            busy={role !== null && pending.has(bandKey(role, permission))}
            testID={`staff-band-${StorePermission.wireOf(permission)}`}
          />
        ))}
      </View>
    </VtCard>
  );
}
