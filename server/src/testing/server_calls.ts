import { connect } from "node:net";
import type { GameServer } from "../app";

export interface Call {
  method?: string;
  token?: string;
  json?: unknown;
  body?: string | Uint8Array<ArrayBuffer>;
  headers?: Record<string, string>;
}

/** A fetch against the server; control calls carry its key. Answers are read loosely, as JSON when there is any. */
export async function callServer(
  server: GameServer,
  path: string,
  { method = "GET", token, json, body, headers = {} }: Call = {},
) {
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers: {
      ...(json !== undefined ? { "content-type": "application/json" } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(path.startsWith("/_control") ? { "x-control-key": server.controlKey } : {}),
      ...headers,
    },
    body: json !== undefined ? JSON.stringify(json) : body,
  });
  const text = await response.text();
  let answer: unknown;
  try {
    answer = text ? JSON.parse(text) : undefined;
  } catch {
    answer = text;
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test compares the answer with what it expects
  return { status: response.status, headers: response.headers, json: answer as any };
}

/** Sends bytes as they are over one TCP connection and answers everything the server wrote before it closed. */
export function rawExchange(server: GameServer, data: string | Buffer): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, "127.0.0.1");
    const chunks: Buffer[] = [];
    socket.on("data", (chunk) => chunks.push(chunk));
    socket.on("error", reject);
    socket.on("close", () => resolve(Buffer.concat(chunks).toString("latin1")));
    socket.write(data);
    // Half-closing tells a server that waits for more that nothing else comes.
    socket.end();
  });
}

/** The status code of the first answer in a raw exchange, or 0 when there was none. */
export function firstStatus(answer: string): number {
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
}
