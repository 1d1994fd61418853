// A page driven over WebDriver BiDi (one WebSocket), as Firefox speaks it on its own remote port: no
// separate driver binary.
import WebSocket from "ws";
import { pageStartLine } from "./heard_lines";
import { pageScript, pressActions, type PageDriver, type PageFunction } from "./page_driver";

/**
 * One incoming message. Answers to commands are matched by id; events are told apart by their type
 * and read through method and params.
 */
interface BidiAnswer {
  id?: number;
  type: "success" | "error" | "event";
  result?: unknown;
  error?: string;
  message?: string;
  method?: string;
  params?: Record<string, unknown>;
}

interface RemoteValue {
  /**
   * A page value as BiDi serialises it: the type tells how to read the value, and a null arrives
   * as type "null".
   */
  type: string;
  value?: unknown;
}

/**
 * Console calls carry a method; uncaught errors come with the type "javascript" instead.
 */
interface LogEntry {
  level: string;
  type: string;
  text: string | null;
  method?: string;
  source?: { context?: string };
}

export class BidiDriver implements PageDriver {
  private nextId = 0;
  /**
   * Commands still waiting for their answer, by id. An entry leaves the map as its answer arrives,
   * so each promise is settled once.
   */
  private readonly pending = new Map<number, (answer: BidiAnswer) => void>();
  private readonly log: string[] = [];
  /**
   * Filled in by open() before the driver is handed out; the page commands below all need it.
   */
  private context = "";
  engine = "";

  private constructor(private readonly socket: WebSocket) {
    socket.on("message", (data: Buffer) => {
      const answer = JSON.parse(data.toString("utf8")) as BidiAnswer;
      if (answer.type === "event") {
        if (answer.method === "log.entryAdded") this.heardEntry(answer.params as unknown as LogEntry);
        return;
      }
      // Answers may come in any order, so the id alone decides whose promise is settled; an id
      // that nobody waits for is dropped.
      const settle = answer.id === undefined ? undefined : this.pending.get(answer.id);
      if (settle) {
        this.pending.delete(answer.id!);
        settle(answer);
      }
    });
  }

  /** Opens a session on the browser's WebDriver BiDi endpoint (ws://127.0.0.1:PORT/session). */
  static async open(url: string): Promise<BidiDriver> {
    const socket = new WebSocket(url);
    // The socket refuses to send while it is still connecting, so the first command has to wait
    // for this.
    await new Promise<void>((resolve, reject) => {
      socket.once("open", () => resolve());
      socket.once("error", reject);
    });
    const driver = new BidiDriver(socket);
    const session = await driver.send<{ capabilities: { browserName: string; browserVersion: string } }>(
      "session.new",
      { capabilities: {} },
    );
    driver.engine = `${session.capabilities.browserName} ${session.capabilities.browserVersion}`;
    // Log events are sent only to a session that subscribed, so this comes before the caller can
    // navigate.
    await driver.send("session.subscribe", { events: ["log.entryAdded"] });
    // Depth 0 lists the top-level contexts without their iframes; the first is the tab driven from
    // here on.
    const tree = await driver.send<{ contexts: { context: string }[] }>("browsingContext.getTree", {
      maxDepth: 0,
    });
    driver.context = tree.contexts[0].context;
    return driver;
  }

  private send<T>(method: string, params: Record<string, unknown>): Promise<T> {
    const id = ++this.nextId;
    return new Promise<T>((resolve, reject) => {
      // Registered before the command goes out, so the answer always finds its entry.
      this.pending.set(id, (answer) => {
        if (answer.type === "success") resolve(answer.result as T);
        else reject(new Error(`BiDi ${method}: ${answer.error}: ${answer.message}`));
      });
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  private heardEntry(entry: LogEntry): void {
    // The page says this line with console.info, which the level filter below would drop, so it is
    // let through first.
    if (entry.text === pageStartLine) {
      this.log.push(pageStartLine);
      return;
    }
    if (entry.level !== "error" && entry.level !== "warn") return;
    // A console.error("x") is kept as "error: x", an uncaught error as "pageerror: " and its text.
    const kind = entry.type === "javascript" ? "pageerror" : (entry.method ?? entry.level);
    this.log.push(`${kind}: ${entry.text ?? ""}`);
  }

  /** The page's viewport in CSS pixels and its device pixel ratio. */
  async setViewport(width: number, height: number, devicePixelRatio: number): Promise<void> {
    await this.send("browsingContext.setViewport", {
      context: this.context,
      viewport: { width, height },
      devicePixelRatio,
    });
  }

  async navigate(url: string): Promise<void> {
    // With "complete" the answer comes only after the page's load event, so the caller can use the
    // page at once.
    await this.send("browsingContext.navigate", { context: this.context, url, wait: "complete" });
  }

  /** The browsing context of the iframe the selector finds in the page. */
  private async frameContext(frame: string): Promise<string> {
    // A frame's contentWindow is serialised as type "window" with the id of its context. A
    // selector that finds nothing gives null, which ends in the error below.
    const answer = await this.send<{ type: string; result: RemoteValue }>("script.callFunction", {
      functionDeclaration: "(selector) => document.querySelector(selector)?.contentWindow ?? null",
      arguments: [{ type: "string", value: frame }],
      target: { context: this.context },
      awaitPromise: false,
    });
    const window = answer.result;
    if (window.type !== "window") throw new Error(`No frame at ${frame}`);
    return (window.value as { context: string }).context;
  }

  /**
   * Arguments and result cross as JSON text, so BiDi's nested value format never needs decoding,
   * but only what JSON can hold survives. For a function that adds, args [2, 3] go out as "[2,3]"
   * and "5" comes back as 5. A result of undefined becomes null, as JSON.stringify would otherwise
   * give no string to parse.
   */
  async run<A extends unknown[], R>(fn: PageFunction<A, R> | string, args: A, frame?: string): Promise<R> {
    const context = frame ? await this.frameContext(frame) : this.context;
    const answer = await this.send<{
      type: string;
      result?: RemoteValue;
      exceptionDetails?: { text: string };
    }>("script.callFunction", {
      functionDeclaration: `async (json) => JSON.stringify(await ${pageScript(fn)}(...JSON.parse(json)) ?? null)`,
      arguments: [{ type: "string", value: JSON.stringify(args) }],
      target: { context },
      awaitPromise: true,
    });
    // A throw or rejection in the page is still a successful command for BiDi, so send() does not
    // reject and it has to be raised here.
    if (answer.type === "exception") throw new Error(`In the page: ${answer.exceptionDetails?.text}`);
    return JSON.parse(answer.result!.value as string) as R;
  }

  async press(x: number, y: number): Promise<void> {
    await this.send("input.performActions", {
      context: this.context,
      actions: pressActions(x, y),
    });
    // Resets the session's input state, so that the next press starts with nothing held down.
    await this.send("input.releaseActions", { context: this.context });
  }

  async type(selector: string, text: string): Promise<void> {
    await this.run(
      (s: string) => {
        const element = document.querySelector(s) as HTMLElement;
        // Key actions name no element: they go to whatever has the focus.
        element.focus();
        // Firefox on the virtual display never takes its window for the active one (neither a window
        // manager, nor the display's focus, nor BiDi's activate changes that), and a page in an inactive
        // window hears no focus event for a press: the page is told what the press gave the field.
        if (!document.hasFocus()) {
          element.dispatchEvent(new FocusEvent("focus"));
          // Unlike focus, focusin bubbles, so listeners on the field's ancestors hear it too.
          element.dispatchEvent(new FocusEvent("focusin", { bubbles: true }));
        }
      },
      [selector],
    );
    // Spreading splits by code point, so an emoji made of two UTF-16 units stays one key. "hi"
    // gives four actions: h down, h up, i down, i up.
    const keys = [...text].flatMap((value) => [
      { type: "keyDown", value },
      { type: "keyUp", value },
    ]);
    await this.send("input.performActions", {
      context: this.context,
      actions: [{ type: "key", id: "keyboard", actions: keys }],
    });
  }

  async screenshot(): Promise<Buffer> {
    const shot = await this.send<{ data: string }>("browsingContext.captureScreenshot", {
      context: this.context,
    });
    return Buffer.from(shot.data, "base64");
  }

  heard(): Promise<string[]> {
    // A copy, so a caller's list neither grows with later entries nor changes the log.
    return Promise.resolve([...this.log]);
  }

  async close(): Promise<void> {
    try {
      // Ends the whole browser, not just this session. The socket is closed even when the command
      // fails, and the failure still reaches the caller.
      await this.send("browser.close", {});
    } finally {
      this.socket.close();
    }
  }
}
