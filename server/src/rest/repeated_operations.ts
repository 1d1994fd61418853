import { GameError } from "../game/game_error";

/** The request header that names one operation across the client's retries of it. */
export const operationIdHeader = "idempotency-key";

const maxIdLength = 128;
/** Answers kept per tenant; the oldest goes first. A retry comes within seconds, far inside this. */
export const keptOperationsLimit = 4096;

export function checkedOperationId(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (
    typeof value !== "string" ||
    value.length === 0 ||
    value.length > maxIdLength ||
    !/^[\x21-\x7e]+$/.test(value)
  )
    throw new GameError(400, "bad_operation_id", `An operation id is 1 to ${maxIdLength} visible characters`);
  return value;
}

/** The operation id of a money-moving call: its "Idempotency-Key" header. */
export function operationIdOf(request: {
  headers: Record<string, string | string[] | undefined>;
}): string | undefined {
  const header = request.headers[operationIdHeader];
  return checkedOperationId(Array.isArray(header) ? header[0] : header);
}

/**
 * The first successful answer of each operation, per player, so that a call sent again (its answer was lost
 * on the way) is answered the same and moves no money again. Failed calls are not kept: they moved nothing,
 * and a retry may go through.
 */
export class RepeatedOperations {
  private readonly answers = new Map<string, { json?: unknown }>();

  private static key(userId: string, method: string, path: string, id: string): string {
    return JSON.stringify([userId, method, path, id]);
  }

  async run<Answer extends { json?: unknown }>(
    call: { userId: string; method: string; path: string; id: string | undefined },
    handle: () => Answer | Promise<Answer>,
  ): Promise<Answer> {
    if (call.id === undefined) return handle();
    const key = RepeatedOperations.key(call.userId, call.method, call.path, call.id);
    const first = this.answers.get(key);
    if (first !== undefined) return { ...(first as Answer), json: structuredClone(first.json) };
    const result = await handle();
    this.answers.set(key, { ...result, json: structuredClone(result.json) });
    while (this.answers.size > keptOperationsLimit) this.answers.delete(this.answers.keys().next().value!);
    return result;
  }

  clear(): void {
    this.answers.clear();
  }
}
