/*
 * Checks the share channel against a stubbed `Share.share`: the text must go out as the message,
 * and the outcome must come back as a plain boolean.
 */
import { Share } from 'react-native';

import { deviceShareChannel } from './deviceShareChannel';

describe('deviceShareChannel', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the text to the share sheet and reports a share', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(deviceShareChannel.shareText('Visit us at veltora.test/s/beit')).resolves.toBe(
      true,
    );
    expect(share).toHaveBeenCalledWith({ message: 'Visit us at veltora.test/s/beit' });
  });

  // One answer resolves and the other rejects, yet both must resolve to false, so a caller needs
  // no error handling of its own.
  it.each([
    ['a dismissed sheet', () => Promise.resolve({ action: Share.dismissedAction })],
    ['a platform error', () => Promise.reject(new Error('Share is not supported'))],
  ])('reports no share for %s', async (_, answer) => {
    jest.spyOn(Share, 'share').mockImplementation(answer as typeof Share.share);
    await expect(deviceShareChannel.shareText('hello')).resolves.toBe(false);
  });
});
