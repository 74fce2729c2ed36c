import { readFileSync } from 'node:fs';

import { GENERATED, generatedModule } from '../../../scripts/buildMapPage';

describe('the map page of the phone', () => {
  it('is the one made from the installed Leaflet and the current driver', () => {
    // After changing the driver or Leaflet: npx tsx scripts/buildMapPage.ts
    expect(readFileSync(GENERATED, 'utf8')).toBe(generatedModule());
  });

  it('loads no script or stylesheet from the network', () => {
    const page = generatedModule();
    expect(page).not.toMatch(/<script[^>]*\ssrc=|<link[^>]*stylesheet/i);
  });
});
