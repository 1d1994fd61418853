import type { BottleGameUpdate } from "./bottle_game_update";

/**
 * A failure inside a stream of game updates (a round the server reports as failed, a notice that cannot
 * be read). It travels as an item so that the stream goes on; listeners log it.
 */
export class BottleGameStreamError {
  constructor(readonly error: unknown) {}

  get stackTrace(): string | undefined {
    return this.error instanceof Error ? this.error.stack : undefined;
  }

  toString(): string {
    return `BottleGameStreamError(${String(this.error)})`;
  }
}

export type BottleGameStreamItem = BottleGameUpdate | BottleGameStreamError;
