/**
 * Checks which source random bytes are drawn from: the installed one first, then the runtime's
 * own, and an error when there is neither. The installed source is module state, so each case
 * loads its own copy of the module.
 */
type SecureRandom = typeof import('./secureRandom');

/** A fresh copy of the module, so that no source installed by another case lingers. */
function freshModule(): SecureRandom {
  let module: SecureRandom | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('./secureRandom') as SecureRandom;
  });
  return module!;
}

describe('the secure random source', () => {
  // The whole descriptor is kept, so a getter comes back as a getter.
  const standard = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
  afterEach(() => Object.defineProperty(globalThis, 'crypto', standard));

  it('draws from the installed source before the standard one', () => {
    const { installSecureRandom, secureRandomBytes } = freshModule();
    installSecureRandom((bytes) => bytes.fill(7));
    expect(secureRandomBytes(3)).toEqual(new Uint8Array([7, 7, 7]));
  });

  it('uses the standard source where the runtime has one, and refuses without any', () => {
    const { secureRandomBytes } = freshModule();
    expect(secureRandomBytes(32)).toHaveLength(32);
    // Without configurable, the restore after the case could not redefine the property.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    expect(() => secureRandomBytes(16)).toThrow('No secure random source');
  });
});
