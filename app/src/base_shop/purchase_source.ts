/** The store or payment path of a product; the name is its value on the wire. */
export type PurchaseSource = "google" | "apple" | "robokassa" | "telegram";

export const purchaseSourceText = (source: PurchaseSource): string => `PurchaseSource.${source}`;
