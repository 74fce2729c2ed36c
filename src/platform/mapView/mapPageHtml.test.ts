import { readFileSync } from 'node:fs';

import {
  GENERATED,
  GENERATED_STYLES,
  generatedModule,
  generatedStylesModule,
} from '../../../scripts/buildMapPage';

describe('the map page of the phone', () => {
  it('is the one made from the installed Leaflet and the current driver', () => {
    // After changing the driver or Leaflet: npx tsx scripts/buildMapPage.ts
    expect(readFileSync(GENERATED, 'utf8')).toBe(generatedModule());
    expect(readFileSync(GENERATED_STYLES, 'utf8')).toBe(generatedStylesModule());
  });

  it('loads no script or stylesheet from the network', () => {
    const page = generatedModule();
    expect(page).not.toMatch(/<script[^>]*\ssrc=|<link[^>]*stylesheet/i);
  });
});
