/*
 * Follows three requests through one mounted hook, so keys count on and each way of ending a wait
 * is seen: a newer request, an answer, an unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAwaitedSheet } from './useAwaitedSheet';

describe('useAwaitedSheet', () => {
  it('answers the asker, and answers null to one left waiting by a new request or the screen going', async () => {
    const { result, unmount } = await renderHook(() =>
      useAwaitedSheet<{ id: string }, string | null>(null),
    );
    let first!: Promise<string | null>;
    let second!: Promise<string | null>;
    // `void` keeps the promise from `act`, which would otherwise wait for an answer that comes
    // only later.
    await act(() => void (first = result.current.open({ id: 'a' })));
    expect(result.current.request).toEqual({ id: 'a', key: 1 });
    await act(() => void (second = result.current.open({ id: 'b' })));
    expect(result.current.request).toEqual({ id: 'b', key: 2 });
    await act(() => result.current.settle('five stars'));
    expect(result.current.request).toBeNull();
    await expect(Promise.all([first, second])).resolves.toEqual([null, 'five stars']);

    let third!: Promise<string | null>;
    await act(() => void (third = result.current.open({ id: 'c' })));
    await unmount();
    await expect(third).resolves.toBeNull();
  });
});
