// Runs every benchmark in turn and prints each figure beside its goal.
import { benches } from "./benches";

const only = process.argv.slice(2);
let missed = 0;
for (const bench of benches) {
  if (only.length > 0 && !only.includes(bench.name)) continue;
  console.log(`\n=== ${bench.name}`);
  const result = await bench.run();
  for (const line of result.lines) console.log(line);
  if (!result.met) missed += 1;
}
console.log(missed === 0 ? "\nevery goal met" : `\n${missed} goal(s) missed`);
