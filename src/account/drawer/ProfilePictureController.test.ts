/*
 * Drives the picture controller without rendering anything: a fake API and picker feed it, and the
 * tests read its state and the notices it sends. Loading fetches the present address; a change
 * picks a file, uploads it and puts the answer into the state, with busy true while the upload
 * runs. Deferred uploads hold a change half way so that a test can act in between. The last cases
 * check separately how a file's content type is chosen.
 */
import type { FilePicker, PickedFile } from '@/platform/filePicker/FilePicker';

import { deferred } from '../notifications/testing/inboxFakes';
import { noConnection } from '../testing/failures';
import { avatarContentType } from './avatarContentType';
import { AVATAR_TYPES, PictureNotices, ProfilePictureController } from './ProfilePictureController';

/**
 * No MIME type and an upper-case extension: the image/png expected below can come only from the
 * name, with case ignored.
 */
const photo: PickedFile = { name: 'me.PNG', mimeType: null, bytes: new Uint8Array([1, 2, 3]) };

/**
 * Fresh fakes for each call. A load answers old.jpg and an upload new.jpg, so the address in the
 * state tells which of them set it.
 */
function setup(avatar: string | null = 'https://cdn.test/old.jpg') {
  const api = {
    myAvatarUrl: jest.fn(async () => avatar),
    uploadAvatar: jest.fn<Promise<string | null>, [Uint8Array, string]>(
      async () => 'https://cdn.test/new.jpg',
    ),
  };
  const picker = {
    pickOne: jest.fn<ReturnType<FilePicker['pickOne']>, [unknown]>(async () => photo),
  };
  const notices = jest.fn();
  return { api, picker, notices, flow: new ProfilePictureController(api, picker, notices) };
}

describe('the drawer profile picture', () => {
  it('uploads the picked picture with its type and shows the new one', async () => {
    const { api, picker, notices, flow } = setup();
    await flow.load();
    await flow.change();
    expect(picker.pickOne).toHaveBeenCalledWith(AVATAR_TYPES);
    expect(api.uploadAvatar).toHaveBeenCalledWith(photo.bytes, 'image/png');
    expect(flow.state).toEqual({ avatarUrl: 'https://cdn.test/new.jpg', busy: false });
    expect(notices).toHaveBeenCalledWith(PictureNotices.updated);
  });

  it('a second change while one uploads does nothing', async () => {
    const { api, flow } = setup();
    const upload = deferred<string | null>();
    api.uploadAvatar.mockReturnValueOnce(upload.promise);
    const first = flow.change();
    // The picker is awaited before the upload, so the upload has not been called yet when change
    // returns. Each turn lets queued promise callbacks run; if no upload ever came, this would
    // loop for good.
    while (api.uploadAvatar.mock.calls.length === 0) await Promise.resolve();
    expect(flow.state.busy).toBe(true);
    // This has to settle while the first upload is still held, or the test would never reach the
    // resolve below.
    await flow.change();
    upload.resolve(null);
    await first;
    expect(api.uploadAvatar).toHaveBeenCalledTimes(1);
    // An upload that answers null still counts as done: the address becomes null and busy ends.
    expect(flow.state).toEqual({ avatarUrl: null, busy: false });
  });

  it('a failed upload keeps the old picture and says so; a failed load keeps the monogram', async () => {
    const { api, notices, flow } = setup();
    await flow.load();
    api.uploadAvatar.mockRejectedValueOnce(noConnection());
    await flow.change();
    expect(flow.state).toEqual({ avatarUrl: 'https://cdn.test/old.jpg', busy: false });
    expect(notices).toHaveBeenCalledWith(PictureNotices.failed);
    // A second setup, because the first controller already holds a picture.
    const other = setup();
    other.api.myAvatarUrl.mockRejectedValueOnce(noConnection());
    await other.flow.load();
    expect(other.flow.state.avatarUrl).toBeNull();
  });

  it('a picker that throws says why; nothing picked sends nothing', async () => {
    const { api, picker, notices, flow } = setup();
    picker.pickOne.mockRejectedValueOnce(new Error('no activity'));
    await flow.change();
    expect(notices).toHaveBeenCalledWith([
      'Could not open the file picker: no activity',
      'تعذّر فتح منتقي الملفات: no activity',
    ]);
    // Null stands for a picker closed without a choice.
    picker.pickOne.mockResolvedValueOnce(null);
    await flow.change();
    expect(api.uploadAvatar).not.toHaveBeenCalled();
  });

  it('closing the drawer while an upload runs shows nothing afterwards', async () => {
    const { api, notices, flow } = setup();
    const upload = deferred<string | null>();
    api.uploadAvatar.mockReturnValueOnce(upload.promise);
    const changing = flow.change();
    while (api.uploadAvatar.mock.calls.length === 0) await Promise.resolve();
    // Detached while the upload is pending: the answer still arrives, but no notice may follow.
    flow.detach();
    upload.resolve('https://cdn.test/new.jpg');
    await changing;
    expect(notices).not.toHaveBeenCalled();
  });

  // A specific image type wins over the name, so image/heic beats .jpg; a generic type gives way
  // to the extension; with neither, JPEG is the fallback.
  it.each([
    [{ name: 'a.jpg', mimeType: 'image/heic' }, 'image/heic'],
    [{ name: 'A.WEBP', mimeType: 'application/octet-stream' }, 'image/webp'],
    [{ name: 'photo', mimeType: null }, 'image/jpeg'],
  ])('content type of %j is %s', (file, type) => {
    expect(avatarContentType(file)).toBe(type);
  });
});
