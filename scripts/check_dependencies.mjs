// Checks who imports whom against the rules in .dependency-cruiser.mjs (`npm run deps`; part of `npm test`):
// every broken rule is printed with the two files, and for a circle the whole way round.
// Through the API rather than the CLI: the CLI refuses Node 20, which the project still supports.
import { cruise } from "dependency-cruiser";
import extractTypeScriptConfig from "dependency-cruiser/config-utl/extract-ts-config";
import config from "../.dependency-cruiser.mjs";

const roots = ["app", "core", "uikit", "server", "e2e", "bench", "scripts"];

const result = await cruise(roots, { ...config.options, validate: true, ruleSet: config }, undefined, {
  tsConfig: extractTypeScriptConfig("tsconfig.json"),
});
const violations = result.output.summary.violations.filter((v) => v.rule.severity === "error");
for (const v of violations) {
  const circle = v.cycle?.length ? `\n    circle: ${[v.from, ...v.cycle.map((c) => c.name)].join(" -> ")}` : "";
  const why = config.forbidden.find((r) => r.name === v.rule.name)?.comment ?? "";
  console.log(`${v.rule.name}: ${v.from} -> ${v.to}\n    ${why}${circle}`);
}
const total = result.output.summary.totalCruised;
console.log(
  violations.length === 0
    ? `dependencies: ${total} files, no broken rule`
    : `dependencies: ${violations.length} broken rule(s) in ${total} files`,
);
process.exit(violations.length === 0 ? 0 : 1);
