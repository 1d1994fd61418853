// A page driven over classic W3C WebDriver (HTTP), as WebKit's WebKitWebDriver speaks it.
import { pageScript, pressActions, type PageDriver, type PageFunction } from "./page_driver";
import { heardKey } from "./console_probe";

/**
 * The key the WebDriver standard fixes for an element reference; its value is the id that goes
 * into element paths.
 */
const elementKey = "element-6066-11e4-a52e-4f735466cecf";

interface WebDriverError {
  error: string;
  message: string;
}

/**
 * Each command is one HTTP request under the session's own URL, so an instance exists only once
 * open() has a session.
 */
export class ClassicDriver implements PageDriver {
  private constructor(
    private readonly base: string,
    readonly engine: string,
  ) {}

  /** Opens a session on the driver at `serverUrl` with the given capabilities. */
  static async open(serverUrl: string, capabilities: Record<string, unknown>): Promise<ClassicDriver> {
    // Capabilities under alwaysMatch are required: a driver that cannot meet them refuses the
    // session, and this throws.
    const answer = await send<{ sessionId: string; capabilities: Record<string, string> }>(
      "POST",
      `${serverUrl}/session`,
      { capabilities: { alwaysMatch: capabilities } },
    );
    const caps = answer.capabilities;
    return new ClassicDriver(
      `${serverUrl}/session/${answer.sessionId}`,
      `${caps.browserName} ${caps.browserVersion}`,
    );
  }

  private call<T>(method: string, path: string, body?: unknown): Promise<T> {
    // An empty path addresses the session itself, which is how close() ends it.
    return send<T>(method, `${this.base}${path}`, body);
  }

  /** Sets the window's outer size; answers the size the window took (an engine may keep a minimum). */
  setWindowSize(width: number, height: number): Promise<{ width: number; height: number }> {
    return this.call("POST", "/window/rect", { width, height });
  }

  async navigate(url: string): Promise<void> {
    await this.call("POST", "/url", { url });
  }

  /**
   * Works through an async script, which ends when the page calls done. Both outcomes come back as
   * JSON text, {"value": 5} or {"error": "..."}, so a throw in the page keeps its stack.
   */
  async run<A extends unknown[], R>(fn: PageFunction<A, R> | string, args: A, frame?: string): Promise<R> {
    if (frame) {
      const element = await this.call<Record<string, string>>("POST", "/element", {
        using: "css selector",
        value: frame,
      });
      // The chosen frame is state of the session, not of one call: until it is left, later
      // commands act inside it. Hence the finally below, which also runs when the script throws.
      await this.call("POST", "/frame", { id: element });
    }
    try {
      // The function's text goes into the script itself: a page whose policy forbids eval runs it too.
      const script = `const done = arguments[arguments.length - 1]; const args = JSON.parse(arguments[0]);
        Promise.resolve().then(() => ${pageScript(fn)}(...args)).then(
          (value) => done(JSON.stringify({ value: value === undefined ? null : value })),
          (error) => done(JSON.stringify({ error: String((error && error.stack) || error) })),
        );`;
      const answer = JSON.parse(
        await this.call<string>("POST", "/execute/async", { script, args: [JSON.stringify(args)] }),
      ) as { value: R; error?: string };
      if (answer.error !== undefined) throw new Error(`In the page: ${answer.error}`);
      // A null and an undefined result both come out as undefined; 0, false and "" pass unchanged.
      return answer.value ?? (undefined as R);
    } finally {
      if (frame) await this.call("POST", "/frame/parent", {});
    }
  }

  async press(x: number, y: number): Promise<void> {
    await this.call("POST", "/actions", {
      actions: pressActions(x, y),
    });
    // Releases whatever the actions left pressed.
    await this.call("DELETE", "/actions");
  }

  async type(selector: string, text: string): Promise<void> {
    const element = await this.call<Record<string, string>>("POST", "/element", {
      using: "css selector",
      value: selector,
    });
    // This command focuses the element itself before typing, so no separate focus step is needed.
    await this.call("POST", `/element/${element[elementKey]}/value`, { text });
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.call<string>("GET", "/screenshot"), "base64");
  }

  heard(): Promise<string[]> {
    // Reads the list that the console probe keeps in the tab's session storage, so it needs a page
    // of the same origin to be open. With nothing kept the list is empty.
    return this.run((key: string) => JSON.parse(sessionStorage.getItem(key) ?? "[]") as string[], [heardKey]);
  }

  async close(): Promise<void> {
    await this.call("DELETE", "");
  }
}

async function send<T>(method: string, url: string, body?: unknown): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: { "content-type": "application/json; charset=utf-8" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // WebDriver wraps results and errors alike in "value"; only the HTTP status tells which it is.
  // The body is read first because the error's name and message are in it.
  const answer = (await response.json()) as { value: T | WebDriverError };
  if (!response.ok) {
    const error = answer.value as WebDriverError;
    throw new Error(`WebDriver ${method} ${url}: ${error.error}: ${error.message}`);
  }
  return answer.value as T;
}
