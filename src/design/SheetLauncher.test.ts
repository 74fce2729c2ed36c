/*
 * Checks that replacing one open sheet with another settles each opener's promise with its own
 * answer.
 */
import { SheetLauncher } from './SheetLauncher';

describe('a sheet launcher', () => {
  it('keeps the newer sheet open when the one it replaced closes late, and answers each opener once', async () => {
    const sheets = new SheetLauncher<{ id: string }, string | null>(null);
    const first = sheets.open({ id: 'a' });
    const stale = sheets.current!;
    const second = sheets.open({ id: 'b' });
    // The second `open` already settled `a` with null, so this call no longer matches the current
    // opening.
    stale.closed('late');
    expect(sheets.current?.request).toEqual({ id: 'b' });
    sheets.settle('chosen');
    sheets.settle('again');
    expect(sheets.current).toBeNull();
    await expect(Promise.all([first, second])).resolves.toEqual([null, 'chosen']);
  });
});
