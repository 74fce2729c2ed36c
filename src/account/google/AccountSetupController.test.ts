/*
 * Checks that the controller waits for a choice and that a later choice replaces the earlier one.
 */
import { AccountSetupController } from './AccountSetupController';

describe('AccountSetupController', () => {
  it('continues only once an intent is chosen, with the latest choice', () => {
    const settle = jest.fn();
    const flow = new AccountSetupController(settle);
    // Nothing is chosen yet, so this call must do nothing.
    flow.continueWithChoice();
    expect(settle).not.toHaveBeenCalled();
    flow.choose('rider');
    flow.choose('services');
    flow.continueWithChoice();
    expect(settle).toHaveBeenCalledWith('services');
    expect(flow.state.chosen).toBe('services');
  });
});
