/*
 * Compares bounding boxes to show that a floating element leaves the controls beneath it
 * uncovered. The boxes are relative to the viewport, so nothing may scroll between the reads.
 */
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

/** Asserts that `cover` (a snack, a floating pill) lies over none of the controls `under` holds. */
export async function assertCoversNoControl(cover: Locator, under: Locator): Promise<void> {
  const box = await cover.boundingBox();
  assert.ok(box !== null, 'the cover is on the screen');
  const controls = under.locator('[role="button"], button, input, textarea, [role="tab"]');
  for (const control of await controls.all()) {
    const c = await control.boundingBox();
    // Controls that aren't laid out can't be covered.
    if (c === null || c.width === 0) continue;
    // Touching edges count as apart: a control ending at 800 clears a cover starting at 800.
    const apart =
      c.x >= box.x + box.width ||
      c.x + c.width <= box.x ||
      c.y >= box.y + box.height ||
      c.y + c.height <= box.y;
    const name = (await control.getAttribute('aria-label')) ?? (await control.textContent());
    assert.ok(apart, `"${name}" (top ${c.y}) lies under the cover (top ${box.y})`);
  }
}
