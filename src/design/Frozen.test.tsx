/*
 * Mounts a small screen inside `Frozen` and reads two logs: the calls its flow hears and the
 * renders it makes. Mounting the screen puts its new flow in the shared `flow`, so a test reads
 * that variable only after an unfrozen render. The render log is emptied before each test, while
 * `heard` starts empty with each new flow.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FlowController } from '@/core/util/FlowController';

import { Frozen } from './Frozen';
import { useFlow } from './useFlow';

/** A flow that counts what happens to it and takes a value from the test. */
class Counter extends FlowController<{ readonly n: number }> {
  readonly heard: string[] = [];

  constructor() {
    super({ n: 0 });
  }

  start(): void {
    this.heard.push('start');
  }

  override pause(): void {
    this.heard.push('pause');
  }

  override resume(): void {
    this.heard.push('resume');
  }

  override detach(): void {
    super.detach();
    this.heard.push('detach');
  }

  to(n: number): void {
    this.set({ n });
  }
}

let flow: Counter;
const renders: string[] = [];

function Screen({ label }: { label: string }) {
  const [f, state] = useFlow(
    () => (flow = new Counter()),
    (made) => made.start(),
  );
  renders.push(`${label} ${state.n}`);
  return <Text>{`${label} ${f.state.n}`}</Text>;
}

const view = (frozen: boolean, label = 'shop') => (
  <Frozen frozen={frozen}>
    <Screen label={label} />
  </Frozen>
);

beforeEach(() => {
  renders.length = 0;
});

describe('a frozen screen', () => {
  it('pauses its flow (not detaching it), renders nothing while frozen and shows what landed once back', async () => {
    const shown = await render(view(false));
    expect(flow.heard).toEqual(['start']);
    await shown.rerender(view(true));
    expect(flow.heard).toEqual(['start', 'pause']);
    expect(screen.queryByText(/shop/)).toBeNull();
    // Emptied so the next check sees only renders caused by the step to 5, made while the screen
    // is held.
    renders.length = 0;
    await act(() => flow.to(5));
    expect(renders).toEqual([]);
    await shown.rerender(view(false));
    expect(flow.heard).toEqual(['start', 'pause', 'resume']);
    expect(screen.getByText('shop 5')).toBeOnTheScreen();
    await shown.unmount();
    expect(flow.heard.at(-1)).toBe('detach');
  });

  it('lands what changed with the hiding before it holds still', async () => {
    const shown = await render(view(false));
    await shown.rerender(view(true, 'sheet closed'));
    // The group turns frozen in a layout effect, after this commit, so `held` is still false and
    // the new label renders once.
    expect(renders.at(-1)).toBe('sheet closed 0');
    await shown.rerender(view(true, 'later'));
    expect(renders).not.toContain('later 0');
  });

  it('is not built while frozen before it was ever shown', async () => {
    const shown = await render(view(true));
    // The group starts out frozen, so `Hold` suspends before the screen renders and no flow is
    // made.
    expect(renders).toEqual([]);
    await shown.rerender(view(false));
    expect(screen.getByText('shop 0')).toBeOnTheScreen();
    expect(flow.heard).toEqual(['start']);
  });

  it('inside a frozen one is paused too, and resumed with it', async () => {
    const nested = (outer: boolean) => (
      <Frozen frozen={outer}>
        <Frozen frozen={false}>
          <Screen label="inner" />
        </Frozen>
      </Frozen>
    );
    const shown = await render(nested(false));
    await shown.rerender(nested(true));
    await shown.rerender(nested(false));
    // The inner group's own `frozen` stays false; the outer one reaches it through `setHidden`,
    // which tells members only when `hidden` really changes.
    expect(flow.heard).toEqual(['start', 'pause', 'resume']);
  });
});
