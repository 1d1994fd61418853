import { dataClass } from "@core/data/data_class";
import { valueText } from "@core/data/value_equality";
import { AppRouteExtras } from "./app_route_extras";

interface AppRouteDataFields {
  /** The matched location; absent for a route shown as a modal route. */
  uri?: string;
  queryParams: Readonly<Record<string, string>>;
  pathParams: Readonly<Record<string, string>>;
  extras?: AppRouteExtras;
}

/** What every screen builder receives: the matched location, its parameters and the caller's extras. */
export class AppRouteData extends dataClass<AppRouteDataFields>("AppRouteData", [
  "uri",
  "queryParams",
  "pathParams",
  "extras",
]) {
  static of(fields: {
    uri?: string;
    queryParams?: Record<string, string>;
    pathParams?: Record<string, string>;
    extras?: unknown;
  }): AppRouteData {
    if (fields.extras !== undefined && !(fields.extras instanceof AppRouteExtras)) {
      throw new TypeError(`The route extra must be an AppRouteExtras, not ${valueText(fields.extras)}`);
    }
    return new AppRouteData({
      uri: fields.uri,
      queryParams: Object.freeze({ ...fields.queryParams }),
      pathParams: Object.freeze({ ...fields.pathParams }),
      extras: fields.extras,
    });
  }

  static readonly modal = (extras?: AppRouteExtras) => AppRouteData.of({ extras });

  /** A path parameter the screen cannot do without. */
  requirePathParam(name: string): string {
    const value = this.pathParams[name];
    if (value === undefined) throw new TypeError(`Missing path parameter "${name}"`);
    return value;
  }

  /** The extras' data when it is of the expected kind; a missing or other value fails the build. */
  requireData<T>(is: (value: unknown) => value is T, what: string): T {
    const value = this.extras?.data;
    if (!is(value))
      throw new TypeError(`The route needs ${what} as its extras data, got ${valueText(value)}`);
    return value;
  }

  /** The extras' data when present; a value of another kind fails the build. */
  optionalData<T>(is: (value: unknown) => value is T, what: string): T | undefined {
    const value = this.extras?.data;
    if (value === undefined || value === null) return undefined;
    if (!is(value))
      throw new TypeError(`The route takes ${what} as its extras data, got ${valueText(value)}`);
    return value;
  }

  requireExtrasId(): string {
    const id = this.extras?.id;
    if (id === undefined) throw new TypeError("The route needs an extras id");
    return id;
  }
}
