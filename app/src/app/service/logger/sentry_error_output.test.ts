import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { gunzipSync } from "node:zlib";
import { getClient } from "@sentry/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CoreException } from "@core/exception/core_exception";
import { AppConfig } from "@/app/config/app_config";
import { installAppGlobalsForTests, navigationLoggingOn } from "@/app/config/app_globals";
import { LogConfig } from "@/app/config/log_config";
import { WebErrorReporter } from "@/app/platform/web_error_reporter";
import { createAppLogger } from "./create_app_logger";
import type { Logger } from "./logger";

interface Envelope {
  header: Record<string, unknown>;
  items: { header: Record<string, unknown>; payload: Record<string, unknown> }[];
}

const envelopes: Envelope[] = [];
let server: Server;
let logger: Logger;
let reporter: WebErrorReporter;

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks)));
  });
}

function parseEnvelope(raw: Buffer): Envelope {
  const text = (raw[0] === 0x1f ? gunzipSync(raw) : raw).toString("utf8");
  const [header, ...rest] = text.split("\n").filter((l) => l !== "");
  const items: Envelope["items"] = [];
  for (let i = 0; i + 1 < rest.length; i += 2) {
    items.push({ header: JSON.parse(rest[i]), payload: JSON.parse(rest[i + 1]) });
  }
  return { header: JSON.parse(header), items };
}

const events = () =>
  envelopes.flatMap((e) => e.items.filter((i) => i.header.type === "event").map((i) => i.payload));

beforeAll(async () => {
  server = createServer((req, res) => {
    void readBody(req).then((body) => {
      if (req.url?.includes("/envelope/")) envelopes.push(parseEnvelope(body));
      res.writeHead(200, { "access-control-allow-origin": "*" });
      res.end("{}");
    });
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as AddressInfo;
  reporter = new WebErrorReporter();
  await reporter.start({ dsn: `http://publickey@127.0.0.1:${port}/1` });
  logger = createAppLogger(reporter, navigationLoggingOn);
});

afterAll(async () => {
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  envelopes.length = 0;
  installAppGlobalsForTests({ appConfig: AppConfig.defaults });
});

async function flushed(): Promise<Record<string, unknown>[]> {
  await reporter.flush(2000);
  return events();
}

describe("SentryErrorOutput through the Sentry SDK", () => {
  it("reports a CoreException as its message with its params as the App context", async () => {
    const accessToken = "eyJhbGciOiJIUzI1NiJ9.eyJ1c2VySUQiOiJ1MSJ9.c2lnbmF0dXJlLXRleHQ";
    logger.error(
      "Bloc error",
      new CoreException("Unknown player position", {
        userId: "user-42",
        accessToken,
        headers: { authorization: `Bearer ${accessToken}`, "X-Device-Id": "device-1" },
        deviceId: "device-1",
      }),
    );
    const sent = await flushed();
    expect(sent).toHaveLength(1);
    const [event] = sent as {
      level: string;
      message?: string;
      exception: { values: { type: string; value: string; stacktrace?: unknown }[] };
      contexts: Record<string, Record<string, unknown>>;
    }[];
    expect(event.level).toBe("error");
    expect(event.exception.values[0].value).toBe("Unknown player position");
    expect(event.exception.values[0].stacktrace).toBeDefined();
    expect(event.contexts["App context"].userId).toBe("user-42");
    const wire = JSON.stringify(envelopes);
    expect(wire).not.toContain(accessToken);
    expect(wire).not.toContain("device-1");
    expect(wire).not.toContain("Bloc error");
    expect(wire).not.toMatch(/"headers"/);
  });

  it("reports a plain error as itself, without an App context", async () => {
    logger.error("Unhandled error", new TypeError("boom"));
    const sent = (await flushed()) as {
      exception: { values: { type: string; value: string }[] };
      contexts?: Record<string, unknown>;
    }[];
    expect(sent).toHaveLength(1);
    expect(sent[0].exception.values[0]).toMatchObject({ type: "TypeError", value: "boom" });
    expect(sent[0].contexts?.["App context"]).toBeUndefined();
  });

  it("reports an error with the stack the call names", async () => {
    const stack = "TypeError: pop\n    at goToLobby (http://127.0.0.1/assets/router.js:10:5)";
    logger.error("Unhandled error", new TypeError("pop"), stack);
    const sent = (await flushed()) as {
      exception: { values: { type: string; stacktrace: { frames: { function?: string }[] } }[] };
    }[];
    expect(sent[0].exception.values[0].type).toBe("TypeError");
    expect(sent[0].exception.values[0].stacktrace.frames.map((f) => f.function)).toContain("goToLobby");
  });

  it("reports nothing for info and warning calls, or an error call without an error object", async () => {
    logger.info("AppLifecycle => onPause");
    logger.warning("Something wrong with precache images", new Error("decode"));
    logger.debug("debug");
    logger.error("Unhandled error");
    expect(await flushed()).toHaveLength(0);
  });

  it("leaves window errors to the app's zone, so an escaped error is reported once", () => {
    const client = getClient();
    expect(client?.getIntegrationByName("Dedupe")).toBeDefined();
    expect(client?.getIntegrationByName("GlobalHandlers")).toBeUndefined();
    expect(client?.getIntegrationByName("BrowserApiErrors")).toBeUndefined();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])("a NAVIGATION message is reported only with navigation logging on (%s)", async (on, count) => {
    installAppGlobalsForTests({
      appConfig: AppConfig.defaults.copyWith({
        logConfig: LogConfig.allOff.copyWith({ logNavigationHistoryDebugEvents: on }),
      }),
    });
    logger.error("NAVIGATION pop", new Error("nav"));
    expect(await flushed()).toHaveLength(count);
  });
});
