/** How the attribution client is created. */
export interface AttributionClientSettings {
  readonly devKey: string;
  /** The client starts only when told to. */
  readonly manualStart: boolean;
  readonly showDebug: boolean;
  readonly disableAdvertisingIdentifier: boolean;
  readonly appInviteOneLink?: string;
}

export type AttributionCallback = (data: unknown) => void;

/** The attribution service's client: installs, app opens, deep links and in-app events. */
export interface AttributionClient {
  initSdk(options: {
    registerConversionDataCallback: boolean;
    registerOnDeepLinkingCallback: boolean;
  }): Promise<void>;
  onInstallConversionData(callback: AttributionCallback): void;
  onAppOpenAttribution(callback: AttributionCallback): void;
  onDeepLinking(callback: AttributionCallback): void;
  setMinTimeBetweenSessions(seconds: number): void;
  startSdk(): void;
  /** The service's yes or no; callers do not read it. */
  logEvent(eventName: string, eventValues: Readonly<Record<string, unknown>>): Promise<boolean>;
  /** The install's attribution id. */
  getAttributionId(): Promise<string | undefined>;
  setCustomerUserId(userId: string): void;
}

/** The part of the attribution plugin the client uses. */
export interface AttributionPlugin {
  initSDK(options: {
    devKey: string;
    appID: string;
    isDebug: boolean;
    registerConversionListener: boolean;
    registerOnAppOpenAttribution: boolean;
    registerOnDeepLink: boolean;
    minTimeBetweenSessions?: number;
    manualStart: boolean;
  }): Promise<unknown>;
  startSDK(): Promise<unknown>;
  addListener(event: string, listener: (event: AttributionPluginEvent) => void): Promise<unknown>;
  logEvent(options: { eventName: string; eventValue: Record<string, unknown> }): Promise<unknown>;
  getAppsFlyerUID(): Promise<{ uid?: string | null }>;
  setCustomerUserId(options: { cuid: string }): Promise<void>;
}

/** What the plugin's callbacks carry: the service's map under `data`, or a deep link. */
export interface AttributionPluginEvent {
  readonly callbackName?: string;
  readonly data?: unknown;
  readonly errorMessage?: string;
  readonly status?: string;
  readonly deepLink?: unknown;
}

/** The plugin's callback names. */
const CONVERSION_CALLBACK = "conversion_callback";
const OAOA_CALLBACK = "oaoa_callback";
const UDL_CALLBACK = "udl_callback";

/** Wrapped: a plugin proxy answers every property, `then` included, so it cannot be a promise's value. */
async function loadPlugin(): Promise<AttributionPlugin> {
  const { AppsFlyer } = await import("appsflyer-capacitor-plugin");
  return {
    initSDK: (o) => AppsFlyer.initSDK(o),
    startSDK: () => AppsFlyer.startSDK(),
    // Typed as a handle, but the native registration answers a promise of one.
    addListener: (event, listener) =>
      Promise.resolve(AppsFlyer.addListener(event as never, listener) as unknown),
    logEvent: (o) => AppsFlyer.logEvent(o),
    getAppsFlyerUID: () => AppsFlyer.getAppsFlyerUID(),
    setCustomerUserId: (o) => AppsFlyer.setCustomerUserId(o),
  };
}

export interface CapacitorAttributionOptions {
  /** The App Store id of the app (iOS; Android goes by the package name). */
  readonly appId?: string;
  readonly load?: () => Promise<AttributionPlugin>;
  /** Where failures of calls that return nothing are told. */
  readonly onError?: (error: unknown) => void;
}

/**
 * The phones' client on the attribution plugin, loaded on first use. The plugin takes the time between
 * sessions only when it is initialised, so the native initialisation waits for `startSdk`, after every
 * setting and listener is in; `initSdk` loads the plugin, so a missing one still fails there.
 */
export class CapacitorAttributionClient implements AttributionClient {
  private plugin: Promise<AttributionPlugin> | undefined;
  private registration = { registerConversionDataCallback: false, registerOnDeepLinkingCallback: false };
  private minTimeBetweenSessions: number | undefined;
  private readonly load: () => Promise<AttributionPlugin>;
  private readonly onError: (error: unknown) => void;

  constructor(
    private readonly settings: AttributionClientSettings,
    private readonly options: CapacitorAttributionOptions = {},
  ) {
    this.load = options.load ?? loadPlugin;
    this.onError = options.onError ?? ((e) => console.error("Attribution client call failed:", e));
  }

  async initSdk(options: {
    registerConversionDataCallback: boolean;
    registerOnDeepLinkingCallback: boolean;
  }): Promise<void> {
    this.registration = { ...options };
    await this.native();
  }

  onInstallConversionData(callback: AttributionCallback): void {
    this.listen(CONVERSION_CALLBACK, (e) => callback(e.data ?? e));
  }

  onAppOpenAttribution(callback: AttributionCallback): void {
    this.listen(OAOA_CALLBACK, (e) => callback(e.data ?? e));
  }

  onDeepLinking(callback: AttributionCallback): void {
    this.listen(UDL_CALLBACK, (e) => callback(e));
  }

  setMinTimeBetweenSessions(seconds: number): void {
    this.minTimeBetweenSessions = seconds;
  }

  startSdk(): void {
    const { settings, registration } = this;
    this.run(async (plugin) => {
      await plugin.initSDK({
        devKey: settings.devKey,
        appID: this.options.appId ?? "",
        isDebug: settings.showDebug,
        registerConversionListener: registration.registerConversionDataCallback,
        registerOnAppOpenAttribution: registration.registerConversionDataCallback,
        registerOnDeepLink: registration.registerOnDeepLinkingCallback,
        minTimeBetweenSessions: this.minTimeBetweenSessions,
        manualStart: settings.manualStart,
      });
      await plugin.startSDK();
    });
  }

  async logEvent(eventName: string, eventValues: Readonly<Record<string, unknown>>): Promise<boolean> {
    await (await this.native()).logEvent({ eventName, eventValue: { ...eventValues } });
    return true;
  }

  async getAttributionId(): Promise<string | undefined> {
    return (await (await this.native()).getAppsFlyerUID()).uid ?? undefined;
  }

  setCustomerUserId(userId: string): void {
    this.run((plugin) => plugin.setCustomerUserId({ cuid: userId }));
  }

  private listen(event: string, listener: (event: AttributionPluginEvent) => void): void {
    this.run((plugin) => plugin.addListener(event, listener));
  }

  private run(body: (plugin: AttributionPlugin) => Promise<unknown>): void {
    this.native()
      .then(body)
      .catch((e: unknown) => this.onError(e));
  }

  private native(): Promise<AttributionPlugin> {
    this.plugin ??= this.load().catch((e: unknown) => {
      this.plugin = undefined;
      throw e;
    });
    return this.plugin;
  }
}

/** Records every call; for the browser and tests. `fire*` play the service's callbacks. */
export class RecordingAttributionClient implements AttributionClient {
  readonly calls: string[] = [];
  readonly events: { eventName: string; eventValues: Readonly<Record<string, unknown>> }[] = [];
  customerUserId: string | undefined;
  failInit: Error | undefined;
  private readonly callbacks = new Map<string, AttributionCallback>();

  constructor(
    readonly settings: AttributionClientSettings,
    private readonly attributionId: string | undefined = "attribution-1",
  ) {}

  async initSdk(options: {
    registerConversionDataCallback: boolean;
    registerOnDeepLinkingCallback: boolean;
  }): Promise<void> {
    this.calls.push(
      `initSdk(${options.registerConversionDataCallback}, ${options.registerOnDeepLinkingCallback})`,
    );
    if (this.failInit) throw this.failInit;
  }

  onInstallConversionData(callback: AttributionCallback): void {
    this.calls.push("onInstallConversionData");
    this.callbacks.set("install", callback);
  }

  onAppOpenAttribution(callback: AttributionCallback): void {
    this.calls.push("onAppOpenAttribution");
    this.callbacks.set("appOpen", callback);
  }

  onDeepLinking(callback: AttributionCallback): void {
    this.calls.push("onDeepLinking");
    this.callbacks.set("deepLinking", callback);
  }

  setMinTimeBetweenSessions(seconds: number): void {
    this.calls.push(`setMinTimeBetweenSessions(${seconds})`);
  }

  startSdk(): void {
    this.calls.push("startSdk");
  }

  async logEvent(eventName: string, eventValues: Readonly<Record<string, unknown>>): Promise<boolean> {
    this.events.push({ eventName, eventValues });
    return true;
  }

  async getAttributionId(): Promise<string | undefined> {
    return this.attributionId;
  }

  setCustomerUserId(userId: string): void {
    this.customerUserId = userId;
  }

  fireInstallConversionData(data: unknown): void {
    this.callbacks.get("install")?.(data);
  }

  fireAppOpenAttribution(data: unknown): void {
    this.callbacks.get("appOpen")?.(data);
  }

  fireDeepLinking(data: unknown): void {
    this.callbacks.get("deepLinking")?.(data);
  }
}
