import { VersionResponseDTO } from "@api/version_api.models.swagger";
import type { RouteModule } from "./route_registry";

export const versionRoutes: RouteModule = {
  name: "version",
  routes: [
    {
      method: "GET",
      path: "/version/api/v1/version",
      handle(_request, { state }) {
        return { json: VersionResponseDTO.fromJson(state.version).toJson() };
      },
    },
  ],
};
