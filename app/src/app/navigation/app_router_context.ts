import { createContext, useContext } from "react";
import type { AppRouter } from "./app_router";
import { appRouter } from "./app_router_provider";

/** The router of the mounted router view; the router view provides it. */
export const AppRouterContext = createContext<AppRouter | null>(null);

/** The router of the mounted router view (the app's one router outside of it). */
export function useAppRouter(): AppRouter {
  return useContext(AppRouterContext) ?? appRouter();
}
