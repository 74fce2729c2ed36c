/*
 * Checks the phone's network events against a mocked NetInfo whose listeners sit in a set, so the
 * test can send them readings by hand.
 */
import { createNetworkEvents } from './createNetworkEvents';

type MockListener = (state: { isConnected: boolean | null }) => void;
const mockListeners = new Set<MockListener>();

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (listener: MockListener) => {
      mockListeners.add(listener);
      return () => mockListeners.delete(listener);
    },
  },
}));

const emit = (isConnected: boolean | null) =>
  mockListeners.forEach((listener) => listener({ isConnected }));

describe('network events on the phone', () => {
  it('call back each time the network comes back after being lost, and only then', () => {
    const restored = jest.fn();
    const stop = createNetworkEvents().onNetworkRestored(restored);
    // One call is expected: the first readings hold no loss, the null between the two false
    // readings keeps the loss remembered, and the last true only repeats a connected state.
    [true, null, true, false, null, false, true, true].forEach(emit);
    expect(restored).toHaveBeenCalledTimes(1);
    emit(false);
    emit(true);
    expect(restored).toHaveBeenCalledTimes(2);
    stop();
    emit(false);
    emit(true);
    expect(restored).toHaveBeenCalledTimes(2);
  });
});
