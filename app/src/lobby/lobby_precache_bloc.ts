import { PrecacheBloc, type PrecacheFileCache } from "@/app/service/cache/precache_bloc";
import type { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import type { SupportService } from "@/support/domain/support_service";
import { SupportRequestType } from "@/support/model/support_request_type";

/** What the lobby's precache reads of the shop's products. */
export interface LobbyPrecacheProducts {
  getProducts(): Promise<readonly { imagePath?: string }[]>;
}

/** Warms what the lobby leads to: the support topics and the shop's products. Nothing starts it yet. */
export class LobbyPrecacheBloc extends PrecacheBloc {
  constructor(
    readonly featureConfigManager: FeatureConfigManager,
    private readonly supportService: Pick<SupportService, "getTopics">,
    private readonly products: LobbyPrecacheProducts,
    cacheManager: PrecacheFileCache,
  ) {
    super(cacheManager);
  }

  /** The products' picture paths; what to fetch of them is left open while nothing starts the precache. */
  imagePaths: readonly string[] = [];

  protected async precache(): Promise<void> {
    for (const type of [SupportRequestType.support, SupportRequestType.complain])
      void this.supportService.getTopics(type).catch(() => undefined);
    const products = await this.products.getProducts();
    this.imagePaths = products.flatMap((p) => (p.imagePath === undefined ? [] : [p.imagePath]));
  }
}
