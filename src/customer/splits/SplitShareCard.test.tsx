/*
 * Checks the name a share card shows: the username as a handle, or the friend's own name when the
 * username is an e-mail address or null.
 */
import { screen } from '@testing-library/react-native';

import { SplitShare } from '@/core/models/split/SplitShare';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { SplitShareCard } from './SplitShareCard';

const share = (username: string | null) =>
  SplitShare.fromJson({ id: 's1', username, name: 'Rana Haddad', amountUsd: 5 });

describe("a friend's share names the friend", () => {
  it.each([
    ['a handle', 'rana', '@rana'],
    ['an e-mail address', 'neighbour@veltora.test', 'Rana Haddad'],
    ['no username', null, 'Rana Haddad'],
  ])('with %s reads %s', async (_, username, shown) => {
    await renderInLocale(<SplitShareCard share={share(username)} rate={89_500} busy={false} />);
    expect(screen.getByText(shown)).toBeTruthy();
    // Matches a text that starts with an at sign and holds a second one, as an address shown as a
    // handle would.
    expect(screen.queryByText(/^@.*@/)).toBeNull();
  });
});
