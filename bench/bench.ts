export interface BenchResult {
  /** Lines to print: the figure and its goal side by side. */
  lines: string[];
  met: boolean;
}

export interface Bench {
  name: string;
  run(): Promise<BenchResult>;
}
