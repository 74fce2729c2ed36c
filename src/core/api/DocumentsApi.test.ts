import type { ScriptedAnswer } from '@test-platform/scripted';

import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';

import { DocumentsApi } from './DocumentsApi';
import { failureOf, scriptedHarness } from './testing/scriptedHarness';

const DOCUMENT = { id: 'd1', kind: 'DRIVING_LICENCE', status: 'PENDING' };
const PAYOUT = { accountHolder: 'Rana Haddad', iban: 'LB62', verificationState: 'VERIFIED' };

describe('DocumentsApi', () => {
  const h = scriptedHarness();
  const documents = () => new DocumentsApi(h.client);

  it.each<
    [
      string,
      (api: DocumentsApi) => Promise<unknown>,
      string,
      string,
      string,
      ScriptedAnswer,
      unknown,
    ]
  >([
    [
      'presign',
      (api) => api.presign('nationalId', 'application/pdf'),
      'POST',
      '/api/onboarding/applications/mine/documents/presign',
      '{"kind":"NATIONAL_ID","contentType":"application/pdf"}',
      { body: { fileId: 'f1', uploadUrl: 'https://up/f1', maxSizeBytes: 1000 } },
      { fileId: 'f1', contentType: 'application/octet-stream', maxSizeBytes: 1000 },
    ],
    [
      'confirm',
      (api) => api.confirm('f1', 'drivingLicence'),
      'POST',
      '/api/onboarding/applications/mine/documents/f1/confirm',
      '{"kind":"DRIVING_LICENCE"}',
      { body: DOCUMENT },
      { kind: 'drivingLicence', status: 'pending' },
    ],
    [
      'confirm of a file id that would leave its path',
      (api) => api.confirm('../payout', 'nationalId'),
      'POST',
      '/api/onboarding/applications/mine/documents/..%2Fpayout/confirm',
      '{"kind":"NATIONAL_ID"}',
      { body: DOCUMENT },
      { kindWire: 'DRIVING_LICENCE' },
    ],
    [
      'myDocuments',
      (api) => api.myDocuments(),
      'GET',
      '/api/onboarding/applications/mine/documents',
      '',
      { body: [DOCUMENT, { ...DOCUMENT, id: 'd2', kind: 'PASSPORT' }] },
      [{ kind: 'drivingLicence' }, { kind: null, kindWire: 'PASSPORT' }],
    ],
    [
      'myPayout',
      (api) => api.myPayout(),
      'GET',
      '/api/onboarding/applications/mine/payout',
      '',
      { body: PAYOUT },
      { accountHolder: 'Rana Haddad', iban: 'LB62' },
    ],
    [
      'setMyPayout',
      (api) => api.setMyPayout('Rana Haddad', 'LB62'),
      'PUT',
      '/api/onboarding/applications/mine/payout',
      '{"accountHolder":"Rana Haddad","iban":"LB62"}',
      { body: PAYOUT },
      { verificationState: 'verified' },
    ],
  ])('%s', async (_, call, method, path, bodyText, answer, expected) => {
    h.api.on(method, path, answer);
    const result = await call(documents());
    expect(h.api.single()).toMatchObject({ method, path, query: [], bodyText });
    expect(result).toMatchObject(expected as object);
  });

  it('myPayout is none on a 404 and fails on a 403', async () => {
    h.api.on('GET', '/api/onboarding/applications/mine/payout', { status: 404 });
    await expect(documents().myPayout()).resolves.toBeNull();
    h.api.on('GET', '/api/onboarding/applications/mine/payout', { status: 403 });
    expect(await failureOf(documents().myPayout())).toMatchObject({ status: 403 });
  });

  it('a document list that holds something other than objects fails', async () => {
    h.api.on('GET', '/api/onboarding/applications/mine/documents', { body: [DOCUMENT, 'd2'] });
    await expect(documents().myDocuments()).rejects.toThrow('[1]');
  });

  it('a blank file id is refused before any request', async () => {
    await expect(documents().confirm('', 'nationalId')).rejects.toThrow(InvalidArgumentError);
    expect(h.api.requests).toHaveLength(0);
  });
});
