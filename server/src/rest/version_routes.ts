import { VersionResponseDTO } from "@api/version_api.models.swagger";
import type { RouteModule } from "./route_registry";

export const versionRoutes: RouteModule = {
  name: "version",
  routes: [
    {
      method: "GET",
      path: "/version/api/v1/version",
      // The app checks its version at start-up, before anyone has signed in.
      public: true,
      handle(_request, { state }) {
        return { json: VersionResponseDTO.fromJson(state.version).toJson() };
      },
    },
  ],
};
