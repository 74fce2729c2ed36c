/*
 * Counts how often a screen redraws when its flow changes, once for each of the two hooks, and
 * checks that the flow is attached and detached once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Listenable } from '@/core/util/Listenable';

import { useFlow, useFlowUnread } from './useFlow';

class Counter extends Listenable {
  count = 0;
  /**
   * An arrow property, since the hook hands `getState` on without its object and a plain method
   * would lose `this`.
   */
  readonly getState = () => this.count;
  attach = jest.fn();
  detach = jest.fn();
  bump() {
    this.count += 1;
    this.notify();
  }
}

type Owns = (flow: Counter) => Counter;

describe('a screen that owns a flow', () => {
  it.each<[string, number, Owns]>([
    ['reading its state', 1, (flow) => useFlow(() => flow)[0]],
    ['reading it by part further down', 0, (flow) => useFlowUnread(() => flow)],
  ])('%s redraws %i time(s) on a change', async (_, redraws, useOwn) => {
    const flow = new Counter();
    let drawn = 0;
    function Screen() {
      drawn += 1;
      const own = useOwn(flow);
      return <Text>{own === flow ? 'ready' : 'other'}</Text>;
    }
    const shown = await render(<Screen />);
    expect(await screen.findByText('ready')).toBeOnTheScreen();
    expect(flow.attach).toHaveBeenCalledTimes(1);
    // Drops the draws made while mounting, so only those caused by `bump` are counted.
    drawn = 0;
    await act(async () => flow.bump());
    expect(drawn).toBe(redraws);
    await shown.unmount();
    expect(flow.detach).toHaveBeenCalledTimes(1);
  });
});
