import { recordedTextLimit } from "../state/game_state";
import { HttpError } from "../http/http_error";
import { nestsDeeperThan } from "../http/request_body";
import type { RouteModule, RouteRequest } from "./route_registry";

/** The DSN key, from the "sentry_key" query parameter or the X-Sentry-Auth header. */
function reportKeyOf(request: RouteRequest): string | undefined {
  const fromQuery = request.query.get("sentry_key");
  if (fromQuery) return fromQuery;
  const header = request.headers["x-sentry-auth"];
  const text = Array.isArray(header) ? header[0] : header;
  return text ? /sentry_key=([^,\s]+)/.exec(text)?.[1] : undefined;
}

/** An envelope is lines of JSON (headers and payloads); anything else, or JSON nested too deep, is kept as text. */
function envelopeItems(raw: string): unknown[] {
  return raw
    .split("\n")
    .filter((line) => line.trim() !== "")
    .map((line) => {
      if (nestsDeeperThan(line)) return line;
      try {
        return JSON.parse(line) as unknown;
      } catch {
        return line;
      }
    });
}

export const errorReportRoutes: RouteModule = {
  name: "error-report",
  routes: [
    {
      method: "POST",
      path: "/api/:projectId/envelope/",
      // The error-reporting client cannot send the bearer token; it proves itself with the DSN key.
      public: true,
      // An envelope is newline-separated JSON under its own content type; a report with its breadcrumbs fits.
      bodyKind: "text",
      maxBodyBytes: 256 * 1024,
      handle(request, { state, reportKey }) {
        if (reportKeyOf(request) !== reportKey) throw new HttpError(401, { message: "Unauthorized" });
        const raw = request.rawBody.slice(0, recordedTextLimit.report);
        state.recordReport({
          projectId: request.params.projectId,
          items: envelopeItems(raw),
          raw,
          at: new Date().toISOString(),
        });
        return { json: { id: "" } };
      },
    },
  ],
};
