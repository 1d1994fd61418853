import { HttpError, type RouteModule } from "./route_registry";

export const clientEventRoutes: RouteModule = {
  name: "clievent",
  routes: [
    {
      method: "POST",
      path: "/clievent/api/v1/clientEvent",
      // The app reports its start-up and sign-in screens before anyone has signed in.
      public: true,
      handle(request, { state }) {
        if (!Array.isArray(request.body)) throw new HttpError(400, { message: "Expected a JSON array" });
        state.analytics.push(...(request.body as unknown[]));
        return { status: 200, json: {} };
      },
    },
  ],
};
