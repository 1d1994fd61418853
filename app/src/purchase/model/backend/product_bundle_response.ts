import type { BundleResponseDTO } from "@api/wallet_api.models.swagger";
import { dataClass } from "@core/data/data_class";

/** What the server returned for a kind of shop content, with the bundles in it. */
class ProductBundleResponseBase extends dataClass<{
  response: unknown;
  bundles: readonly BundleResponseDTO[];
}>("ProductBundleResponse", ["response", "bundles"]) {}

export class ProductBundleResponse<R> extends ProductBundleResponseBase {
  declare readonly response: R;

  constructor(fields: { response: R; bundles: readonly BundleResponseDTO[] }) {
    super(fields);
  }
}
