import { v7 as uuidv7 } from "uuid";

/** The request header that makes a money-moving request and its re-sends one operation on the server. */
export const operationIdHeader = "Idempotency-Key";

/**
 * The header of a new operation. A request is built once per call and its re-sends copy its headers, so a
 * retry whose first answer was lost carries the same id, and the server does not move the money again.
 */
export function newOperationHeaders(): Record<string, string> {
  return { [operationIdHeader]: uuidv7() };
}
