import { registerPlugin } from "@capacitor/core";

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

/** The native side of the phones' attribution plugin. */
interface AttributionNativePlugin {
  initSdk(
    options: AttributionClientSettings & {
      registerConversionDataCallback: boolean;
      registerOnDeepLinkingCallback: boolean;
    },
  ): Promise<void>;
  addListener(
    event: "installConversionData" | "appOpenAttribution" | "deepLinking",
    listener: (data: unknown) => void,
  ): Promise<{ remove(): Promise<void> }>;
  setMinTimeBetweenSessions(options: { seconds: number }): Promise<void>;
  startSdk(): Promise<void>;
  logEvent(options: {
    eventName: string;
    eventValues: Record<string, unknown>;
  }): Promise<{ result: boolean }>;
  getAttributionId(): Promise<{ id?: string | null }>;
  setCustomerUserId(options: { userId: string }): Promise<void>;
}

/** The phones' client: calls the native attribution plugin; built only inside the phone shells. */
export class CapacitorAttributionClient implements AttributionClient {
  private readonly plugin = registerPlugin<AttributionNativePlugin>("Attribution");

  constructor(private readonly settings: AttributionClientSettings) {}

  initSdk(options: { registerConversionDataCallback: boolean; registerOnDeepLinkingCallback: boolean }) {
    return this.plugin.initSdk({ ...this.settings, ...options });
  }

  onInstallConversionData(callback: AttributionCallback): void {
    void this.plugin.addListener("installConversionData", callback);
  }

  onAppOpenAttribution(callback: AttributionCallback): void {
    void this.plugin.addListener("appOpenAttribution", callback);
  }

  onDeepLinking(callback: AttributionCallback): void {
    void this.plugin.addListener("deepLinking", callback);
  }

  setMinTimeBetweenSessions(seconds: number): void {
    void this.plugin.setMinTimeBetweenSessions({ seconds });
  }

  startSdk(): void {
    void this.plugin.startSdk();
  }

  async logEvent(eventName: string, eventValues: Readonly<Record<string, unknown>>): Promise<boolean> {
    return (await this.plugin.logEvent({ eventName, eventValues: { ...eventValues } })).result;
  }

  async getAttributionId(): Promise<string | undefined> {
    return (await this.plugin.getAttributionId()).id ?? undefined;
  }

  setCustomerUserId(userId: string): void {
    void this.plugin.setCustomerUserId({ userId });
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
