// Checks who imports whom against the rules in .dependency-cruiser.mjs (`npm run deps`; part of `npm test`):
// every broken rule is printed with the two files, and for a circle the whole way round.
// Through the API rather than the CLI: the CLI refuses Node 20, which the project still supports.
import { cruise } from "dependency-cruiser";
import extractTypeScriptConfig from "dependency-cruiser/config-utl/extract-ts-config";
import config, { twoWayFeaturePairs } from "../.dependency-cruiser.mjs";

const roots = ["app", "core", "uikit", "server", "e2e", "bench", "scripts"];

const result = await cruise(roots, { ...config.options, validate: true, ruleSet: config }, undefined, {
  tsConfig: extractTypeScriptConfig("tsconfig.json"),
});
const violations = result.output.summary.violations.filter((v) => v.rule.severity === "error");
for (const v of violations) {
  const circle = v.cycle?.length
    ? `\n    circle: ${[v.from, ...v.cycle.map((c) => c.name)].join(" -> ")}`
    : "";
  const why = config.forbidden.find((r) => r.name === v.rule.name)?.comment ?? "";
  console.log(`${v.rule.name}: ${v.from} -> ${v.to}\n    ${why}${circle}`);
}

// Two feature folders that import each other both ways change together; what ties them is wired in the shell.
// dependency-cruiser knows circles of files only, so the folders' pairs are counted here.
const featureOf = (path) => /^app\/src\/(?!app\/|shell\/)([^/]+)\//.exec(path)?.[1];
const isProduct = (path) => !/\.test\.tsx?$|\/testing\/|\/e2e_page\//.test(path);
const edges = new Map();
for (const module of result.output.modules) {
  const from = featureOf(module.source);
  if (from === undefined || !isProduct(module.source)) continue;
  for (const dependency of module.dependencies) {
    const to = featureOf(dependency.resolved);
    if (to === undefined || to === from || !isProduct(dependency.resolved)) continue;
    if (!edges.has(`${from} ${to}`)) edges.set(`${from} ${to}`, `${module.source} -> ${dependency.resolved}`);
  }
}
const listed = new Set(twoWayFeaturePairs.map(({ pair }) => [...pair].sort().join(" ")));
const twoWay = new Set();
let pairViolations = 0;
for (const [key, example] of edges) {
  const [a, b] = key.split(" ");
  if (a > b || !edges.has(`${b} ${a}`)) continue;
  twoWay.add(`${a} ${b}`);
  if (listed.has(`${a} ${b}`)) continue;
  pairViolations++;
  console.log(
    `features-one-way: ${a} <-> ${b}\n    ${example}\n    ${edges.get(`${b} ${a}`)}\n    ` +
      "Two feature folders never import each other both ways; wire what ties them in the shell " +
      "(a navigator, a registration) or let only one of them import the other.",
  );
}
for (const pair of listed) {
  if (!twoWay.has(pair))
    console.log(
      `note: ${pair.replace(" ", " <-> ")} no longer import each other both ways; drop the pair from twoWayFeaturePairs`,
    );
}

const total = result.output.summary.totalCruised;
const broken = violations.length + pairViolations;
console.log(
  broken === 0
    ? `dependencies: ${total} files, no broken rule`
    : `dependencies: ${broken} broken rule(s) in ${total} files`,
);
console.log(`feature folders importing each other both ways: ${twoWay.size} (${listed.size} listed)`);
process.exit(broken === 0 ? 0 : 1);
