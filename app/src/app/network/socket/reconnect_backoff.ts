/**
 * Exponential back-off with full jitter, the protocol client's own rule: attempt n waits
 * min + random(0 .. min(max, min·2ⁿ)), never more than max.
 */
export class ReconnectBackoff {
  private attempts = 0;

  constructor(
    readonly minDelayMs: number,
    readonly maxDelayMs: number,
    private readonly random: () => number = Math.random,
  ) {}

  nextDelayMs(): number {
    const step = Math.min(this.attempts, 31);
    this.attempts++;
    const span = Math.min(this.maxDelayMs, this.minDelayMs * 2 ** step);
    const jitter = Math.floor(this.random() * (span + 1));
    return Math.min(this.maxDelayMs, this.minDelayMs + jitter);
  }

  reset(): void {
    this.attempts = 0;
  }
}
