import { act, fireEvent, screen } from '@testing-library/react-native';

import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { decodeJson } from '@/core/util/json';
import { renderInLocale } from '@/design/testing/renderInLocale';
import { StaticLocaleProvider } from '@/l10n/LocaleProvider';
import type { Bilingual } from '@/l10n/bilingual';

import { FakeOrderWire, orderWire } from '../testing/FakeOrderWire';
import { SvcChoiceField, SvcCustomerAvatar } from './serviceKit';
import { type SvcStep, SvcOrderSteps, type SvcStepResult } from './SvcOrderSteps';
import { SvcStepPrompts } from './SvcStepPrompts';
import { SvcStepRow } from './SvcStepRow';
import { NOT_COLLECTED_NOTE_MAX, SvcStepPromptsView } from './SvcStepSheets';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const orderOf = (status: string, fields: Record<string, unknown>) =>
  DeliveryOrder.fromJson(
    decodeJson(JSON.stringify(orderWire('o1', status, { kind: 'SERVICE', ...fields }))),
  );

/** A screen's prompts on screen, and a step run through them as the desk's screens run it. */
async function startStep(step: SvcStep, status: string, lang: 'en' | 'ar' = 'en') {
  const wire = new FakeOrderWire();
  wire.acts.set('/api/orders/o1/cancel', orderWire('o1', 'CANCELLED'));
  const prompts = new SvcStepPrompts();
  await renderInLocale(<SvcStepPromptsView prompts={prompts} />, lang);
  const said: Bilingual[] = [];
  let started = 0;
  let result: SvcStepResult | null = null;
  const host = {
    askDeclineReason: prompts.askDeclineReason,
    askNotCollectedNote: prompts.askNotCollectedNote,
    say: (text: Bilingual) => void said.push(text),
    reload: () => undefined,
  };
  const order = orderOf(status, { fulfilment: 'PICKUP', availableActions: ['CANCEL'] });
  let done!: Promise<void>;
  await act(async () => {
    done = new SvcOrderSteps(wire.api)
      .run(host, order, step, () => (started += 1))
      .then((r) => {
        result = r;
      });
  });
  const finish = async () => {
    await act(() => done);
    return { result, started, posts: wire.posts, said: said.map(([en]) => en) };
  };
  return { finish, prompts };
}

describe('the decline sheet', () => {
  it('keeps "Decline order" off until a reason is picked, then sends it', async () => {
    const { finish } = await startStep('decline', 'PLACED');
    expect(screen.getByText('Why are you declining?')).toBeTruthy();
    const confirm = screen.getByRole('button', { name: 'Decline order' });
    expect(confirm).toBeDisabled();
    await fireEvent.press(screen.getByRole('radio', { name: "We can't do this job" }));
    expect(screen.getByRole('radio', { name: "We can't do this job" })).toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: 'Decline order' }));
    expect(await finish()).toEqual({
      result: 'reload',
      started: 1,
      posts: [{ path: '/api/orders/o1/cancel', body: { reason: 'PROVIDER_DECLINED: CANNOT_DO' } }],
      said: ['Order declined'],
    });
    expect(screen.queryByText('Why are you declining?')).toBeNull();
  });

  it('closed with Cancel sends nothing, starts nothing and answers dismissed', async () => {
    const { finish } = await startStep('decline', 'PLACED', 'ar');
    await fireEvent.press(screen.getByRole('radio', { name: 'مشغولون جدًا الآن' }));
    await fireEvent.press(screen.getAllByRole('button', { name: 'إلغاء' }).at(-1)!);
    expect(await finish()).toEqual({ result: 'dismissed', started: 0, posts: [], said: [] });
  });

  it('a screen that goes answers its open sheet as dismissed', async () => {
    const { finish, prompts } = await startStep('decline', 'PLACED');
    await act(async () => prompts.detach());
    expect((await finish()).result).toBe('dismissed');
  });
});

describe('the not-collected dialog', () => {
  it.each([
    ['a note of spaces', '    ', 'NOT_COLLECTED'],
    ['a note with blanks around it', '  no show  ', 'NOT_COLLECTED: no show'],
  ])('confirmed with %s', async (_name, note, reason) => {
    const { finish } = await startStep('cancelNotCollected', 'READY');
    await fireEvent.changeText(screen.getByLabelText('Note for the customer (optional)'), note);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel as not collected' }));
    const { posts, started } = await finish();
    expect([posts, started]).toEqual([[{ path: '/api/orders/o1/cancel', body: { reason } }], 1]);
  });

  it('takes at most 485 units and shows its count; "Keep order" sends nothing', async () => {
    expect(NOT_COLLECTED_NOTE_MAX).toBe(485);
    const { finish } = await startStep('cancelNotCollected', 'READY');
    const field = screen.getByLabelText('Note for the customer (optional)');
    await fireEvent.changeText(field, `${'x'.repeat(484)}😀`);
    expect(screen.getByLabelText('Note for the customer (optional)').props.value).toBe(
      'x'.repeat(484),
    );
    expect(screen.getByText('484/485')).toBeTruthy();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Keep order' }).at(-1)!);
    expect(await finish()).toEqual({ result: 'dismissed', started: 0, posts: [], said: [] });
  });
});

describe('the step row and the kit', () => {
  it('builds nothing without steps, and reacts to no tap while busy', async () => {
    const onStep = jest.fn();
    const view = await renderInLocale(
      <SvcStepRow steps={['collected', 'cancelNotCollected']} onStep={onStep} busy={false} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Customer collected' }));
    expect(onStep).toHaveBeenCalledWith('collected');
    await view.rerender(
      <StaticLocaleProvider lang="en">
        <SvcStepRow steps={['collected', 'cancelNotCollected']} onStep={onStep} busy />
      </StaticLocaleProvider>,
    );
    expect(screen.getByTestId('svc-step-collected')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('svc-step-collected'));
    expect(onStep).toHaveBeenCalledTimes(1);
    await view.rerender(
      <StaticLocaleProvider lang="en">
        <SvcStepRow steps={[]} onStep={onStep} busy={false} />
      </StaticLocaleProvider>,
    );
    expect(screen.queryByTestId('svc-step-row')).toBeNull();
  });

  it('compares choices by value and ignores those that may not be chosen', async () => {
    const onChanged = jest.fn();
    const pairs = [
      [24, 48],
      [72, 120],
    ] as const;
    await renderInLocale(
      <SvcChoiceField
        value={[72, 120]}
        labelOf={([a, b]) => `${a}–${b}`}
        onChanged={onChanged}
        options={pairs}
        isEnabled={([a]) => a !== 24}
        error="Choose a turnaround"
      />,
    );
    expect(screen.getByRole('radio', { name: '72–120' })).toBeSelected();
    await fireEvent.press(screen.getByRole('radio', { name: '24–48' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('Choose a turnaround')).toBeTruthy();
  });

  it("draws a customer's initials, or a person without a name, hidden from assistive tools", async () => {
    const view = await renderInLocale(<SvcCustomerAvatar name="amal nour haddad" size={32} />);
    expect(screen.getByText('AN', { includeHiddenElements: true })).toBeTruthy();
    await view.rerender(
      <StaticLocaleProvider lang="en">
        <SvcCustomerAvatar name="  " size={40} />
      </StaticLocaleProvider>,
    );
    expect(screen.queryByText(/./, { includeHiddenElements: true })).toBeNull();
  });
});
