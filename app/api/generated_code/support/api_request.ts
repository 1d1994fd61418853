import type { AxiosInstance, AxiosRequestConfig, Method, ResponseType } from "axios";
import { PaginatedResponse } from "@/app/network/pagination/paginated_response";
import { dropCachedResponse } from "@/app/network/cache_options";
import { ApiDecodeException } from "./api_decode_exception";
import { ApiEnumMember } from "./api_enum";
import type { ApiObject } from "./api_object";
import { combineBaseUrls } from "./combine_base_urls";
import type { JsonMap } from "./json_value";

type QueryScalar = string | number | boolean | ApiEnumMember;
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;

function queryText(value: QueryScalar): string {
  // An enumeration goes out by its member name, not its wire string.
  return value instanceof ApiEnumMember ? value.name : String(value);
}

/** The query of a request: absent members dropped, a list as its key repeated once per element, in order. */
export function buildQuery(query: Readonly<Record<string, QueryValue>>): URLSearchParams {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      for (const element of value as readonly QueryScalar[]) params.append(key, queryText(element));
    } else {
      params.append(key, queryText(value as QueryScalar));
    }
  }
  return params;
}

/** The headers of a request with absent values dropped. */
export function buildHeaders(
  headers: Readonly<Record<string, string | number | boolean | null | undefined>>,
): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(headers))
    if (value !== null && value !== undefined) out[key] = value;
  return out;
}

/**
 * An id put into a path as exactly one segment: percent-encoded, so that a "/", "?" or "#" inside it cannot
 * reach another endpoint. Ids that a URL would read as a step up or a step in place are refused.
 */
export function pathSegment(id: string): string {
  if (id === "" || id === "." || id === "..") throw new Error(`Invalid id for a path segment: "${id}"`);
  return encodeURIComponent(id);
}

/** A class whose objects can be decoded, as every generated API object class is. */
export interface ApiDecodable<T> {
  readonly className: string;
  fromJson(json: unknown): T;
}

/** How an operation turns the answer's body into its result. */
export interface ApiResultReader<T> {
  /** The response type the result needs; undefined leaves the request's own. */
  readonly responseType: ResponseType | undefined;
  read(body: unknown): T;
}

export function objectResult<T extends ApiObject>(cls: ApiDecodable<T>): ApiResultReader<T> {
  return {
    responseType: "json",
    read: (body) => {
      if (body === null || body === undefined || body === "") {
        throw new ApiDecodeException(cls.className, null, body, "The answer has no body");
      }
      return cls.fromJson(body);
    },
  };
}

export function arrayResult<T extends ApiObject>(cls: ApiDecodable<T>): ApiResultReader<readonly T[]> {
  return {
    responseType: "json",
    read: (body) => {
      if (!Array.isArray(body))
        throw new ApiDecodeException(cls.className, null, body, "Expected a JSON array");
      return body.map((element) => cls.fromJson(element));
    },
  };
}

export function pageResult<T extends ApiObject>(cls: ApiDecodable<T>): ApiResultReader<PaginatedResponse<T>> {
  return { responseType: "json", read: (body) => PaginatedResponse.fromJson(body, cls) };
}

export const textResult: ApiResultReader<string> = { responseType: "text", read: (body) => String(body) };

export const noResult: ApiResultReader<void> = { responseType: "json", read: () => undefined };

export interface ApiRequest {
  readonly method: Method;
  /** The path below the client's base path, ids already put in with `pathSegment`. */
  readonly path: string;
  readonly query?: Readonly<Record<string, QueryValue>>;
  readonly headers?: Readonly<Record<string, string | number | boolean | null | undefined>>;
  readonly body?: ApiObject | readonly ApiObject[];
  readonly responseType?: ResponseType;
}

const keptResponseTypes: readonly (ResponseType | undefined)[] = ["arraybuffer", "blob", "stream"];

function bodyJson(body: ApiObject | readonly ApiObject[]): JsonMap | JsonMap[] {
  return Array.isArray(body)
    ? body.map((o: ApiObject) => ({ ...o.toJson() }))
    : { ...(body as ApiObject).toJson() };
}

/** Builds one REST request against `combineBaseUrls(http base URL, basePath)`, sends it and reads the answer. */
export async function sendApiRequest<T>(
  http: AxiosInstance,
  basePath: string,
  request: ApiRequest,
  result: ApiResultReader<T>,
): Promise<T> {
  const config: AxiosRequestConfig = {
    method: request.method,
    url: request.path,
    baseURL: combineBaseUrls(http.defaults.baseURL ?? "", basePath),
  };
  if (request.query !== undefined) config.params = buildQuery(request.query);
  if (request.headers !== undefined) config.headers = buildHeaders(request.headers);
  if (request.body !== undefined) config.data = bodyJson(request.body);
  config.responseType =
    keptResponseTypes.includes(request.responseType) || result.responseType === undefined
      ? request.responseType
      : result.responseType;
  const response = await http.request<unknown>(config);
  try {
    return result.read(response.data);
  } catch (error) {
    // An answer that cannot be read is not kept to be served again.
    dropCachedResponse(response);
    throw error;
  }
}
