import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { u } from "@core/design_unit";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { useAppStrings } from "@l10n/l10n";
import {
  NotificationCounterTheme,
  NotificationCounterThemeProvider,
  ValueCounterTheme,
  ValueCounterThemeProvider,
} from "@uikit/theme/counter_themes";
import { PortalHost } from "@uikit/component/portal/portal_host";
import { UIKitTheme, UIKitThemeProvider } from "@uikit/theme/ui_kit_theme";
import { setAppContext } from "@/app/config/app_globals";
import { logger } from "@/app/config/app_globals";
import { firstScreenShownAndIdle } from "@/app/config/first_screen";
import { platformServicesIfSet } from "@/app/platform/platform_services";
import { AppThemeProvider } from "@/app/theme/app_theme";
import { AppToastHost } from "@/app/theme/app_toast";
import { SplashLoader } from "@/splash/presentation/splash_loader";
import { SplashWrapper } from "@/splash/presentation/splash_wrapper";
import { appRootServices } from "@/app/presentation/app_root_services";
import { listenRootLifecycle } from "@/app/presentation/root_lifecycle_log";

const uiKitTheme = new UIKitTheme();
const notificationCounterTheme = new NotificationCounterTheme(0xffffffff, 0xffff006f);
const valueCounterTheme = new ValueCounterTheme(0xffffffff, 0x5900021a);

/**
 * The application root: the splash colour under everything, an empty box over it until the first screen's
 * pictures are precached (none when start-up has precached them), then the themed, localised routed page.
 */
export function App() {
  const services = appRootServices();
  const [ready, setReady] = useState(() => services.isFirstScreenPrecached());

  useEffect(() => {
    const lifecycle = platformServicesIfSet()?.lifecycle;
    const stopLifecycle = lifecycle ? listenRootLifecycle(lifecycle) : undefined;
    services.onRootInit();
    return () => {
      stopLifecycle?.();
      services.onRootDispose();
    };
  }, [services]);

  useEffect(() => {
    let mounted = true;
    const warn = (e: unknown) => logger.warning("Something wrong with precache images", e);
    // On the next turn, as the first build finishes; whatever the outcome, the app goes on.
    const timer = setTimeout(() => {
      services
        .precacheFirstScreen()
        .catch(warn)
        .finally(() => {
          if (mounted) setReady(true);
        });
      // The pictures of later screens do not hold up the first one.
      void firstScreenShownAndIdle()
        .then(() => (mounted ? services.precacheLater() : undefined))
        .catch(warn);
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [services]);

  return (
    <SplashWrapper>
      {ready ? <RouterApplication routes={services.renderRoutes()} /> : <div data-testid="app-precache" />}
      <SplashLoader />
    </SplashWrapper>
  );
}

function RouterApplication({ routes }: { routes: ReactNode }) {
  const locale = appRootServices().useLocale();
  return (
    <AppLocalizationScope locale={locale}>
      <UIKitThemeProvider theme={uiKitTheme}>
        <NotificationCounterThemeProvider theme={notificationCounterTheme}>
          <ValueCounterThemeProvider theme={valueCounterTheme}>
            <AppThemeProvider>
              {/* The root host for overlays drawn outside the router view; the router's own hides it within. */}
              <PortalHost>
                <RootBuilder>{routes}</RootBuilder>
                <AppToastHost />
              </PortalHost>
            </AppThemeProvider>
          </ValueCounterThemeProvider>
        </NotificationCounterThemeProvider>
      </UIKitThemeProvider>
    </AppLocalizationScope>
  );
}

/** Keeps `appContext` pointing at the mounted page, the title in the current language, and lays every page out 540 units wide. */
function RootBuilder({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const appTitle = useAppStrings().appTitle;
  useLayoutEffect(() => {
    setAppContext({ rootElement: ref.current });
  });
  // The window's title is the app's name in the current language.
  useLayoutEffect(() => {
    document.title = appTitle;
  }, [appTitle]);
  return (
    <div ref={ref} data-testid="app-page" style={{ width: u(540), height: "100%", position: "relative" }}>
      {children}
    </div>
  );
}
