/*
 * Renders the preferences screen in a chosen language over a fake API and checks what the user
 * sees: card and channel order, locked cells, a change that fails, the empty grid and a retry
 * after a failed load. showPrefs renders and lets the first load finish, so a test begins with
 * either the grid or the error state on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { NotificationPreference } from '@/core/models/notification/NotificationPreference';
import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';

import { deferred } from '../notifications/testing/inboxFakes';
import { noConnection } from '../testing/failures';
import { NotificationPrefsScreen } from './NotificationPrefsScreen';
import { cell } from './testing/prefsFakes';

/**
 * An empty async act lets pending promise callbacks run and their state updates render before the
 * next assertion.
 */
const settle = () => act(async () => undefined);

/**
 * With 'fails', mine rejects on each call unless a test queues a one-time answer, which takes
 * precedence.
 */
async function showPrefs(
  answer: readonly NotificationPreference[] | 'fails',
  lang: AppLanguage = 'en',
) {
  const api = {
    mine: jest.fn(async () => {
      if (answer === 'fails') throw noConnection();
      return [...answer];
    }),
    update: jest.fn<Promise<NotificationPreference[]>, [unknown]>(),
  };
  await renderInLocale(<NotificationPrefsScreen prefsApi={api} onBack={jest.fn()} />, lang);
  await settle();
  return api;
}

/**
 * The screen's own title has the header role too, so it comes first in this list, ahead of the
 * card titles.
 */
const cardTitles = () => screen.getAllByRole('header').map((h) => h.props.children as string);

describe('the notification preferences screen', () => {
  it('shows order updates first even when the server lists chat first; unknown topics last', async () => {
    await showPrefs([
      cell('CHAT', 'PUSH'),
      cell('LOYALTY', 'PUSH'),
      cell('ORDER_UPDATES', 'FAX'),
      cell('ORDER_UPDATES', 'PUSH'),
      cell('MERCHANT_INSIGHTS', 'EMAIL'),
    ]);
    expect(cardTitles()).toEqual([
      'Notification preferences',
      'Order updates',
      'Chat',
      'Demand and insights',
      'LOYALTY',
    ]);
    // FAX is listed before PUSH in the input, but the known channel is drawn first and the unknown
    // one follows under its raw name.
    const orders = within(screen.getByTestId('prefs-card-ORDER_UPDATES'));
    expect(orders.getAllByText(/^(Push|FAX)$/).map((t) => t.props.children)).toEqual([
      'Push',
      'FAX',
    ]);
  });

  it('a card of locked cells says it is always on and its switches do not react', async () => {
    const api = await showPrefs([
      cell('ACCOUNT', 'IN_APP', { locked: true }),
      cell('ACCOUNT', 'EMAIL', { locked: true }),
      cell('PROMOTIONS', 'SMS', { locked: true }),
      cell('PROMOTIONS', 'PUSH'),
    ]);
    // Promotions has one locked and one open cell, so it gets no such line; only the account card,
    // with both cells locked, does.
    expect(screen.getAllByText(/^Always on/)).toHaveLength(1);
    expect(screen.getByLabelText('Account and security: Email')).toBeDisabled();
    expect(screen.getByLabelText('Promotions: Push')).toBeEnabled();
    await fireEvent(screen.getByLabelText('Account and security: Email'), 'valueChange', false);
    expect(api.update).not.toHaveBeenCalled();
  });

  it('a flick offline shows the ring, then the message, and the switch goes back', async () => {
    const api = await showPrefs([cell('CHAT', 'PUSH')]);
    const answer = deferred<NotificationPreference[]>();
    api.update.mockReturnValueOnce(answer.promise);
    await fireEvent(screen.getByLabelText('Chat: Push'), 'valueChange', false);
    // The ring replaces the switch while the change is pending, so the switch can be found by its
    // label again only after the rejection below.
    expect(screen.getByTestId('prefs-saving')).toBeTruthy();
    await act(async () => answer.reject(noConnection()));
    expect(screen.getByText('Could not save that change')).toBeTruthy();
    expect(screen.getByLabelText('Chat: Push')).toHaveProp('accessibilityState', {
      checked: true,
      disabled: false,
    });
  });

  it('an empty grid shows only the introduction', async () => {
    await showPrefs([]);
    expect(screen.getByText('Choose how we reach you, topic by topic')).toBeTruthy();
    expect(cardTitles()).toEqual(['Notification preferences']);
  });

  it('a failed load offers to try again, which loads the grid', async () => {
    const api = await showPrefs('fails');
    expect(screen.getByText('Could not load your preferences')).toBeTruthy();
    // Queued after the first load failed, so it is the retry that receives this grid.
    api.mine.mockResolvedValueOnce([cell('CHAT', 'PUSH')]);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByLabelText('Chat: Push')).toBeTruthy();
  });

  it('reads in Arabic', async () => {
    await showPrefs([cell('ORDER_UPDATES', 'SMS')], 'ar');
    expect(screen.getByText('تفضيلات الإشعارات')).toBeTruthy();
    expect(screen.getByLabelText('تحديثات الطلبات: رسائل نصية')).toBeTruthy();
  });
});
