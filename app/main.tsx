// First: the start-up waits begin while the modules below evaluate.
import "@/app/platform/early_start";
import { StrictMode } from "react";
import "@/app/presentation/global.css";
import "@uikit/typography/ui_kit_fonts";
import { logger } from "@/app/config/app_globals";
import { firstScreenShownAndIdle } from "@/app/config/first_screen";
import { GuardedZone } from "@/app/config/guarded_zone";
import { startupHooks } from "@/app/config/startup_hooks";
import { markStartup, startupTiming } from "@/app/config/startup_timing";
import { installAppScopeWiring } from "@/shell/app_scope_wiring";
import { runStartupSequence } from "@/app/config/startup_sequence";
import { createPlatformServices, setPlatformServices } from "@/app/platform/platform_services";
import { appRootServices } from "@/app/presentation/app_root_services";
import { RootWidget } from "@/shell/root_widget";

markStartup(startupTiming.evaluated);

/** React's renderer, which the built page runs as a script of its own beside this one (vite.config.ts). */
let reactDomClient: Promise<typeof import("react-dom/client")> | undefined;

function mountRoot(): void {
  const container = document.getElementById("root");
  if (!container) throw new Error('The page has no "root" element to mount the app in');
  // The renderer is loaded long before this step; a failure reaches the zone as an unhandled rejection.
  void Promise.all([
    (reactDomClient ??= import("react-dom/client")),
    // Whatever goes wrong there, the root mounts, and its own parts report it.
    appRootServices()
      .prepareFirstScreen()
      .catch(() => undefined),
  ]).then(([{ createRoot }]) =>
    createRoot(container, {
      // The error boundary already hands caught render errors to the zone.
      onCaughtError: () => undefined,
      onRecoverableError: (error) =>
        logger.error("onRecoverableError", error, error instanceof Error ? error.stack : undefined),
    }).render(
      <StrictMode>
        <RootWidget />
      </StrictMode>,
    ),
  );
}

/** The browser decodes the page's icon on the page's own thread, a whole picture document for an SVG. */
function showPageIcon(): void {
  const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!icon) return;
  icon.type = "image/svg+xml";
  icon.href = "./favicon.svg";
}

const platform = createPlatformServices();
setPlatformServices(platform);
installAppScopeWiring({ platform });

// Start-up begins once this chunk has been evaluated, not from inside its evaluation. With an inspector
// attached (browser tests, benches, a debugging session), every request or error made with the chunk's
// top-level code on the stack records that stack, and the engine then re-parses the whole chunk for its
// source positions; React's renderer, which makes errors as it loads, sits in its own chunk for the same reason.
queueMicrotask(() => {
  // Start-up's first read: its answer comes in while the renderer is still evaluating.
  platform.envAssetReader.readAhead?.();
  reactDomClient ??= import("react-dom/client");
  // Start-up begins once the renderer has been evaluated, mostly at once: that evaluation is one long task,
  // and inside a step it would hold up every storage answer the step waits for. Its failure is reported
  // once, by the mount that needs it.
  void reactDomClient
    .catch(() => undefined)
    .then(() =>
      new GuardedZone().run(() =>
        runStartupSequence(platform, startupHooks(mountRoot), {
          isRelease: import.meta.env.PROD,
          isDebug: import.meta.env.DEV,
          isProfile: false,
        }),
      ),
    );
  void firstScreenShownAndIdle().then(showPageIcon);
});
