import type { PushTokenSource } from '@/core/ports/PushTokenSource';

import type { ApiClient } from '@/core/network/ApiClient';
import { debugLog } from '@/core/util/debugLog';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/util/json';
import { WireFormatError } from '@/core/util/WireFormatError';

const FCM_TOKEN = 'fcmToken';

/** The account endpoint as the registrar uses it: GET and POST on the shared client. */
export type AccountClient = Pick<ApiClient, 'get' | 'post'>;

function accountOf(body: JsonValue | string): { account: JsonObject; attributes: JsonObject } {
  if (!isJsonObject(body)) throw new WireFormatError('expected an object');
  const attributes = body['attributes'];
  if (attributes === undefined || attributes === null)
    return { account: { ...body }, attributes: {} };
  if (!isJsonObject(attributes)) throw new WireFormatError('expected an object', 'attributes');
  return { account: { ...body }, attributes: { ...attributes } };
}

function firstToken(attributes: JsonObject): JsonValue | undefined {
  const tokens = attributes[FCM_TOKEN];
  return Array.isArray(tokens) ? (tokens as readonly JsonValue[])[0] : undefined;
}

/**
 * Keeps the phone's push token in the signed-in account's "fcmToken" attribute, where the
 * server looks for it. `register` runs each time a session is adopted, `unregister` before a
 * sign-out; renewals of the token are followed by one subscription for the whole run.
 */
export class DeviceTokenRegistrar {
  private stopRenewals: (() => void) | null = null;
  private signedIn = false;
  private lastToken: string | null = null;

  constructor(
    private readonly client: AccountClient,
    /** The identity realm's address; the account lives at issuer + "/account". */
    private readonly issuer: string,
    private readonly push: PushTokenSource,
  ) {}

  private get accountUrl(): string {
    return `${this.issuer}/account`;
  }

  /** Never fails. */
  async register(): Promise<void> {
    this.signedIn = true;
    try {
      if ((await this.push.requestPermission()) === 'denied') return;
      const token = await this.push.deviceToken();
      if (token === null || token === '' || !this.signedIn) return;
      await this._save(token);
      this.stopRenewals ??= this.push.onTokenRenewed((renewed) => {
        if (!this.signedIn) return;
        this._save(renewed).catch((error: unknown) => {
          debugLog.step('PUSH TOKEN RENEWAL NOT SAVED: ', error);
        });
      });
    } catch (error) {
      debugLog.step('PUSH TOKEN NOT REGISTERED: ', error);
    }
  }

  /**
   * Takes this phone's token off the account, while the session is still there, so that a
   * signed-out phone gets no more pushes. A token that another phone wrote since is left.
   * Never fails.
   */
  async unregister(): Promise<void> {
    this.signedIn = false;
    try {
      const token = this.lastToken ?? (await this.push.deviceToken());
      if (token === null || token === '') return;
      const { account, attributes } = accountOf((await this.client.get(this.accountUrl)).body);
      if (firstToken(attributes) !== token) return;
      const { [FCM_TOKEN]: _dropped, ...rest } = attributes;
      await this.client.post(this.accountUrl, { ...account, attributes: rest });
    } catch (error) {
      debugLog.step('PUSH TOKEN NOT REMOVED FROM THE ACCOUNT: ', error);
    }
  }

  /** Writes the token into the account unless it is there already. */
  async _save(token: string): Promise<void> {
    const { account, attributes } = accountOf((await this.client.get(this.accountUrl)).body);
    this.lastToken = token;
    if (firstToken(attributes) === token) return;
    await this.client.post(this.accountUrl, {
      ...account,
      attributes: { ...attributes, [FCM_TOKEN]: [token] },
    });
  }

  /** Ends the renewal subscription; for the owner that ends the run (and tests). */
  dispose(): void {
    this.stopRenewals?.();
    this.stopRenewals = null;
  }
}
