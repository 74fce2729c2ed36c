/**
 * The address sheet's Area field, chosen as a person chooses it: the list of areas opens, and
 * once it has slid in, a tap on the area closes it and the field names the area.
 */
import type { Locator, Page } from 'playwright-core';

/** Waits for the overlays' slides and fades to end (endless spinners aside). */
export async function overlaysSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** Opens the open address sheet's Area field and picks `area` ("Hamra · Beirut"). */
export async function chooseArea(page: Page, area: string): Promise<void> {
  const field: Locator = page.getByTestId('address-sheet').getByTestId('address-area');
  const list = page.getByTestId('address-area-sheet');
  await field.click();
  await list.waitFor();
  await overlaysSettled(page);
  const option = list.getByRole('button', { name: area, exact: true });
  await option.click();
  const named = async (timeout: number): Promise<boolean> =>
    field
      .and(page.locator(`[aria-label$="${area}"]`))
      .waitFor({ timeout })
      .then(
        () => true,
        () => false,
      );
  if (!(await named(10_000))) {
    // A tap can be lost while the machine is swamped; a person taps again. Said, never hidden.
    console.log(`# the tap on "${area}" did not reach the area list; tapping it again`);
    await overlaysSettled(page);
    await option.click();
    if (!(await named(10_000))) throw new Error(`the Area field never took "${area}"`);
  }
  await list.waitFor({ state: 'detached' }).catch((error: unknown) => {
    throw new Error(`the area list stayed open after "${area}" was chosen: ${String(error)}`);
  });
}
