// What the page says on its console, kept where a classic WebDriver session can read it: classic WebDriver
// has no console of its own. The runner's build loads this before the app's code; the lines survive
// reloads in the tab's session storage.
import { pageStartLine } from "./heard_lines";

export const heardKey = "webdriver-heard";

/**
 * Runs in the page (sent as text): records console errors and warnings, uncaught errors and refused loads,
 * after a line that tells where this page's lines begin (kept, and said on the console for BiDi to hear).
 */
export function consoleProbe(key: string, startLine: string): void {
  const keep = (line: string) => {
    const heard = JSON.parse(sessionStorage.getItem(key) ?? "[]") as string[];
    heard.push(line);
    sessionStorage.setItem(key, JSON.stringify(heard));
  };
  keep(startLine);
  console.info(startLine);
  const show = (value: unknown): string => {
    if (typeof value === "string") return value;
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  };
  for (const level of ["error", "warn"] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      keep(`${level}: ${args.map(show).join(" ")}`);
      original(...args);
    };
  }
  addEventListener(
    "error",
    (event) => {
      const target = event.target as (Element & { src?: string; href?: string }) | null;
      if (target && target !== (window as unknown) && "tagName" in target)
        keep(`load failed: <${target.tagName.toLowerCase()}> ${target.src ?? target.href ?? ""}`);
      else keep(`pageerror: ${event.message}`);
    },
    true,
  );
  addEventListener("unhandledrejection", (event) => keep(`unhandled rejection: ${show(event.reason)}`));
  addEventListener("securitypolicyviolation", (event) => {
    const violation = event as SecurityPolicyViolationEvent;
    keep(`refused by the page's policy: ${violation.violatedDirective} ${violation.blockedURI}`);
  });
}

/** The probe as a script file's text. */
export const consoleProbeScript = (): string =>
  `(${consoleProbe.toString()})(${JSON.stringify(heardKey)}, ${JSON.stringify(pageStartLine)});\n`;
