import { screen } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';

import { CheckoutSpeedSection } from './CheckoutSpeedSection';
import { VtChoiceRow } from '@/design/components/VtChoiceRow';

// The browser build's variant: react-native-web drops a false flag, so it must arrive as text.
jest.mock('@/design/checkedProps', () => jest.requireActual('@/design/checkedProps.web'));

/** What each radio hands react-native-web as its checked state. */
const written = () =>
  screen.getAllByRole('radio').map((row) => row.props.accessibilityState?.checked as unknown);

describe('radio rows as the web build writes them', () => {
  it('an unchosen choice row says "false", a chosen one "true"', async () => {
    await renderInLocale(
      <>
        <VtChoiceRow label="Cash" selected={false} onPress={() => {}} />
        <VtChoiceRow label="Card" selected onPress={() => {}} />
      </>,
    );
    expect(written()).toEqual(['false', 'true']);
  });

  it('the unchosen delivery speed says "false"', async () => {
    await renderInLocale(<CheckoutSpeedSection tier="standard" onChoose={() => {}} />);
    expect(written()).toEqual(['true', 'false']);
  });
});
