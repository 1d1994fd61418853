// Runs every check and prints one closing line "N passed, N failed", summed from the runners' reports.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";

const reports = "reports";
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return r.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return undefined;
  }
}

// Type check, lint and the import rules count as one check each.
for (const [name, cmd, args] of [
  ["type check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint", "npx", ["eslint", "--max-warnings", "0", "."]],
  ["import rules", "node", ["scripts/check_dependencies.mjs"]],
]) {
  if (run(name, cmd, args)) passed += 1;
  else failed += 1;
}

// Every bench once, briefly, figures not judged: a bench that no longer runs fails here.
if (run("benchmarks, quick pass", "npx", ["tsx", "bench/run.ts", "--quick"])) passed += 1;
else failed += 1;

/** A Vitest run, counted from its JSON report. */
function vitest(name, report, args = []) {
  const file = join(reports, report);
  const ok = run(name, "npx", [
    "vitest",
    "run",
    ...args,
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${file}`,
  ]);
  const v = readJson(file);
  if (v) {
    passed += v.numPassedTests ?? 0;
    failed += v.numFailedTests ?? 0;
    if (!ok && (v.numFailedTests ?? 0) === 0) failed += 1; // a suite that failed to load or set up
  } else {
    failed += 1;
  }
}

vitest("unit tests", "vitest.json");

// The browser tests on the production build, then the main road on the development server as
// `npm start` serves it (StrictMode's double mount, no build).
for (const [name, report, args] of [
  ["browser tests", "playwright.json", []],
  ["browser tests, development server", "playwright-dev.json", ["-c", "playwright.dev.config.ts"]],
]) {
  const playwrightReport = join(reports, report);
  const e2eOk = run(name, "npx", ["playwright", "test", ...args], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport,
  });
  const p = existsSync(playwrightReport) ? readJson(playwrightReport) : undefined;
  if (p?.stats) {
    passed += (p.stats.expected ?? 0) + (p.stats.flaky ?? 0);
    failed += p.stats.unexpected ?? 0;
    if (!e2eOk && (p.stats.unexpected ?? 0) === 0) failed += 1;
  } else {
    failed += 1;
  }
}

// The main road in the phones' other engines, WebKitGTK and Firefox ESR, over WebDriver (e2e/webdriver/).
vitest("main road in WebKit and Firefox", "webdriver.json", ["-c", "e2e/webdriver/vitest.config.ts"]);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
