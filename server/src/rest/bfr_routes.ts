import { HttpError, type RouteModule } from "./route_registry";
import { cursorPage } from "./cursor_page";
import { toUserDisplay } from "./user_dto";

const base = "/bfr/api/v1";

export const bfrRoutes: RouteModule = {
  name: "bfr",
  routes: [
    {
      method: "GET",
      path: `${base}/user/:id`,
      handle(request, { state }) {
        const user = state.users.get(request.params.id);
        if (!user) throw new HttpError(404, { message: "Not found" });
        return { json: toUserDisplay(user, state).toJson() };
      },
    },
    {
      method: "GET",
      path: `${base}/user`,
      handle(request, { state }) {
        const ids = request.query.getAll("id");
        const users =
          ids.length > 0 ? ids.flatMap((id) => state.users.get(id) ?? []) : [...state.users.values()];
        return { json: cursorPage(users, request.query, (u) => toUserDisplay(u, state).toJson()) };
      },
    },
  ],
};
