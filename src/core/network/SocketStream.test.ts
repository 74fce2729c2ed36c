/*
 * Exercises a bare `SocketStream`, with no socket behind it: a failing listener must not cut off
 * the others, and only real changes of the live flag are announced.
 */
import { SocketStream } from './SocketStream';

describe('SocketStream', () => {
  afterEach(() => jest.useRealTimers());

  it('a listener that throws does not keep the others from hearing; its error surfaces later', () => {
    jest.useFakeTimers();
    const stream = new SocketStream('/user/queue/chat');
    const heard: unknown[] = [];
    stream.listen(() => {
      throw new Error('screen failed');
    });
    const stop = stream.listen((event) => heard.push(event));
    stream.deliver({ n: 1 });
    stop();
    stream.deliver({ n: 2 });
    expect(heard).toEqual([{ n: 1 }]);
    // The caught error is thrown again from a timer, so it shows only once the fake clock runs.
    expect(() => jest.runAllTimers()).toThrow('screen failed');
  });

  it('tells its listeners when the destination goes live or drops, once per change', () => {
    const stream = new SocketStream('/user/queue/chat');
    const seen: boolean[] = [];
    stream.addListener(() => seen.push(stream.connected));
    for (const value of [true, true, false, false, true]) stream.setConnected(value);
    expect(seen).toEqual([true, false, true]);
  });
});
