/*
 * Builds the attribution client and, in production, also initialises it, attaches its callbacks
 * and starts it. Progress marks and callback payloads go into the shared marketingMeta record,
 * which thus shows how far the start got. A failure during that start is logged and swallowed, so
 * the caller still receives the client.
 */
import { appConfig, appEnvironment, logger } from "@/app/config/app_globals";
import { BackendFlavor } from "@/app/config/backend_flavor";
import {
  CapacitorAttributionClient,
  type AttributionClient,
  type AttributionClientSettings,
} from "@/app/platform/attribution_platform";
import { marketingMeta, recordAttributionCallback, type AttributionEventSink } from "./marketing_meta";

export interface InitAttributionClientOptions {
  /** Where callback payloads are reported; looked up when the first callback arrives. */
  readonly events: () => AttributionEventSink;
  readonly create?: (settings: AttributionClientSettings) => AttributionClient;
  readonly devKey?: string;
  readonly backendFlavor?: BackendFlavor;
}

/** Creates the attribution client; only the production flavour initialises and starts it. */
export async function initAttributionClient(
  options: InitAttributionClientOptions,
): Promise<AttributionClient> {
  marketingMeta.startCreateAppsflyer = "true";
  const create =
    options.create ??
    ((settings) =>
      new CapacitorAttributionClient(settings, {
        appId: appStoreId(appEnvironment.storeLink),
        onError: (error) => logger.error("Error with appsflyer", error),
      }));
  const client = create({
    devKey: options.devKey ?? appEnvironment.appsflyerDevKey,
    manualStart: true,
    showDebug: false,
    disableAdvertisingIdentifier: false,
  });
  // An explicit flavour in the options wins over the app's configuration. Outside production the
  // meta holds only the creation mark.
  if ((options.backendFlavor ?? appConfig.backendFlavor) !== BackendFlavor.prod) return client;
  try {
    marketingMeta.startInitSdk = "true";
    await client.initSdk({ registerConversionDataCallback: true, registerOnDeepLinkingCallback: true });
    client.onInstallConversionData((data) => {
      logger.info(`Appsflyer onInstallConversionData => ${describe(data)}`);
      recordAttributionCallback("OnInstall", data, options.events());
    });
    client.onAppOpenAttribution((data) => {
      logger.info(`Appsflyer onAppOpenAttribution => ${describe(data)}`);
      recordAttributionCallback("OnAppOpen", data, options.events());
    });
    client.onDeepLinking((result) => {
      logger.info(`Appsflyer onDeepLinking => ${describe(result)}`);
    });
    client.setMinTimeBetweenSessions(5);
    client.startSdk();
    // Reached only when nothing above threw, so startInitSdk without this mark means the start
    // failed or is still running.
    marketingMeta.endInitSdk = "true";
  } catch (error) {
    logger.error("Error with appsflyer", error, error instanceof Error ? error.stack : undefined);
  }
  return client;
}

/** The numeric App Store id in the iOS store link ("…/app/id123456789"); none elsewhere. */
function appStoreId(storeLink: string | null): string | undefined {
  return storeLink === null ? undefined : /\/id(\d+)/.exec(storeLink)?.[1];
}

function describe(data: unknown): string {
  if (typeof data === "string") return data;
  try {
    // JSON.stringify gives undefined for undefined or a function, and String takes over. It throws
    // on a cycle or a bigint; the catch keeps a log line from breaking the callback that wrote it.
    return JSON.stringify(data) ?? String(data);
  } catch {
    return "(unprintable)";
  }
}
