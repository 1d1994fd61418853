import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@/app/presentation/global.css";
import "@uikit/typography/ui_kit_fonts";
import { logger } from "@/app/config/app_globals";
import { GuardedZone } from "@/app/config/guarded_zone";
import { startupHooks } from "@/app/config/startup_hooks";
import { installAppScopeWiring } from "@/shell/app_scope_wiring";
import { runStartupSequence } from "@/app/config/startup_sequence";
import { createPlatformServices, setPlatformServices } from "@/app/platform/platform_services";
import { RootWidget } from "@/shell/root_widget";

function mountRoot(): void {
  const container = document.getElementById("root");
  if (!container) throw new Error('The page has no "root" element to mount the app in');
  createRoot(container, {
    // The error boundary already hands caught render errors to the zone.
    onCaughtError: () => undefined,
    onRecoverableError: (error) =>
      logger.error("onRecoverableError", error, error instanceof Error ? error.stack : undefined),
  }).render(
    <StrictMode>
      <RootWidget />
    </StrictMode>,
  );
}

// The regular and bold faces are fetched while start-up runs, not once the first screen's text is laid out.
for (const face of ["400 1em Ubuntu", "700 1em Ubuntu"]) void document.fonts?.load(face).catch(() => undefined);

const platform = createPlatformServices();
setPlatformServices(platform);
installAppScopeWiring({ platform });

void new GuardedZone().run(() =>
  runStartupSequence(platform, startupHooks(mountRoot), {
    isRelease: import.meta.env.PROD,
    isDebug: import.meta.env.DEV,
    isProfile: false,
  }),
);
