import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { bilingualEnums } from '@/core/util/WireEnum';

// Load every record family, so that each enumeration with labels registers itself.
for (const folder of readdirSync(__dirname)) {
  const index = path.join(__dirname, folder, 'index.ts');
  if (
    statSync(path.join(__dirname, folder)).isDirectory() &&
    statSync(index, { throwIfNoEntry: false })
  ) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require(index);
  }
}

const arabic = /[\u0600-\u06FF]/;
// Brand-like names the platform shows in Latin letters in Arabic too.
const latinInArabic = new Set(['PaymentMethod.wallet']);

describe('labels shown to people', () => {
  it('are registered for the enumerations that carry them', () => {
    expect(bilingualEnums().length).toBeGreaterThan(5);
  });

  it.each(bilingualEnums().map((e) => [e.name, e] as const))(
    '%s has an English and an Arabic label for every member',
    (_name, enumeration) => {
      for (const member of enumeration.members) {
        expect(enumeration.labelIn(member, 'en').trim()).not.toBe('');
        const ar = enumeration.labelIn(member, 'ar');
        if (latinInArabic.has(`${enumeration.name}.${member}`)) expect(ar.trim()).not.toBe('');
        else expect(ar).toMatch(arabic);
      }
    },
  );
});
