import { HttpError } from "../http/http_error";
import type { RouteModule } from "./route_registry";

export const clientEventRoutes: RouteModule = {
  name: "clievent",
  routes: [
    {
      method: "POST",
      path: "/clievent/api/v1/clientEvent",
      // The app reports its start-up and sign-in screens before anyone has signed in.
      public: true,
      maxBodyBytes: 64 * 1024,
      handle(request, { state }) {
        if (!Array.isArray(request.body)) {
          throw new HttpError(400, { code: "invalid_body", message: "Expected a JSON array" });
        }
        state.recordAnalytics(request.body as unknown[]);
        return { status: 200, json: {} };
      },
    },
  ],
};
