/*
 * Drives the help screen with given support contacts, a mocked launcher and a language, then
 * checks which rows appear, which link is opened and what a failure says. showHelp returns the
 * launcher so that a test can inspect its calls. The question helper matches the start of a card's
 * accessible name, so it finds the card open or closed. The last group tests how contacts are read
 * from build variables, without rendering anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';
import type { AppLanguage } from '@/l10n/AppLanguage';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';

import { HelpSupportScreen } from './HelpSupportScreen';
import { NO_SUPPORT_CHANNELS, supportChannelsOf, type SupportChannels } from './supportChannels';

/**
 * The defaults are a build without contacts and a launcher that succeeds, so a test passes only
 * what it changes.
 */
async function showHelp(
  support: SupportChannels = NO_SUPPORT_CHANNELS,
  open: UrlLauncher['open'] = async () => true,
  lang: AppLanguage = 'en',
) {
  // The wrapper records calls while still running the behaviour passed in.
  const launcher = { open: jest.fn(open) };
  await renderInLocale(
    <HelpSupportScreen onBack={jest.fn()} support={support} urlLauncher={launcher} />,
    lang,
  );
  return launcher;
}

// An open card's name goes on with its answer.
const question = (text: string) =>
  screen.getByRole('button', {
    name: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
  });

describe('the help and support screen', () => {
  it('without support settings shows only the no-channel note under "Talk to us"', async () => {
    await showHelp();
    expect(screen.getByTestId('help-no-channel')).toBeTruthy();
    expect(screen.queryByText('Chat on WhatsApp')).toBeNull();
    expect(screen.queryByText('Email support')).toBeNull();
  });

  // The chat link keeps only the digits of the number, while the row shows the number as it was
  // written.
  it.each([
    ['+961 70-123 456', 'https://wa.me/96170123456'],
    ['support@veltora.test', 'mailto:support@veltora.test'],
  ])('opens %s as %s', async (written, url) => {
    // An "@" decides which field gets the value, and the other stays empty. The e-mail is padded
    // with spaces to check that both the row and the link use it trimmed.
    const launcher = await showHelp(
      written.includes('@')
        ? { whatsApp: '', email: ` ${written} ` }
        : { whatsApp: written, email: '' },
    );
    expect(screen.queryByTestId('help-no-channel')).toBeNull();
    await fireEvent.press(screen.getByText(written));
    expect(launcher.open).toHaveBeenCalledWith(url);
  });

  it('a number of only signs and spaces counts as unset', async () => {
    // No digit is left once signs and spaces are dropped, so there is no link to offer and the
    // note appears.
    await showHelp({ whatsApp: ' + - ', email: '' });
    expect(screen.queryByText('Chat on WhatsApp')).toBeNull();
    expect(screen.getByTestId('help-no-channel')).toBeTruthy();
  });

  it.each([
    ['answers false', async () => false],
    ['throws', async () => Promise.reject(new Error('no activity'))],
  ])('says so when the launcher %s', async (_, open) => {
    await showHelp({ whatsApp: '', email: 'help@veltora.test' }, open);
    await fireEvent.press(screen.getByText('help@veltora.test'));
    // Lets the launcher's promise settle inside act, so the notice is rendered before it is looked
    // for.
    await act(async () => undefined);
    expect(screen.getByText('Nothing on this phone could open that.')).toBeTruthy();
  });

  it('opens questions one by one; a second tap closes', async () => {
    await showHelp();
    await fireEvent.press(question('What is a minimum order?'));
    await fireEvent.press(question('Where is my rider?'));
    // The first card is still expanded after the second was opened, as each keeps its own open
    // flag.
    expect(question('What is a minimum order?')).toHaveProp('accessibilityState', {
      expanded: true,
    });
    expect(screen.getByText(/drop a pin/)).toBeTruthy();
    expect(screen.getByText(/draws the rider’s recorded positions/)).toBeTruthy();
    await fireEvent.press(question('Where is my rider?'));
    expect(screen.queryByText(/draws the rider’s recorded positions/)).toBeNull();
    expect(screen.getByText(/exactly how much is still missing/)).toBeTruthy();
  });

  it('says what the app does: three shops to a basket, and the "Forgot?" link', async () => {
    await showHelp();
    expect(screen.queryByText(/only hold one shop/)).toBeNull();
    // An answer is rendered only while its card is open, so each tap has to come before its check.
    await fireEvent.press(question('How many shops can my basket hold?'));
    expect(screen.getByText(/^Up to 3\./)).toBeTruthy();
    await fireEvent.press(question('I forgot my passcode.'));
    expect(screen.getByText(/^Tap "Forgot\?" on the sign-in screen\./)).toBeTruthy();
    await fireEvent.press(question('Which payment methods really work?'));
    expect(screen.getByText(/are labelled "Test payment": choosing one/)).toBeTruthy();
  });

  // The 14 below has to change whenever a help question is added or removed.
  it('in Arabic closed questions point left and answers are Arabic', async () => {
    await showHelp(NO_SUPPORT_CHANNELS, undefined, 'ar');
    expect(screen.getByText('المساعدة والدعم')).toBeTruthy();
    const hidden = { includeHiddenElements: true };
    // One per question; the back button points the other way.
    expect(screen.getAllByTestId('icon-chevronLeft', hidden)).toHaveLength(14);
    await fireEvent.press(question('كم متجراً يمكن أن تضم سلتي؟'));
    expect(screen.getByText(/^حتى 3 متاجر\./)).toBeTruthy();
  });
});

describe("a build's support contacts", () => {
  // Missing and blank variables both count as unset. Only the ends are trimmed, so the spaces
  // inside the number survive.
  it.each([
    [{}, NO_SUPPORT_CHANNELS],
    [{ EXPO_PUBLIC_SUPPORT_WHATSAPP: '  ', EXPO_PUBLIC_SUPPORT_EMAIL: '' }, NO_SUPPORT_CHANNELS],
    [
      {
        EXPO_PUBLIC_SUPPORT_WHATSAPP: ' +961 70 123 456 ',
        EXPO_PUBLIC_SUPPORT_EMAIL: 'help@veltora.lb',
      },
      { whatsApp: '+961 70 123 456', email: 'help@veltora.lb' },
    ],
  ])('read from its variables: %j', (env, channels) => {
    expect(supportChannelsOf(env)).toEqual(channels);
  });
});
