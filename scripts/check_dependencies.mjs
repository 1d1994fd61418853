// Checks who imports whom against the rules in .dependency-cruiser.mjs (run with `node scripts/check_dependencies.mjs`);
// every broken rule is printed with the two files. Imports that broke a rule before the rules were set are listed in
// scripts/dependency_baseline.json and only reported once fixed (`--write-baseline` rewrites the list); the list
// only ever shrinks.
import { readFileSync, writeFileSync } from "node:fs";
import { cruise } from "dependency-cruiser";
import extractTypeScriptConfig from "dependency-cruiser/config-utl/extract-ts-config";
import config from "../.dependency-cruiser.mjs";

const baselineFile = "scripts/dependency_baseline.json";
const roots = ["app", "core", "uikit", "server", "e2e", "bench", "scripts"];
const key = (v) => `${v.rule.name}: ${v.from} -> ${v.to}`;

const result = await cruise(roots, { ...config.options, validate: true, ruleSet: config }, undefined, {
  tsConfig: extractTypeScriptConfig("tsconfig.json"),
});
const violations = result.output.summary.violations.filter((v) => v.rule.severity === "error");
const keys = [...new Set(violations.map(key))].sort();

if (process.argv.includes("--write-baseline")) {
  writeFileSync(baselineFile, `${JSON.stringify(keys, null, 2)}\n`);
  console.log(`dependencies: ${keys.length} known broken rule(s) written to ${baselineFile}`);
  process.exit(0);
}

const known = new Set(JSON.parse(readFileSync(baselineFile, "utf8")));
const fresh = violations.filter((v) => !known.has(key(v)));
for (const v of fresh) {
  const circle = v.cycle?.length
    ? `\n    circle: ${[v.from, ...v.cycle.map((c) => c.name)].join(" -> ")}`
    : "";
  console.log(`${key(v)}\n    ${v.rule.comment ?? ""}${circle}`);
}
const stale = [...known].filter((k) => !keys.includes(k));
for (const k of stale) console.log(`fixed, drop it from ${baselineFile}: ${k}`);

const total = result.output.summary.totalCruised;
if (fresh.length === 0 && stale.length === 0) {
  console.log(`dependencies: ${total} files, no new broken rule (${known.size} known)`);
  process.exit(0);
}
console.log(`dependencies: ${fresh.length} new broken rule(s), ${stale.length} fixed but still listed`);
process.exit(1);
