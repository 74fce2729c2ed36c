import type { CommerceWorld } from './CommerceWorld';
import { badRequest, bodyObject, noContent, ok, Refusal, type Route } from './http';
import { seededAddressBookOf } from './seededAddressBooks';

/** The storage behind presigned addresses, as the world uses it for profile pictures. */
export interface PictureStorage {
  /** A fresh object key under the prefix, not guessable. */
  newKey(prefix: string): string;
  /** A one-time PUT address for the object key, taking only `contentType`. */
  issue(key: string, contentType: string): string;
  /** Whether a PUT stored the object. */
  has(key: string): boolean;
  /** A signed, long-lived address where everyone may read the stored object back. */
  readUrl(key: string): string;
  /** How many bytes a PUT stored, when it did. */
  sizeOf?(key: string): number | undefined;
  /** The bytes a PUT stored, when it did. */
  bytesOf?(key: string): Buffer | undefined;
  /** A read link that expires at `expiresAt` (ms). */
  readUntil?(key: string, expiresAt: number): string;
  /** Stores an object without a PUT, for files the world starts with. */
  put?(key: string, bytes: Buffer, contentType: string): void;
}

const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

/** The caller's profile picture: presign, PUT to storage, confirm. */
export function profileRoutes(world: CommerceWorld, storage: PictureStorage | null): Route[] {
  const pending = new Map<string, { userId: string; key: string }>();
  const storageOrRefuse = () => {
    if (storage === null) throw new Refusal(503, 'STORAGE_UNAVAILABLE', 'No picture storage.');
    return storage;
  };
  return [
    {
      method: 'GET',
      area: 'profile',
      pattern: '/api/profile/me/seeded-address-book',
      handle: (req) => {
        const book = seededAddressBookOf(req.caller.id);
        return book === null ? noContent : ok(book);
      },
    },
    {
      method: 'GET',
      area: 'profile',
      pattern: '/api/profile/search',
      handle: (req) => {
        // Other customers whose user name or name holds the words, to split a bill with.
        const words = (req.query.get('q') ?? '').trim().toLowerCase();
        if (words.length < 2) throw badRequest('"q" has at least 2 characters.');
        return ok(
          world
            .customers()
            .filter((u) => u.id !== req.caller.id)
            .filter((u) =>
              [u.username, `${u.firstName} ${u.lastName}`].some((t) =>
                t.toLowerCase().includes(words),
              ),
            )
            .slice(0, 10)
            .map((u) => ({ username: u.username, name: `${u.firstName} ${u.lastName}` })),
        );
      },
    },
    {
      method: 'GET',
      area: 'profile',
      pattern: '/api/profile/me',
      handle: (req) => {
        const user = req.caller.user;
        return ok({
          id: req.caller.id,
          firstName: user.firstName,
          lastName: user.lastName,
          email: user.email,
          avatarUrl: world.avatars.get(req.caller.id) ?? null,
        });
      },
    },
    {
      method: 'POST',
      area: 'profile',
      pattern: '/api/profile/me/avatar/presign',
      handle: (req) => {
        const { contentType } = bodyObject(req);
        if (typeof contentType !== 'string' || !PICTURE_TYPES.has(contentType)) {
          throw badRequest('"contentType" is image/jpeg, image/png or image/webp.');
        }
        const store = storageOrRefuse();
        const fileId = `avatar-${world.newId()}`;
        const key = store.newKey(`avatars/${req.caller.id}`);
        pending.set(fileId, { userId: req.caller.id, key });
        return ok({ uploadUrl: store.issue(key, contentType), fileId, expiresInSeconds: 300 });
      },
    },
    {
      method: 'POST',
      area: 'profile',
      pattern: '/api/profile/me/avatar/confirm',
      handle: (req) => {
        const { fileId } = bodyObject(req);
        const upload = typeof fileId === 'string' ? pending.get(fileId) : undefined;
        if (upload === undefined || upload.userId !== req.caller.id) {
          throw badRequest('No such upload.');
        }
        const store = storageOrRefuse();
        if (!store.has(upload.key)) {
          throw new Refusal(409, 'UPLOAD_MISSING', 'The picture was not uploaded.');
        }
        pending.delete(fileId as string);
        const avatarUrl = store.readUrl(upload.key);
        world.avatars.set(req.caller.id, avatarUrl);
        return ok({ avatarUrl });
      },
    },
  ];
}
