import { AuthSession } from '@/core/auth/AuthSession';

import { handOverSession } from './handOverSession';
import type { StartingServices } from './StartServices';
import { tokensFor } from './testing/testServices';

const session = new AuthSession(tokensFor({ sub: 'u1', roles: ['CUSTOMER'] }));
const services = {} as StartingServices;

function code(askAheadFor: () => boolean) {
  return { askAheadFor: jest.fn(askAheadFor), fullServices: jest.fn(() => ({}) as never) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('handing a signed-in session to the gate', () => {
  it('waits a task when the home asked ahead, so its requests leave before the gate draws', () => {
    const handOver = jest.fn();
    const rest = code(() => true);
    handOverSession(rest, services, session, handOver);
    expect(rest.askAheadFor).toHaveBeenCalledWith(session, {});
    expect(handOver).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it('hands over at once when nothing was asked', () => {
    const handOver = jest.fn();
    handOverSession(
      code(() => false),
      services,
      session,
      handOver,
    );
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it('still hands over when asking failed', () => {
    const handOver = jest.fn();
    const failing = code(() => {
      throw new Error('no store');
    });
    expect(() => handOverSession(failing, services, session, handOver)).toThrow('no store');
    expect(handOver).toHaveBeenCalledTimes(1);
  });
});
