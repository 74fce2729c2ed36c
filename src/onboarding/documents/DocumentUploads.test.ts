/**
 * @jest-environment node
 */
import type { DocumentsApi } from '@/core/api/DocumentsApi';
import { debugLog } from '@/core/util/debugLog';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { held } from '@/core/util/testing/held';

import { DocumentUploads } from './DocumentUploads';
import type { PickedDocument } from './pickApplicantDocument';

/**
 * Three bytes are enough, as the flow passes them on without reading them.
 */
const file: PickedDocument = {
  bytes: new Uint8Array([1, 2, 3]),
  contentType: 'application/pdf',
  fileName: 'id.pdf',
};

/**
 * Builds a flow whose picker returns `file` unless a test gives another. `sent` records the kinds
 * in the order `upload` was called.
 */
function uploads(pick: (label: string) => Promise<PickedDocument | null> = async () => file) {
  const sent: string[] = [];
  const api = {
    upload: jest.fn(async (_bytes: Uint8Array, _type: string, kind: string) => {
      sent.push(kind);
    }),
  };
  const flow = new DocumentUploads(api as unknown as Pick<DocumentsApi, 'upload'>, pick);
  // `replace` drops a picked file when the flow is not shown, so the flow is attached first, as it
  // would be under a card on screen.
  flow.attach();
  return { flow, api, sent };
}

beforeEach(() => {
  // Picker failures are written through `debugLog.step`; silencing it keeps the expected ones out
  // of the test output.
  jest.spyOn(debugLog, 'step').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the applicant documents card uploads', () => {
  it('sends the picked file, tells the card to read again, and leaves no row busy', async () => {
    const { flow, sent } = uploads();
    const changed = jest.fn();
    await flow.replace('nationalId', 'National ID', changed);
    expect(sent).toEqual(['nationalId']);
    expect(changed).toHaveBeenCalledTimes(1);
    // `uploading` is cleared in a `finally`, so it returns to null after success and failure
    // alike.
    expect(flow.state).toEqual({ uploading: null, error: null });
  });

  it.each([
    ['too large', new InvalidArgumentError('bytes', 'over 5 MB'), { kind: 'tooLarge' }],
    ['refused', new Error('500'), { kind: 'failed' }],
  ])('a %s upload says so and the list is not read again', async (_case, thrown, error) => {
    const { flow, api } = uploads();
    api.upload.mockRejectedValueOnce(thrown);
    const changed = jest.fn();
    await flow.replace('drivingLicence', 'Driving licence', changed);
    // `onChanged` comes after the awaited upload inside the same `try`, so a rejected upload skips
    // it.
    expect(changed).not.toHaveBeenCalled();
    expect(flow.state).toEqual({ uploading: null, error });
  });

  it("keeps the picker's reason, and the next upload clears it", async () => {
    // One flow is used for both attempts, since the point is that the second clears what the first
    // left behind. The flag turns the picker from failing to working in between.
    let fails = true;
    const { flow } = uploads(async () => {
      if (fails) throw new Error('no permission');
      return file;
    });
    await flow.replace('nationalId', 'National ID', () => undefined);
    expect(flow.state.error).toEqual({ kind: 'picker', reason: 'no permission' });
    fails = false;
    await flow.replace('nationalId', 'National ID', () => undefined);
    expect(flow.state.error).toBeNull();
  });

  it('sends one upload at a time: a second press while one is sent does nothing', async () => {
    const { flow, api, sent } = uploads();
    // Keeps the first upload unanswered until `release`, so the second press falls while it is
    // still running.
    const answer = held();
    api.upload.mockImplementationOnce(async (_b, _t, kind) => {
      sent.push(kind);
      await answer.promise;
    });
    const first = flow.replace('nationalId', 'National ID', () => undefined);
    // Yielding lets the already resolved pick come back to `replace`, which then marks the kind as
    // uploading and calls `upload`.
    await Promise.resolve();
    await Promise.resolve();
    expect(flow.state.uploading).toBe('nationalId');
    // Returns at the first check, before the picker would open, so it can be awaited while the
    // first upload is still held.
    await flow.replace('drivingLicence', 'Driving licence', () => undefined);
    answer.release();
    await first;
    expect(sent).toEqual(['nationalId']);
  });

  it('sends nothing for a file picked after the card was left, or for no file', async () => {
    const picked = held<PickedDocument | null>();
    // The picker is held open so that the card can be left between the press and the choice.
    const { flow, api } = uploads(() => picked.promise);
    const upload = flow.replace('nationalId', 'National ID', () => undefined);
    // Must come before the release: `replace` looks at whether the flow is shown only once the
    // picker has answered.
    flow.detach();
    picked.release(file);
    await upload;
    // This flow stays attached, so the null file alone is what stops the upload.
    const none = uploads(async () => null);
    await none.flow.replace('nationalId', 'National ID', () => undefined);
    expect([api.upload, none.api.upload].map((u) => u.mock.calls.length)).toEqual([0, 0]);
  });
});
