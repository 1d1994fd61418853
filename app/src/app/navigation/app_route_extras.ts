import { dataClass } from "@core/data/data_class";

/** What a caller hands along with a route: the id of the thing it is about and, optionally, the thing. */
export class AppRouteExtras extends dataClass<{ id?: string; data?: unknown }>("AppRouteExtras", [
  "id",
  "data",
]) {}
