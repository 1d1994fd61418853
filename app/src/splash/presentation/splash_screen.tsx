import { useEffect } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { newScopeKey } from "@core/scope/scope";
import { useScopedState } from "@core/scope/use_scoped_state";
import { SplashBloc, SplashEventInit } from "../bloc/splash_bloc";
import { SplashScope } from "../locator/splash_scope";

/**
 * The page of "/": the router's redirect sends it on at once, so it draws nothing over the splash
 * colour the root paints behind every route.
 */
export function SplashScreen() {
  const scope = useScopedState(() => new SplashScope(newScopeKey()));
  useEffect(() => {
    // After the first frame; the bloc is looked up, and so made, only then.
    const frame = requestAnimationFrame(() => {
      if (scope.isOpen) serviceLocator.get(SplashBloc).add(new SplashEventInit());
    });
    return () => cancelAnimationFrame(frame);
  }, [scope]);
  return <div data-testid="splash-screen" data-scope={scope.name} />;
}
