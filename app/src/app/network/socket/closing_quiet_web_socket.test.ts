import { describe, expect, it } from "vitest";
import { closingQuietWebSocket } from "./closing_quiet_web_socket";

/** A socket that records its writes the way the browser's reports them: every write once it is not open. */
class RecordingSocket {
  static readonly OPEN = 1;
  readyState = 0;
  readonly writes: string[] = [];

  constructor(readonly url: string) {}

  send(data: string): void {
    this.writes.push(this.readyState === RecordingSocket.OPEN ? data : `late: ${data}`);
  }
}

describe("closingQuietWebSocket", () => {
  it("passes writes on while the socket is open and drops them once it is closing or closed", () => {
    const Quiet = closingQuietWebSocket(RecordingSocket);
    const socket = new Quiet("ws://127.0.0.1:1");
    expect(socket.url).toBe("ws://127.0.0.1:1");
    for (const [state, data] of [
      [1, "open"],
      [2, "closing"],
      [3, "closed"],
    ] as const) {
      socket.readyState = state;
      socket.send(data);
    }
    expect(socket.writes).toEqual(["open"]);
  });
});
