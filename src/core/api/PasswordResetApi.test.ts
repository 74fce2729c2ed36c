import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { refusalOf } from '@/core/api/apiKit';
import { nodePlainClient } from '@/core/auth/testing/identityFixture';
import { ConnectivityService } from '@/core/network/ConnectivityService';
import { RequestFailure } from '@/core/network/RequestFailure';

import { PasswordResetApi } from './PasswordResetApi';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

describe('PasswordResetApi', () => {
  const h = scriptedHarness();
  const reset = () => new PasswordResetApi(nodePlainClient(), `${h.platform.url}/`);

  it.each([
    [
      'request',
      (api: PasswordResetApi) => api.request('maya@x.lb'),
      '/api/onboarding/password-reset',
      '{"email":"maya@x.lb"}',
    ],
    [
      'confirm',
      (api: PasswordResetApi) => api.confirm('482913', 'maya@x.lb', '135790'),
      '/api/onboarding/password-reset/confirm',
      '{"email":"maya@x.lb","code":"482913","newPassword":"135790"}',
    ],
  ])(
    '%s posts its JSON body with neither a bearer token nor a correlation id',
    async (_, call, path, bodyText) => {
      h.api.on('POST', path, { status: 204 });
      await expect(call(reset())).resolves.toBeUndefined();
      const request = h.api.single();
      expect(request).toMatchObject({ method: 'POST', path, bodyText });
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      expect(request.headers).not.toHaveProperty('authorization');
      expect(request.headers).not.toHaveProperty('x-correlation-id');
    },
  );

  it('a wrong code comes back as a 422 refusal with its error body', async () => {
    h.api.on('POST', '/api/onboarding/password-reset/confirm', {
      status: 422,
      body: { code: 'RESET_CODE_INVALID', message: 'The code has expired', correlationId: 'c' },
    });
    const failure = await failureOf(reset().confirm('000000', 'maya@x.lb', '135790'));
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(refusalOf(failure)).toMatchObject({
      status: 422,
      code: 'RESET_CODE_INVALID',
      message: 'The code has expired',
    });
  });

  it('no answer at all is a connection failure whose outcome is unknown', async () => {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await new Promise((resolve) => server.close(resolve));
    const failure = await failureOf(
      new PasswordResetApi(nodePlainClient(), `http://127.0.0.1:${port}`).request('m@x.lb'),
    );
    expect(failure).toMatchObject({ kind: 'connectionError', answer: null });
    expect(ConnectivityService.outcomeUnknown(failure)).toBe(true);
  });
});
