/*
 * Runs the order attachment routes end to end against a local platform and the separate storage
 * origin it hands out links to. One platform is opened for the whole suite, and the two tokens
 * fetched before the first test are shared by the tests. The tests follow a file's path: the
 * platform issues a signed link, the bytes travel straight to or from the storage, and the
 * platform then judges the upload at confirm. The last test checks which host such a link names.
 */
import { request } from 'node:http';

import { BEIRUT_NOON, clockFrom } from '../clock';
import { openLocalPlatform, type LocalPlatform } from '../localPlatform';
import { seedUsers } from '../seed';
import { commerceSeed } from './seedFacts';

describe('order files on the local platform', () => {
  let local: LocalPlatform;
  // Filled in `beforeAll` under "provider" and "customer"; `call` looks its bearer token up by
  // these names.
  const tokens: Record<string, string> = {};
  const signIn = async (user: { username: string; passcode: string }) => {
    const grant = await fetch(
      `${local.platform.url}/realms/delivery-platform/protocol/openid-connect/token`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'password',
          client_id: 'mobile-app',
          username: user.username,
          password: user.passcode,
        }),
      },
    );
    return ((await grant.json()) as { access_token: string }).access_token;
  };
  // Parses every answer as JSON, refusals included, so a test can check the status and the error
  // code together.
  const call = async (who: string, method: string, path: string, body?: unknown) => {
    const answer = await fetch(`${local.platform.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${tokens[who]}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
  };
  // Sends no bearer token: the signature in the address is all that admits the upload.
  const put = (url: string, type: string, text: string) =>
    fetch(url, { method: 'PUT', headers: { 'content-type': type }, body: text });

  beforeAll(async () => {
    local = await openLocalPlatform({ now: clockFrom(BEIRUT_NOON) });
    tokens.provider = await signIn(seedUsers.provider);
    tokens.customer = await signIn(seedUsers.customer);
  });
  afterAll(() => local.platform.close());

  it("hands out signed links on the storage's own origin; the address without them reads nothing", async () => {
    const files = await call(
      'provider',
      'GET',
      `/api/orders/${commerceSeed.services.orders.accepted}/attachments`,
    );
    // This answer is a list, while `call` types every body as an object, hence the cast.
    const [pdf] = files.body as unknown as { url: string }[];
    const link = new URL(pdf!.url);
    expect(link.origin).toBe(local.uploads.origin);
    expect(link.origin).not.toBe(local.platform.url);
    const served = await fetch(link);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    // The same address without its query string, which is where the signature sits.
    expect((await fetch(`${link.origin}${link.pathname}`)).status).toBe(403);
  });

  it('fixes the type at presign and refuses, at confirm, bytes that are not of it', async () => {
    // HTML that both tickets below announce as a PDF.
    const page = '<!doctype html><script>alert(1)</script>';
    const ticket = async () =>
      (
        await call('customer', 'POST', '/api/orders/attachments/presign', {
          contentType: 'application/pdf',
          sizeBytes: page.length,
        })
      ).body as { fileId: string; uploadUrl: string };

    // The first ticket is used with a content type other than the one it was issued for. The
    // storage refuses the PUT, so no bytes arrive and confirm answers NOT_UPLOADED.
    const first = await ticket();
    expect(new URL(first.uploadUrl).origin).toBe(local.uploads.origin);
    expect((await put(first.uploadUrl, 'text/html', page)).status).toBe(403);
    const unsent = await call(
      'customer',
      'POST',
      `/api/orders/attachments/${first.fileId}/confirm`,
    );
    expect(unsent).toMatchObject({ status: 422, body: { code: 'NOT_UPLOADED' } });

    // Here the header matches the ticket, so the storage takes the bytes. Only confirm looks at
    // the content and finds that it is no PDF.
    const second = await ticket();
    expect((await put(second.uploadUrl, 'application/pdf', page)).status).toBe(200);
    const confirmed = await call(
      'customer',
      'POST',
      `/api/orders/attachments/${second.fileId}/confirm`,
    );
    expect(confirmed).toMatchObject({ status: 422, body: { code: 'WRONG_TYPE' } });
  });

  it('names the storage by the host the asker used, so an Android emulator reaches it', async () => {
    const platform = new URL(local.platform.url);
    const body = JSON.stringify({ contentType: 'image/png', sizeBytes: 10 });
    // The plain HTTP client connects to the platform's real host while its Host header names
    // another, as a request from an emulator would.
    const answer = await new Promise<string>((resolve, reject) => {
      const asked = request(
        {
          host: platform.hostname,
          port: platform.port,
          path: '/api/orders/attachments/presign',
          method: 'POST',
          headers: {
            host: `10.0.2.2:${platform.port}`,
            authorization: `Bearer ${tokens.customer}`,
            'content-type': 'application/json',
          },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve(text));
        },
      );
      // Without this a failed connection would leave the promise pending until the test times out.
      asked.on('error', reject);
      asked.end(body);
    });
    const { uploadUrl } = JSON.parse(answer) as { uploadUrl: string };
    // The host comes from the Host header, but the port is the storage's own and not the
    // platform's.
    expect(new URL(uploadUrl).origin).toBe(`http://10.0.2.2:${new URL(local.uploads.origin).port}`);
  });
});
