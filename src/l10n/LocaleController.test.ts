/*
 * Tests how the language choice moves between memory, listeners and the store, above all when
 * these overlap or fail. Most cases record what listeners see and what is written, then compare
 * both lists, so a missing or an extra notification fails too. Promises settled by hand hold a
 * read or a write open while the test looks at the state in between.
 */
import { LOCALE_STORAGE_KEY, LocaleController } from '@/l10n/LocaleController';
import { MemorySecureStore } from '@/core/auth/MemorySecureStore';
import type { SecureStore } from '@/core/ports/SecureStore';

function deferred<T>() {
  // The executor runs inside the Promise constructor, so both functions are set before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Records the locale as it is at the moment of each notification, which shows that the new value
 * is in place before listeners are told.
 */
function watched(controller: LocaleController) {
  const seen: (string | null)[] = [];
  controller.addListener(() => seen.push(controller.locale));
  return seen;
}

type Store = Pick<SecureStore, 'read' | 'write'>;

/**
 * A store that starts empty and logs its writes. Overrides are spread last and replace the
 * defaults, so with a custom `write` the `writes` list stays empty.
 */
function storeWith(overrides: Partial<Store>): Store & { writes: string[] } {
  const writes: string[] = [];
  return {
    writes,
    read: async () => null,
    write: async (_key, value) => {
      writes.push(value);
    },
    ...overrides,
  };
}

describe('a fresh controller', () => {
  it('holds no choice and is not Arabic before anything is loaded', () => {
    const controller = new LocaleController(new MemorySecureStore());
    expect(controller.locale).toBeNull();
    expect(controller.isArabic).toBe(false);
  });
});

describe('the choice survives a restart', () => {
  it.each(['ar', 'en'] as const)(
    '%s chosen in one run is in force after load in the next',
    async (code) => {
      const store = new MemorySecureStore();
      // The first controller is dropped and a second one is built on the same store, which stands
      // for a restart: just the stored code passes between them.
      await new LocaleController(store).setLanguage(code);
      expect(await store.read(LOCALE_STORAGE_KEY)).toBe(code);

      const next = new LocaleController(store);
      const seen = watched(next);
      await next.load();
      expect(next.locale).toBe(code);
      expect(next.isArabic).toBe(code === 'ar');
      expect(seen).toEqual([code]);
    },
  );

  // Stored values are compared exactly, with no trimming, case folding or region cut, so "ar-LB"
  // is refused here although it is a valid tag for finding a string table.
  it.each([['fr'], [''], ['AR'], ['En'], ['ar-LB'], [' ar'], ['arabic']])(
    'a stored %j is ignored: no choice and nobody told',
    async (stored) => {
      const controller = new LocaleController(
        new MemorySecureStore({ [LOCALE_STORAGE_KEY]: stored }),
      );
      const seen = watched(controller);
      await controller.load();
      expect(controller.locale).toBeNull();
      expect(seen).toEqual([]);
    },
  );

  it('nothing stored leaves the phone language', async () => {
    const controller = new LocaleController(new MemorySecureStore());
    const seen = watched(controller);
    await controller.load();
    expect([controller.locale, seen]).toEqual([null, []]);
  });

  it.each([
    ['rejects', storeWith({ read: () => Promise.reject(new Error('keystore locked')) })],
    [
      'throws',
      storeWith({
        // Throws before any promise exists. The call has to be inside the try block of `load`, not
        // just its await, for both failures to be handled alike.
        read: () => {
          throw new Error('keystore gone');
        },
      }),
    ],
  ])('a read that %s is swallowed and leaves no choice', async (_how, store) => {
    const controller = new LocaleController(store);
    await expect(controller.load()).resolves.toBeUndefined();
    expect(controller.locale).toBeNull();
  });

  // `load` notes the number of choices, 0, before it reads. The choice made meanwhile raises it to
  // 1, so the late "en" is dropped; without that count it would overwrite "ar".
  it('a stored value read back after the user already chose does not undo the choice', async () => {
    const read = deferred<string | null>();
    const controller = new LocaleController(storeWith({ read: () => read.promise }));
    const loading = controller.load();
    await controller.setLanguage('ar');
    read.resolve('en');
    await loading;
    expect(controller.locale).toBe('ar');
  });
});

describe('setLanguage', () => {
  it('switches and tells listeners before the write is even finished', async () => {
    const write = deferred<void>();
    const store = storeWith({ write: () => write.promise });
    const controller = new LocaleController(store);
    const seen = watched(controller);
    const switching = controller.setLanguage('ar');
    // Nothing has been awaited yet: `setLanguage` runs up to its first await within the call, so
    // the switch is visible while the write is still open.
    expect(seen).toEqual(['ar']);
    expect(controller.isArabic).toBe(true);
    write.resolve();
    await switching;
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('disk full'))],
    [
      'throws',
      () => {
        throw new Error('keystore gone');
      },
    ],
  ])('a write that %s still switches, once, without an error', async (_how, write) => {
    const controller = new LocaleController(storeWith({ write }));
    const seen = watched(controller);
    // The promise resolves although the write failed, so a caller needs no error handling for
    // storage.
    await expect(controller.setLanguage('ar')).resolves.toBeUndefined();
    expect(seen).toEqual(['ar']);
    expect(controller.isArabic).toBe(true);
  });

  it.each([['fr'], ['AR'], ['ar-LB'], ['en_US'], [''], [' en']])(
    '%j is ignored: nobody told, nothing written',
    async (code) => {
      const store = storeWith({});
      const controller = new LocaleController(store);
      const seen = watched(controller);
      // The refusal is silent: the promise resolves, so a caller cannot tell from it that the code
      // was not accepted.
      await controller.setLanguage(code);
      expect([controller.locale, seen, store.writes]).toEqual([null, [], []]);
    },
  );

  // There is no shortcut for an unchanged language, so listeners have to cope with a notification
  // that brings the same value.
  it('choosing the active language again still tells listeners and writes again', async () => {
    const store = storeWith({});
    const controller = new LocaleController(store);
    const seen = watched(controller);
    await controller.setLanguage('en');
    await controller.setLanguage('en');
    expect(seen).toEqual(['en', 'en']);
    expect(store.writes).toEqual(['en', 'en']);
  });

  it('two quick switches leave the later in force, written in call order', async () => {
    const store = storeWith({});
    const controller = new LocaleController(store);
    const first = controller.setLanguage('ar');
    const second = controller.setLanguage('en');
    // Checked before either promise is awaited. Each call starts its write before it returns, so
    // the log keeps the call order, "ar" then "en".
    expect(controller.locale).toBe('en');
    await Promise.all([first, second]);
    expect(store.writes).toEqual(['ar', 'en']);
  });

  it('a listener that throws does not keep the choice from being stored', async () => {
    const store = storeWith({});
    const controller = new LocaleController(store);
    controller.addListener(() => {
      throw new Error('broken screen');
    });
    // The listener's error still reaches the caller, but just after the write has been made;
    // notifying without a finally block would lose the stored choice.
    await expect(controller.setLanguage('ar')).rejects.toThrow('broken screen');
    expect(store.writes).toEqual(['ar']);
  });
});
