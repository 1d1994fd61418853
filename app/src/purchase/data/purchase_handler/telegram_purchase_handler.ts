/*
 * Answers each purchase with an already resolved "canceled" and reads no product, so a caller sees
 * a silent stop, not a failure.
 */
import type { PurchaseHandler } from "../../domain/purchase_provider";
import type { PurchaseResult } from "../../model/purchase_result";

/** A placeholder store: its purchases end canceled. */
export class TelegramPurchaseHandler implements PurchaseHandler {
  readonly source = "telegram" as const;

  purchase(): Promise<PurchaseResult> {
    return Promise.resolve("canceled");
  }
}
