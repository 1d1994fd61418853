/*
 * Answers the display form of users, either one by id, with 404 when unknown, or a page of several
 * named in the query.
 */
import { HttpError } from "../http/http_error";
import type { RouteModule } from "./route_registry";
import { cursorPage } from "./cursor_page";
import { toUserDisplay } from "./user_dto";

const base = "/bfr/api/v1";

export const bfrRoutes: RouteModule = {
  name: "bfr",
  routes: [
    {
      method: "GET",
      path: `${base}/user/:id`,
      handle(request, { state, baseUrl }) {
        const user = state.users.get(request.params.id);
        if (!user) throw new HttpError(404, { message: "Not found" });
        return { json: toUserDisplay(user, state, baseUrl).toJson() };
      },
    },
    {
      method: "GET",
      path: `${base}/user`,
      handle(request, { state, baseUrl }) {
        // The users named by the repeated "id" keys, in request order; unknown ids are left out.
        const users = request.query.getAll("id").flatMap((id) => state.users.get(id) ?? []);
        return { json: cursorPage(users, request.query, (u) => toUserDisplay(u, state, baseUrl).toJson()) };
      },
    },
  ],
};
