/*
 * Checks that the listed enumerations can be shown in English and in Arabic. One table feeds them
 * to the same test, which walks their `members` and matches each label against a pattern, so a
 * member added later is covered without touching the test. Permissions get a second pass for their
 * descriptions.
 */
import { AdjustmentReason } from '@/core/models/inventory/AdjustmentReason';
import { StockCountStatus } from '@/core/models/inventory/StockCountStatus';
import { StockSeverity } from '@/core/models/inventory/StockSeverity';
import { PosSaleStatus } from '@/core/models/pos/PosSaleStatus';
import { PosTenderMethod } from '@/core/models/pos/PosTenderMethod';
import type { Lang } from '@/core/util/WireEnum';

import { StaffRole } from './StaffRole';
import { StaffStatus } from './StaffStatus';
import { StorePermission } from './StorePermission';

interface Labelled {
  readonly name: string;
  readonly members: readonly string[];
  /**
   * `never` fits any member type, so enumerations with different members can share this one shape.
   */
  labelIn(member: never, lang: Lang): string;
}

const LABELLED: readonly Labelled[] = [
  StorePermission,
  StaffRole,
  StaffStatus,
  StockSeverity,
  StockCountStatus,
  AdjustmentReason,
  PosTenderMethod,
  PosSaleStatus,
];

describe('merchant-side state labels', () => {
  it.each(LABELLED.map((e) => [e.name, e] as const))(
    'every member of %s has an English and an Arabic label',
    (_name, enumeration) => {
      // A `never` parameter accepts no argument, so the cast widens it to text; `labelIn` is
      // called off its object here and must not need `this`.
      const labelIn = enumeration.labelIn as (member: string, lang: Lang) => string;
      for (const member of enumeration.members) {
        expect(labelIn(member, 'en')).toMatch(/\S/);
        expect(labelIn(member, 'ar')).toMatch(/[\u0600-\u06FF]/);
      }
    },
  );

  it('every permission has a sentence in both languages', () => {
    for (const permission of StorePermission.members) {
      expect(StorePermission.descriptionIn(permission, 'en')).toMatch(/\.$/);
      expect(StorePermission.descriptionIn(permission, 'ar')).toMatch(/[\u0600-\u06FF].*\.$/);
    }
  });
});
