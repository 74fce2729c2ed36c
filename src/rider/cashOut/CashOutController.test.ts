/*
 * Runs the cash-out controller without a sheet and checks what it sends, when it closes and what
 * it tells the rider. sheet() builds it with recording callbacks: closes holds the reload flag of
 * each close, and notices the English half of each message.
 */
import { CashOutController } from './CashOutController';
import { balance, refused } from '../testing/riderMoneyRecords';

function sheet(keys: Record<string, unknown> = {}) {
  // The empty answer is enough because the controller waits for the request but does not read its
  // result.
  const api = { requestCashOut: jest.fn(async (_amount: number) => ({}) as never) };
  const closes: boolean[] = [];
  const notices: string[] = [];
  const controller = new CashOutController(
    api,
    balance(keys),
    (reload) => closes.push(reload),
    (t) => notices.push(t[0]),
  );
  return { api, closes, notices, controller };
}

describe('CashOutController', () => {
  it('prefills the available amount and sends 25.50 as 25.5, closing with true', async () => {
    const { api, closes, controller } = sheet();
    // The prefill is text with two decimals, and it can be sent unedited.
    expect(controller.state.amount).toBe('25.50');
    await controller.request();
    expect(api.requestCashOut).toHaveBeenCalledWith(25.5);
    expect(closes).toEqual([true]);
  });

  it('starts empty when nothing is available', () => {
    // A negative balance leaves the field blank instead of offering an amount that would be
    // refused.
    expect(sheet({ available: -3 }).controller.state.amount).toBe('');
  });

  // Some of these are numbers to JavaScript, such as "1e2" and "Infinity", but not amounts a rider
  // may type; "3.141" has more than two decimals.
  it.each(['0', '-5', 'abc', '12,5', '', '1e2', 'Infinity', '3.141'])(
    'sends nothing for %j and says why',
    async (typed) => {
      const { api, closes, controller } = sheet();
      controller.edit(typed);
      await controller.request();
      expect(api.requestCashOut).not.toHaveBeenCalled();
      expect(controller.state.refusal).not.toBeNull();
      expect(closes).toEqual([]);
    },
  );

  it('reads Arabic-Indic digits with the Arabic decimal separator', async () => {
    const { api, controller } = sheet();
    controller.edit('١٢٫٥');
    await controller.request();
    expect(api.requestCashOut).toHaveBeenCalledWith(12.5);
  });

  it('a 409 says a request is pending and closes with true', async () => {
    const { api, closes, notices, controller } = sheet();
    api.requestCashOut.mockRejectedValue(refused(409));
    await controller.request();
    expect(notices).toEqual(['A cash-out request is already on its way.']);
    expect(closes).toEqual([true]);
  });

  it.each([
    ['a 400', refused(400)],
    ['no answer', new Error('offline')],
  ])('%s keeps the sheet open with the failure and the button usable again', async (_, failure) => {
    const { api, closes, controller } = sheet();
    api.requestCashOut.mockRejectedValue(failure);
    // The call runs up to its first await before returning, so busy is already true here while the
    // answer is still outstanding.
    const running = controller.request();
    expect(controller.state.busy).toBe(true);
    await running;
    expect(closes).toEqual([]);
    expect(controller.state.busy).toBe(false);
    expect(controller.state.refusal?.[0]).toBe('The cash-out could not be requested.');
  });
});
