// What the browser runs outside Playwright need of an engine: a page to open, a function to run in it (or in
// one of its frames), a press at a point and typing. Each engine's protocol client implements these few
// steps; what a test does with them (waiting for an element to stand still, tapping it) is written once.

/** A function run in the page: its arguments and its answer travel as JSON. */
export type PageFunction<A extends unknown[], R> = (...args: A) => R | Promise<R>;

export interface PageDriver {
  /** The engine's name and version, as its driver reports them. */
  readonly engine: string;
  navigate(url: string): Promise<void>;
  /**
   * Runs the function in the page, or in the document of the iframe the CSS selector finds. A function
   * goes as its text (see `pageScript`); a string is a function expression's text.
   */
  run<A extends unknown[], R>(fn: PageFunction<A, R> | string, args: A, frame?: string): Promise<R>;
  /** A press and release of the primary button at a point of the page's viewport, in CSS pixels. */
  press(x: number, y: number): Promise<void>;
  /** Types the text into the element the selector finds, as keys. */
  type(selector: string, text: string): Promise<void>;
  /** The page as shown, a PNG. */
  screenshot(): Promise<Buffer>;
  /**
   * The console's errors and warnings and the page's uncaught errors since the session began, each page's
   * after the line that starts it (`pageStartLine`).
   */
  heard(): Promise<string[]>;
  close(): Promise<void>;
}

/** A function's text for the page: it is sent as text, so it may use nothing from outside itself. */
export function pageScript(fn: PageFunction<never[], unknown> | string): string {
  return `(${typeof fn === "string" ? fn : fn.toString()})`;
}

/** A press and release of the mouse's primary button at a viewport point, as both protocols' actions. */
export function pressActions(x: number, y: number) {
  return [
    {
      type: "pointer",
      id: "mouse",
      parameters: { pointerType: "mouse" },
      actions: [
        { type: "pointerMove", x: Math.round(x), y: Math.round(y), origin: "viewport", duration: 0 },
        { type: "pointerDown", button: 0 },
        { type: "pointerUp", button: 0 },
      ],
    },
  ];
}

const pollMs = 100;

/** Polls until `probe` answers something other than undefined, null or false; fails with `what` after the timeout. */
export async function waitFor<T>(
  what: string,
  probe: () => Promise<T | undefined | null | false>,
  timeoutMs = 15_000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value !== undefined && value !== null && value !== false) return value;
      last = value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > until)
      throw new Error(
        `Timed out after ${timeoutMs} ms waiting for ${what}${last instanceof Error ? `: ${last.message}` : ""}`,
      );
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

/**
 * Where a press on the element lands, once it can take one: in the page, shown, standing still across two
 * frames (a button that is still moving in would catch the press at a place it is leaving) and the topmost
 * element at its centre. Undefined while it cannot.
 */
function pressPoint(selector: string): Promise<{ x: number; y: number } | undefined> {
  const element = document.querySelector(selector);
  if (!element) return Promise.resolve(undefined);
  element.scrollIntoView({ block: "center", inline: "center" });
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  return frame()
    .then(() => {
      const first = element.getBoundingClientRect();
      return frame().then(() => [first, element.getBoundingClientRect()] as const);
    })
    .then(([first, second]) => {
      const moved =
        first.x !== second.x ||
        first.y !== second.y ||
        first.width !== second.width ||
        first.height !== second.height;
      if (moved || second.width === 0 || second.height === 0) return undefined;
      const x = second.x + second.width / 2;
      const y = second.y + second.height / 2;
      const top = document.elementFromPoint(x, y);
      if (!top || !element.contains(top)) return undefined;
      return { x, y };
    });
}

/** Presses the element the selector finds (in the page or in a frame), once it can take a press. */
export async function tap(
  driver: PageDriver,
  selector: string,
  options: { frame?: string; timeoutMs?: number } = {},
) {
  const point = await waitFor(
    `${selector} to take a press`,
    () => driver.run(pressPoint, [selector], options.frame),
    options.timeoutMs,
  );
  if (options.frame) {
    // The frame's own viewport starts at its element's corner in the page.
    const corner = await driver.run(
      (frame: string) => {
        const box = document.querySelector(frame)!.getBoundingClientRect();
        return { x: box.x, y: box.y };
      },
      [options.frame],
    );
    await driver.press(point.x + corner.x, point.y + corner.y);
  } else {
    await driver.press(point.x, point.y);
  }
}

/** How many elements the selector finds. */
export function count(driver: PageDriver, selector: string, frame?: string): Promise<number> {
  return driver.run((s: string) => document.querySelectorAll(s).length, [selector], frame);
}

/** The text of the first element the selector finds, or undefined without one. */
export function textOf(driver: PageDriver, selector: string): Promise<string | undefined> {
  return driver.run((s: string) => document.querySelector(s)?.textContent ?? undefined, [selector]);
}

/** Waits until the first element the selector finds has the text. */
export function waitForText(driver: PageDriver, selector: string, text: string, timeoutMs?: number) {
  return waitFor(
    `${selector} to read "${text}"`,
    async () => (await textOf(driver, selector)) === text,
    timeoutMs,
  );
}

/** Waits until the selector finds `n` elements. */
export function waitForCount(
  driver: PageDriver,
  selector: string,
  n: number,
  timeoutMs?: number,
  frame?: string,
) {
  return waitFor(`${n} of ${selector}`, async () => (await count(driver, selector, frame)) === n, timeoutMs);
}
