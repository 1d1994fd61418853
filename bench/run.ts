// Runs every benchmark in turn and prints each figure beside its goal. With `--quick`, every bench runs once,
// briefly, and only a bench that fails counts: a broken bench fails CI without the figures being judged.
import type { BenchContext } from "./bench";
import { benches } from "./benches";

const args = process.argv.slice(2);
const context: BenchContext = { quick: args.includes("--quick") };
const only = args.filter((arg) => !arg.startsWith("--"));
const unknown = only.filter((name) => !benches.some((bench) => bench.name === name));
if (unknown.length > 0) {
  console.error(`no bench named ${unknown.join(", ")}; there are ${benches.map((b) => b.name).join(", ")}`);
  process.exit(2);
}

let missed = 0;
let failed = 0;
for (const bench of benches) {
  if (only.length > 0 && !only.includes(bench.name)) continue;
  console.log(`\n=== ${bench.name}${context.quick ? " (quick)" : ""}`);
  const started = performance.now();
  try {
    const result = await bench.run(context);
    for (const line of result.lines) console.log(line);
    missed += result.missed ?? (result.met ? 0 : 1);
  } catch (error) {
    failed += 1;
    console.error(`bench ${bench.name} failed:`, error);
  }
  if (context.quick) console.log(`(${((performance.now() - started) / 1000).toFixed(1)} s)`);
}
if (context.quick) {
  console.log(failed === 0 ? "\nevery bench ran" : `\n${failed} bench(es) failed`);
} else {
  if (failed > 0) console.log(`\n${failed} bench(es) failed`);
  console.log(missed === 0 ? "\nevery goal met" : `\n${missed} goal(s) missed`);
}
process.exit(failed === 0 ? 0 : 1);
