import type { ServiceLocator } from "@core/locator/service_locator";
import { httpClientKey } from "@/app/network/create_http_client";
import type { AppLifecyclePlatform } from "@/app/platform/app_lifecycle_platform";
import { ReactiveAppLifecycleListener } from "@/app/service/lifecycle/reactive_app_lifecycle_listener";
import { AuthTokenStorage } from "@/auth/data/auth_token_storage";
import { AccountManager } from "@/user/domain/account_manager";
import { RoomLeaveBeacon } from "./room_leave_beacon";

const noLifecycle: AppLifecyclePlatform = { listen: () => () => undefined };

/** The app's lifecycle stream as the exit component listens to it; none in tests without an app scope. */
export function roomExitLifecycle(locator: ServiceLocator): AppLifecyclePlatform {
  if (!locator.isRegistered(ReactiveAppLifecycleListener)) return noLifecycle;
  const listener = locator.get(ReactiveAppLifecycleListener);
  return {
    listen(onChange) {
      const subscription = listener.stateStream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
  };
}

/** The leave sent as the page goes away, to the same server and with the same token as every call. */
export function roomLeaveBeacon(locator: ServiceLocator): RoomLeaveBeacon | undefined {
  if (!locator.isRegistered(AuthTokenStorage) || !locator.isRegistered(httpClientKey)) return undefined;
  const http = locator.get(httpClientKey);
  return new RoomLeaveBeacon(
    () => http.defaults.baseURL ?? "",
    locator.get(AuthTokenStorage),
    () => locator.get(AccountManager).account.id,
  );
}
