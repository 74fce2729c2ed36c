/*
 * Checks that a copy resolves to the platform's own true or false, and that a rejected library
 * call reads as false. Each row sets the mock's answer before copying, then the test checks the
 * text passed on.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { deviceClipboard } from './deviceClipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setString = ExpoClipboard.setStringAsync as jest.Mock;

describe('deviceClipboard', () => {
  it.each([
    ['the platform took it', () => Promise.resolve(true), true],
    ['the platform refused', () => Promise.resolve(false), false],
    ['the platform failed', () => Promise.reject(new Error('no clipboard')), false],
  ])('puts the text on the clipboard and reports whether %s', async (_, answer, copied) => {
    setString.mockImplementation(answer);
    await expect(deviceClipboard.copyText('HMR4Q7XK')).resolves.toBe(copied);
    expect(setString).toHaveBeenLastCalledWith('HMR4Q7XK');
  });
});
