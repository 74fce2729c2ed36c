import { exportJWK, generateKeyPair, jwtVerify, SignJWT, type JWK, type JWTPayload } from 'jose';

type KeyPair = Awaited<ReturnType<typeof generateKeyPair>>;

const KEY_ID = 'test-platform-rs256';

/** The realm's signing key, made on first use: RS256, as Keycloak signs by default. */
export class RealmKeys {
  private pair: Promise<KeyPair> | null = null;

  /**
   * Makes the key now rather than on the first sign-in. A running realm has its key already; an
   * RSA key takes a few hundred milliseconds to make, which the first token answer would carry.
   */
  prepare(): void {
    void this.keys();
  }

  private keys(): Promise<KeyPair> {
    this.pair ??= generateKeyPair('RS256', { extractable: true });
    return this.pair;
  }

  async sign(claims: JWTPayload, type: string): Promise<string> {
    const { privateKey } = await this.keys();
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', typ: type, kid: KEY_ID })
      .sign(privateKey);
  }

  /** The claims of a token this realm signed and that has not expired; null otherwise. */
  async verify(token: string, issuer: string): Promise<JWTPayload | null> {
    const { publicKey } = await this.keys();
    try {
      return (await jwtVerify(token, publicKey, { issuer })).payload;
    } catch {
      return null;
    }
  }

  async jwks(): Promise<{ keys: JWK[] }> {
    const { publicKey } = await this.keys();
    return { keys: [{ ...(await exportJWK(publicKey)), kid: KEY_ID, alg: 'RS256', use: 'sig' }] };
  }
}
