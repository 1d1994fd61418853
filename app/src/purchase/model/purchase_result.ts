/** How a purchase ended: purchased is success, canceled a silent stop, the others failures. */
export type PurchaseResult = "purchased" | "canceled" | "error" | "verificationFailed";
