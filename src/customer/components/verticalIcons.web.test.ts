/*
 * Checks that, with the browser's icon module in place of the phone's, each kind of shop can be
 * drawn as a filled path picture.
 */
import { StoreVertical } from '@/core/models/store/StoreVertical';
import { glyphUrl } from '@/design/web/plainStyles';

import { verticalIcons } from './verticalIcons';

// The browser build's icons: their own renderers of the customer side's paths.
jest.mock('@/design/icons/VtIcon', () => jest.requireActual('@/design/icons/VtIcon.web'));

describe('the kinds of shop as pictures in the browser', () => {
  it('draws each kind from a path of its own', () => {
    const svgs = StoreVertical.members.map((vertical) =>
      decodeURIComponent(glyphUrl(verticalIcons[vertical], '#E11D48')),
    );
    for (const svg of svgs) expect(svg).toMatch(/<path d="M[^"]+" fill="#E11D48"\/>/);
    // A Set drops equal strings, so two kinds sharing a picture would make it smaller.
    expect(new Set(svgs).size).toBe(StoreVertical.members.length);
  });
});
