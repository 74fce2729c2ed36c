/*
 * Sets up API clients for onboarding tests against a local scripted platform, and builds sample
 * server replies. Calling scriptedOnboarding registers the hooks: the platform starts once, the
 * clients are rebuilt before each test, and answers and recorded uploads are cleared after it. It
 * must therefore be called while tests are being declared, not inside one.
 */
import './nodeTransport';

import { ScriptedApi } from '@test-platform/scripted';
import { TestPlatform } from '@test-platform/TestPlatform';

import { DocumentsApi } from '@/core/api/DocumentsApi';
import { ImagePrep } from '@/core/api/ImagePrep';
import { OnboardingApi } from '@/core/api/OnboardingApi';
import { FakeImageCodec } from '@/core/testing/FakeImageCodec';
import { testApiClient } from '@/core/testing/testApiClient';
import type { PlainHttpRequest } from '@/core/ports/PlainHttpClient';

export interface ScriptedOnboarding {
  readonly api: ScriptedApi;
  readonly onboardingApi: OnboardingApi;
  readonly documentsApi: DocumentsApi;
  /** The PUTs to presigned addresses; the storage answers each with 200. */
  readonly puts: PlainHttpRequest[];
}

/**
 * The onboarding and documents clients over one loopback platform in scripted mode for the
 * file; answers and recorded requests are reset after each test.
 */
export function scriptedOnboarding(): ScriptedOnboarding {
  const api = new ScriptedApi();
  const puts: PlainHttpRequest[] = [];
  let platform: TestPlatform | null = null;
  let kit: ReturnType<typeof testApiClient> | null = null;
  // Null until beforeEach has run, which is why the clients are exposed through getters.
  let clients: { onboardingApi: OnboardingApi; documentsApi: DocumentsApi } | null = null;

  beforeAll(async () => {
    platform = await TestPlatform.start();
    // Installed after start has resolved, because it needs the running platform.
    api.install(platform);
  });
  afterAll(() => platform?.close());
  beforeEach(() => {
    kit = testApiClient(platform!.url);
    // Stands in for the file storage: it records the request and reports success without any
    // network traffic.
    const storage = {
      request: async (request: PlainHttpRequest) => {
        puts.push(request);
        return { status: 200, headers: {}, redirectHidden: false, text: '' };
      },
      // Rejects so that a test which unexpectedly asks for bytes fails instead of passing on
      // made-up data.
      requestBytes: () => Promise.reject(new Error('not used')),
    };
    clients = {
      onboardingApi: new OnboardingApi(kit.client),
      documentsApi: new DocumentsApi(kit.client, {
        images: new ImagePrep(new FakeImageCodec()),
        plainHttp: () => storage,
      }),
    };
  });
  afterEach(() => {
    api.reset();
    // Emptied in place because callers hold this same array; a new one would leave them reading
    // the old requests.
    puts.length = 0;
    kit?.connectivity.dispose();
  });

  return {
    api,
    puts,
    // Read this inside a test or a hook. Destructuring it from the result at declaration time
    // would run the getter while clients is still null and throw.
    get onboardingApi() {
      return clients!.onboardingApi;
    },
    get documentsApi() {
      return clients!.documentsApi;
    },
  };
}

/** An application as the server writes it. */
export function applicationJson(change: Record<string, unknown> = {}) {
  // The change is spread last, so it wins over the defaults: { status: 'APPROVED' } replaces that
  // one value and leaves the rest.
  return {
    id: 'app-1',
    reference: 'VEL-2024-0042',
    kind: 'MERCHANT',
    businessName: 'Furn Rana',
    contactName: 'Rana Haddad',
    status: 'IN_REVIEW',
    createdAt: '2024-04-29T06:55:00Z',
    ...change,
  };
}

export function documentJson(
  id: string,
  kind: string,
  status: string,
  reason: string | null = null,
) {
  return { id, kind, status, rejectionReason: reason, uploadedAt: '2024-04-29T07:10:00Z' };
}
