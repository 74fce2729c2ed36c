import { BiometricLock } from '@/account/lock/BiometricLock';
import { PasswordResetApi } from '@/core/api/PasswordResetApi';
import type { AuthConfig } from '@/core/auth/AuthConfig';
import { AuthService } from '@/core/auth/AuthService';
import { buildOidcClient } from '@/core/auth/OidcClient';
import { ConnectivityService } from '@/core/network/ConnectivityService';
import { LocaleController } from '@/l10n/LocaleController';

import type { AppPlatform } from './AppPlatform';
import type { BuildSettings } from './buildSettings';
import { authConfigFor } from './signInRedirect';

/**
 * What the splash and the sign-in screen need before the rest of the app has arrived: the
 * session, the fingerprint lock, the language and the connectivity that the shared HTTP client
 * takes over later. The full services are built over these, so both share one instance of each.
 */
export interface StartingServices {
  readonly settings: BuildSettings;
  readonly platform: AppPlatform;
  readonly authConfig: AuthConfig;
  readonly locale: LocaleController;
  readonly auth: AuthService;
  readonly connectivity: ConnectivityService;
  readonly biometricLock: BiometricLock;
  readonly passwordResetApi: PasswordResetApi;
  /** Stops the timers of what was made; for tests (the app never ends its run). */
  dispose(): void;
}

/** The starting services, each made on first use and then kept. */
export class StartServices implements StartingServices {
  #authConfig?: AuthConfig;
  #locale?: LocaleController;
  #auth?: AuthService;
  #connectivity?: ConnectivityService;
  #biometricLock?: BiometricLock;
  #passwordResetApi?: PasswordResetApi;

  constructor(
    readonly settings: BuildSettings,
    readonly platform: AppPlatform,
  ) {}

  get authConfig(): AuthConfig {
    return (this.#authConfig ??= authConfigFor(this.settings));
  }

  get locale(): LocaleController {
    return (this.#locale ??= new LocaleController(this.platform.secureStore));
  }

  get auth(): AuthService {
    return (this.#auth ??= new AuthService({
      config: this.authConfig,
      oidc: buildOidcClient(this.platform.browserSignIn, this.platform.plainHttp()),
      store: this.platform.secureStore,
      http: this.platform.plainHttp(),
    }));
  }

  get connectivity(): ConnectivityService {
    return (this.#connectivity ??= new ConnectivityService());
  }

  get biometricLock(): BiometricLock {
    return (this.#biometricLock ??= new BiometricLock(
      this.platform.biometrics,
      this.platform.secureStore,
    ));
  }

  /** On a plain client of its own: the reset goes out without the shared client's interceptors. */
  get passwordResetApi(): PasswordResetApi {
    return (this.#passwordResetApi ??= new PasswordResetApi(
      this.platform.plainHttp(),
      this.settings.apiBase,
    ));
  }

  dispose(): void {
    this.#connectivity?.dispose();
  }
}
