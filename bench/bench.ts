export interface BenchResult {
  /** Lines to print: the figure and its goal side by side. */
  lines: string[];
  met: boolean;
  /** How many of the bench's goals were missed, where it has several; one when not met otherwise. */
  missed?: number;
}

export interface BenchContext {
  /** One brief pass that proves the bench still runs; its figures are not judged. */
  readonly quick: boolean;
}

export const fullRun: BenchContext = { quick: false };

export interface Bench {
  name: string;
  /** A bench that ignores the context runs in full under `--quick` too. */
  run(context?: BenchContext): Promise<BenchResult>;
}
