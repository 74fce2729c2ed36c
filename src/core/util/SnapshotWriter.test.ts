/*
 * Checks that snapshots are written one at a time, that waiting ones collapse into the newest, and
 * that callers settle with the write that covered them. gatedWrites supplies a writer whose writes
 * stay open until a test settles their gate; gates and written share an index, one entry for each
 * write started.
 */
import { SnapshotWriter } from './SnapshotWriter';

/** A write that ends when the test says so. */
function gatedWrites() {
  const written: string[] = [];
  const gates: { resolve(): void; reject(error: Error): void }[] = [];
  const writer = new SnapshotWriter<string>(
    (snapshot) =>
      new Promise<void>((resolve, reject) => {
        written.push(snapshot);
        gates.push({ resolve, reject });
      }),
  );
  return { writer, written, gates };
}

/**
 * Attaches the rejection handler at once, so a promise that fails before the test awaits it does
 * not count as an unhandled rejection.
 */
const settled = (promise: Promise<void>) =>
  promise.then(
    () => 'written',
    (error: Error) => error.message,
  );

describe('SnapshotWriter', () => {
  it('starts at once, writes one at a time and skips snapshots a newer one replaced', async () => {
    const { writer, written, gates } = gatedWrites();
    const first = settled(writer.submit('a'));
    const second = settled(writer.submit('b'));
    const third = settled(writer.submit('c'));
    // submit runs the pump synchronously up to its first await, so a is already being written. b
    // and c meet in the single waiting slot, where c replaces b.
    expect(written).toEqual(['a']);
    expect(writer.pending).toBe(true);
    gates[0]!.resolve();
    await expect(first).resolves.toBe('written');
    await Promise.resolve();
    expect(written).toEqual(['a', 'c']);
    gates[1]!.resolve();
    await expect(Promise.all([second, third])).resolves.toEqual(['written', 'written']);
    expect(writer.pending).toBe(false);
  });

  it('tells every caller of a failed write, and the next snapshot is still written', async () => {
    const { writer, written, gates } = gatedWrites();
    const first = settled(writer.submit('a'));
    const second = settled(writer.submit('b'));
    const third = settled(writer.submit('c'));
    gates[0]!.reject(new Error('disk full'));
    await expect(first).resolves.toBe('disk full');
    await Promise.resolve();
    // This gate belongs to the write of c, yet b's caller gets the failure too, because callers
    // stay in the slot when their snapshot is replaced.
    gates[1]!.reject(new Error('still full'));
    await expect(Promise.all([second, third])).resolves.toEqual(['still full', 'still full']);
    const fourth = settled(writer.submit('d'));
    // The third gate already exists here: the failed pump has ended and cleared busy, so submit
    // started a new write directly.
    gates[2]!.resolve();
    await expect(fourth).resolves.toBe('written');
    expect(written).toEqual(['a', 'c', 'd']);
  });

  it('a write that throws before it starts fails its callers only', async () => {
    let calls = 0;
    const writer = new SnapshotWriter<number>((n) => {
      calls += 1;
      // This throw is synchronous but happens inside the pump's try, so it becomes the caller's
      // rejection and the loop still ends and clears busy.
      if (n === 1) throw new Error('refused');
      return Promise.resolve();
    });
    await expect(writer.submit(1)).rejects.toThrow('refused');
    await expect(writer.submit(2)).resolves.toBeUndefined();
    expect(calls).toBe(2);
  });
});
