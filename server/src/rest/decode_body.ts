import { HttpError } from "../http/http_error";

/** Reads a request body with an API object's strict decoder; a body it rejects is a 400. */
export function decodeBody<T>(cls: { fromJson(json: unknown): T }, body: unknown): T {
  try {
    return cls.fromJson(body);
  } catch (error) {
    throw new HttpError(400, {
      code: "invalid_body",
      message: error instanceof Error ? error.message : String(error),
    });
  }
}
