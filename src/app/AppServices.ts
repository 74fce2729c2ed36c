/*
 * Wires up the app's service graph on demand: reading one getter first builds whatever that
 * service needs, so brokerSignIn pulls in onboardingApi, which pulls in apiClient, which reads the
 * session and connectivity. The session, sign-in config, language, connectivity, biometric lock
 * and password reset are not held here but forwarded to the start services, so both objects show
 * the same instances. Every endpoint client built here shares the one apiClient, and those that
 * upload also share one set of upload tools. Disposal reaches only what was really made, then the
 * start services.
 */
import { CatalogApi } from '@/core/api/CatalogApi';
import { CatalogScanApi } from '@/core/api/CatalogScanApi';
import { OrderAttachmentApi } from '@/core/api/OrderAttachmentApi';
import { ChatApi } from '@/core/api/ChatApi';
import { NeighbourhoodChatApi } from '@/core/api/NeighbourhoodChatApi';
import { ShopChatApi } from '@/core/api/ShopChatApi';
import { NotificationApi } from '@/core/api/NotificationApi';
import { NotificationPrefsApi } from '@/core/api/NotificationPrefsApi';
import { AggregatesApi } from '@/core/api/AggregatesApi';
import { ButlerApi } from '@/core/api/ButlerApi';
import { CheckoutTrackingApi } from '@/core/api/CheckoutTrackingApi';
import { DeliveryProviderApi } from '@/core/api/DeliveryProviderApi';
import { DeliveryZoneApi } from '@/core/api/DeliveryZoneApi';
import { DemandApi } from '@/core/api/DemandApi';
import { DocumentsApi } from '@/core/api/DocumentsApi';
import { GeocodingApi } from '@/core/api/GeocodingApi';
import { ImagePrep } from '@/core/api/ImagePrep';
import { InventoryApi } from '@/core/api/InventoryApi';
import { OfferApi } from '@/core/api/OfferApi';
import { OnboardingApi } from '@/core/api/OnboardingApi';
import { OrderApi } from '@/core/api/OrderApi';
import { PointsApi } from '@/core/api/PointsApi';
import { PosApi } from '@/core/api/PosApi';
import type { UploadTools } from '@/core/api/presignedUpload';
import { ProfileApi } from '@/core/api/ProfileApi';
import { RiderMoneyApi } from '@/core/api/RiderMoneyApi';
import { RiderPerformanceApi } from '@/core/api/RiderPerformanceApi';
import { SeededAddressBookApi } from '@/core/api/SeededAddressBookApi';
import { SplitApi } from '@/core/api/SplitApi';
import { StatementsApi } from '@/core/api/StatementsApi';
import { StoreApi } from '@/core/api/StoreApi';
import { StoreStaffApi } from '@/core/api/StoreStaffApi';
import { TrackingApi } from '@/core/api/TrackingApi';
import { TransferApi } from '@/core/api/TransferApi';
import type { BiometricLock } from '@/account/lock/BiometricLock';
import type { PasswordResetApi } from '@/core/api/PasswordResetApi';
import type { AuthConfig } from '@/core/auth/AuthConfig';
import type { AuthService } from '@/core/auth/AuthService';
import { BrokerSignIn } from '@/core/auth/BrokerSignIn';
import { DeviceTokenRegistrar } from '@/core/auth/DeviceTokenRegistrar';
import { DeviceRiderLocationSource } from '@/core/location/DeviceRiderLocationSource';
import { ApiClient } from '@/core/network/ApiClient';
import type { ConnectivityService } from '@/core/network/ConnectivityService';
import { SocketPaths } from '@/core/network/socketEndpoint';
import { UserQueueSocket } from '@/core/network/UserQueueSocket';
import type { LocaleController } from '@/l10n/LocaleController';

import type { AppPlatform } from './AppPlatform';
import type { BuildSettings } from './buildSettings';
import { StartServices, type StartingServices } from './StartServices';

/**
 * Everything that lives for the whole run: the session, connectivity, the one shared HTTP
 * client, the endpoint clients, the two sockets, the push registrar, the Google sign-in, the
 * fingerprint lock and the language. Each is made on first use and then kept; screens get them
 * from here through the root, never making their own.
 */
export class AppServices {
  /**
   * These fields stay undefined until the getter of the same name is first read; the getter's ??=
   * then builds the object and stores it. Code inside the class should go through the getter when
   * it needs the service, and through the field when it must not cause one to be made, as dispose
   * does.
   */
  #apiClient?: ApiClient;
  #uploads?: UploadTools;
  #socket?: UserQueueSocket;
  #trackingSocket?: UserQueueSocket;
  #deviceTokens?: DeviceTokenRegistrar;
  #brokerSignIn?: BrokerSignIn;
  #riderLocation?: DeviceRiderLocationSource;
  #storeApi?: StoreApi;
  #orderApi?: OrderApi;
  #offerApi?: OfferApi;
  #onboardingApi?: OnboardingApi;
  #profileApi?: ProfileApi;
  #pointsApi?: PointsApi;
  #transferApi?: TransferApi;
  #splitApi?: SplitApi;
  #deliveryProviderApi?: DeliveryProviderApi;
  #documentsApi?: DocumentsApi;
  #posApi?: PosApi;
  #inventoryApi?: InventoryApi;
  #storeStaffApi?: StoreStaffApi;
  #trackingApi?: TrackingApi;
  #checkoutTrackingApi?: CheckoutTrackingApi;
  #geocodingApi?: GeocodingApi;
  #seededAddressBookApi?: SeededAddressBookApi;
  #aggregatesApi?: AggregatesApi;
  #demandApi?: DemandApi;
  #riderMoneyApi?: RiderMoneyApi;
  #riderPerformanceApi?: RiderPerformanceApi;
  #statementsApi?: StatementsApi;
  #butlerApi?: ButlerApi;
  #zoneApi?: DeliveryZoneApi;
  #catalogApi?: CatalogApi;
  #catalogScanApi?: CatalogScanApi;
  #orderAttachmentApi?: OrderAttachmentApi;
  #chatApi?: ChatApi;
  #neighbourhoodChatApi?: NeighbourhoodChatApi;
  #shopChatApi?: ShopChatApi;
  #notificationApi?: NotificationApi;
  #prefsApi?: NotificationPrefsApi;

  /**
   * The default for the last parameter is evaluated only when the argument is left out or
   * undefined, and it uses the two parameters before it. When start services are passed in, they
   * are used as they are, so a session begun on the sign-in screen carries on here instead of a
   * second one being made.
   */
  constructor(
    readonly settings: BuildSettings,
    readonly platform: AppPlatform,
    /** What the start made already, when the rest of the app arrives after the sign-in screen. */
    private readonly early: StartingServices = new StartServices(settings, platform),
  ) {}

  /**
   * Forwarded without a field of its own, so the start services stay the single owner of this
   * value; deviceTokens takes its issuer from here.
   */
  get authConfig(): AuthConfig {
    return this.early.authConfig;
  }

  get locale(): LocaleController {
    return this.early.locale;
  }

  /**
   * The same object goes to the HTTP client, both sockets and the broker sign-in, which keeps them
   * all on one session.
   */
  get auth(): AuthService {
    return this.early.auth;
  }

  get connectivity(): ConnectivityService {
    return this.early.connectivity;
  }

  /**
   * The base of nearly every getter below: the first endpoint client asked for also creates this
   * one. It is stored only after create returns, so nothing it depends on may read apiClient in
   * turn, or the getters would call each other without end.
   */
  get apiClient(): ApiClient {
    return (this.#apiClient ??= ApiClient.create(this.auth, this.connectivity, {
      baseUrl: this.settings.apiBase,
    }));
  }

  /** For the clients that upload pictures and files to presigned addresses. */
  get uploads(): UploadTools {
    // The pair is kept as one object, so the image codec is asked for once, and the store,
    // profile, documents, catalogue, catalogue scan and order attachment clients all receive the
    // same tools. They are made only when the first of those clients is.
    return (this.#uploads ??= {
      images: new ImagePrep(this.platform.imageCodec()),
      plainHttp: this.platform.plainHttp,
    });
  }

  /**
   * Built from the API base and the shared session, not from apiClient, so reading it does not
   * create the HTTP client.
   */
  get socket(): UserQueueSocket {
    return (this.#socket ??= new UserQueueSocket(this.settings.apiBase, this.auth, {
      wsPath: SocketPaths.notifications,
    }));
  }

  /**
   * A second instance of the same class, differing from socket only in its path. The two are kept
   * in separate fields so that each can be made, and disposed, without the other.
   */
  get trackingSocket(): UserQueueSocket {
    return (this.#trackingSocket ??= new UserQueueSocket(this.settings.apiBase, this.auth, {
      wsPath: SocketPaths.tracking,
    }));
  }

  /**
   * Needs the issuer as well as the HTTP client and the platform's push tokens, so the first read
   * also creates apiClient.
   */
  get deviceTokens(): DeviceTokenRegistrar {
    return (this.#deviceTokens ??= new DeviceTokenRegistrar(
      this.apiClient,
      this.authConfig.issuer,
      this.platform.pushTokens,
    ));
  }

  /**
   * Takes the onboarding client through its getter, so it shares the instance that the rest of the
   * app sees.
   */
  get brokerSignIn(): BrokerSignIn {
    return (this.#brokerSignIn ??= new BrokerSignIn(this.auth, this.onboardingApi));
  }

  get biometricLock(): BiometricLock {
    return this.early.biometricLock;
  }

  /**
   * Depends on the platform's location service alone; neither the session nor the HTTP client is
   * touched.
   */
  get riderLocation(): DeviceRiderLocationSource {
    return (this.#riderLocation ??= new DeviceRiderLocationSource(this.platform.location));
  }

  get passwordResetApi(): PasswordResetApi {
    return this.early.passwordResetApi;
  }

  /**
   * Takes the upload tools besides the HTTP client, so the first read may create both.
   */
  get storeApi(): StoreApi {
    return (this.#storeApi ??= new StoreApi(this.apiClient, this.uploads));
  }

  get orderApi(): OrderApi {
    return (this.#orderApi ??= new OrderApi(this.apiClient));
  }

  get offerApi(): OfferApi {
    return (this.#offerApi ??= new OfferApi(this.apiClient));
  }

  get onboardingApi(): OnboardingApi {
    return (this.#onboardingApi ??= new OnboardingApi(this.apiClient));
  }

  get profileApi(): ProfileApi {
    return (this.#profileApi ??= new ProfileApi(this.apiClient, this.uploads));
  }

  get pointsApi(): PointsApi {
    return (this.#pointsApi ??= new PointsApi(this.apiClient));
  }

  get transferApi(): TransferApi {
    return (this.#transferApi ??= new TransferApi(this.apiClient));
  }

  get splitApi(): SplitApi {
    return (this.#splitApi ??= new SplitApi(this.apiClient));
  }

  get deliveryProviderApi(): DeliveryProviderApi {
    return (this.#deliveryProviderApi ??= new DeliveryProviderApi(this.apiClient));
  }

  get documentsApi(): DocumentsApi {
    return (this.#documentsApi ??= new DocumentsApi(this.apiClient, this.uploads));
  }

  get posApi(): PosApi {
    return (this.#posApi ??= new PosApi(this.apiClient));
  }

  get inventoryApi(): InventoryApi {
    return (this.#inventoryApi ??= new InventoryApi(this.apiClient));
  }

  get storeStaffApi(): StoreStaffApi {
    return (this.#storeStaffApi ??= new StoreStaffApi(this.apiClient));
  }

  get trackingApi(): TrackingApi {
    return (this.#trackingApi ??= new TrackingApi(this.apiClient));
  }

  get checkoutTrackingApi(): CheckoutTrackingApi {
    return (this.#checkoutTrackingApi ??= new CheckoutTrackingApi(this.apiClient));
  }

  get geocodingApi(): GeocodingApi {
    return (this.#geocodingApi ??= new GeocodingApi(this.apiClient));
  }

  /** Only a build for the local test platform asks it: no real server has seeded accounts. */
  get seededAddressBookApi(): SeededAddressBookApi | null {
    // The setting is checked before the field, so outside a local build nothing is constructed and
    // callers must handle null. In a local build it behaves like the other getters and returns one
    // kept instance.
    if (!this.settings.localPlatform) return null;
    return (this.#seededAddressBookApi ??= new SeededAddressBookApi(this.apiClient));
  }

  get aggregatesApi(): AggregatesApi {
    return (this.#aggregatesApi ??= new AggregatesApi(this.apiClient));
  }

  get demandApi(): DemandApi {
    return (this.#demandApi ??= new DemandApi(this.apiClient));
  }

  get riderMoneyApi(): RiderMoneyApi {
    return (this.#riderMoneyApi ??= new RiderMoneyApi(this.apiClient));
  }

  get riderPerformanceApi(): RiderPerformanceApi {
    return (this.#riderPerformanceApi ??= new RiderPerformanceApi(this.apiClient));
  }

  get statementsApi(): StatementsApi {
    return (this.#statementsApi ??= new StatementsApi(this.apiClient));
  }

  get butlerApi(): ButlerApi {
    return (this.#butlerApi ??= new ButlerApi(this.apiClient));
  }

  get zoneApi(): DeliveryZoneApi {
    return (this.#zoneApi ??= new DeliveryZoneApi(this.apiClient));
  }

  get catalogApi(): CatalogApi {
    return (this.#catalogApi ??= new CatalogApi(this.apiClient, this.uploads));
  }

  get catalogScanApi(): CatalogScanApi {
    return (this.#catalogScanApi ??= new CatalogScanApi(this.apiClient, this.uploads));
  }

  get orderAttachmentApi(): OrderAttachmentApi {
    return (this.#orderAttachmentApi ??= new OrderAttachmentApi(this.apiClient, this.uploads));
  }

  get chatApi(): ChatApi {
    return (this.#chatApi ??= new ChatApi(this.apiClient));
  }

  get neighbourhoodChatApi(): NeighbourhoodChatApi {
    return (this.#neighbourhoodChatApi ??= new NeighbourhoodChatApi(this.apiClient));
  }

  get shopChatApi(): ShopChatApi {
    return (this.#shopChatApi ??= new ShopChatApi(this.apiClient));
  }

  get notificationApi(): NotificationApi {
    return (this.#notificationApi ??= new NotificationApi(this.apiClient));
  }

  get prefsApi(): NotificationPrefsApi {
    return (this.#prefsApi ??= new NotificationPrefsApi(this.apiClient));
  }

  /** Stops the timers and sockets of what was made; for tests (the app never ends its run). */
  dispose(): void {
    // The private fields are read here, not the getters: a getter would create the very socket
    // that is about to be stopped. With ?. a service that was never asked for is skipped. The
    // fields are not cleared, so a getter read after this still returns the disposed object; a
    // container is finished once disposed.
    this.#socket?.dispose();
    this.#trackingSocket?.dispose();
    this.#deviceTokens?.dispose();
    // Runs even when the start services were passed in from outside, so whoever shares them loses
    // them too. It comes last because the sockets and the registrar are built on what the start
    // services hold.
    this.early.dispose();
  }
}
