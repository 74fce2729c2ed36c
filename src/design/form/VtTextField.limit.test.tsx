/*
 * Renders the field with a limit and checks both of its effects: the cap on the input, and the
 * counter that appears only as the text nears that cap.
 */
import { screen } from '@testing-library/react-native';

import { TEXT_LIMITS } from '@/core/util/textLimits';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { VtTextField } from './VtTextField';

function field(value: string) {
  return renderInLocale(
    <VtTextField label="Their name" value={value} limit="inviteDisplayName" testID="name" />,
  );
}

describe('a free-text field with its limit', () => {
  const max = TEXT_LIMITS.inviteDisplayName;

  it('takes no more than the limit the platform keeps', async () => {
    await field('');
    expect(screen.getByLabelText('Their name').props.maxLength).toBe(max);
  });

  it.each<[string, number, string | null]>([
    ['well under the limit', 10, null],
    ['just before the counter', Math.floor(max * 0.8) - 1, null],
    ['near the limit', max - 2, `${max - 2}/${max}`],
    ['at the limit', max, `${max}/${max}`],
  ])('%s (%s characters)', async (_, length, shown) => {
    // Lengths follow the limit: if it were 40, the last case without a counter would be floor(32)
    // - 1 = 31 characters, and the near one 38.
    await field('x'.repeat(length));
    const count = screen.queryByTestId('name-count');
    // The count is expected inside a left-to-right isolate.
    if (shown === null) expect(count).toBeNull();
    else expect(count).toHaveTextContent(`\u2066${shown}\u2069`);
  });
});
