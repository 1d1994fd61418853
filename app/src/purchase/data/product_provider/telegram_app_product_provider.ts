/*
 * Fills the provider's interface for a source that cannot sell yet: availability resolves to
 * false, and asking for products anyway rejects.
 */
import { UnimplementedError } from "@/base_shop/app_product_item";
import type { AppProductProvider } from "../../domain/app_product_provider";

/** A placeholder store: never available. */
export class TelegramAppProductProvider<T> implements AppProductProvider<T> {
  readonly source = "telegram" as const;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getProducts(): Promise<T> {
    return Promise.reject(new UnimplementedError());
  }
}
