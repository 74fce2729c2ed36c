import { FlowController } from './FlowController';

class Probe extends FlowController<{ readonly n: number }> {
  constructor() {
    super({ n: 0 });
  }
  take(kind?: string) {
    return this.ticket(kind);
  }
  live(ticket: number, kind?: string) {
    return this.isCurrent(ticket, kind);
  }
  bump() {
    this.patch({ n: this.state.n + 1 });
  }
}

describe('FlowController', () => {
  it('a newer ticket of a kind makes the older stale, other kinds untouched', () => {
    const f = new Probe();
    const first = f.take();
    const search = f.take('search');
    const second = f.take();
    expect([f.live(first), f.live(second), f.live(search, 'search')]).toEqual([false, true, true]);
    expect(f.live(second, 'search')).toBe(false);
  });

  it('while detached nothing is current and no change lands; attach lets steps land again', () => {
    const f = new Probe();
    const seen: number[] = [];
    f.subscribe(() => seen.push(f.state.n));
    const run = f.take();
    f.detach();
    f.bump();
    expect([f.live(run), f.state.n, seen]).toEqual([false, 0, []]);
    f.attach();
    f.bump();
    expect([f.live(run), seen]).toEqual([true, [1]]);
  });
});
