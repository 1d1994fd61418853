/*
 * Checks that the precache requests the support topics without depending on their answers, and
 * still gathers the product pictures. The fakes give one topic request that never settles and one
 * that rejects, so awaiting either would keep the picture paths from appearing.
 */
import { describe, expect, it, vi } from "vitest";
import { PrecacheBlocEventStartPrecache } from "@/app/service/cache/precache_bloc";
import type { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import type { SupportRequestType } from "@/support/model/support_request_type";
import { LobbyPrecacheBloc } from "./lobby_precache_bloc";

describe("LobbyPrecacheBloc", () => {
  it("warms both topic lists without waiting for them, and collects the products' pictures", async () => {
    const asked: string[] = [];
    const supportService = {
      getTopics: vi.fn((type: SupportRequestType) => {
        // Recorded before the promise is returned, so the request counts as asked even though it
        // never succeeds.
        asked.push(type.name);
        // Never answered, and one list failing: neither holds the precache up.
        return type.name === "support"
          ? new Promise<never>(() => undefined)
          : Promise.reject(new Error("offline"));
      }),
    };
    const bloc = new LobbyPrecacheBloc(
      {} as FeatureConfigManager,
      supportService,
      { getProducts: async () => [{ imagePath: "a.avif" }, {}, { imagePath: "b.avif" }] },
      { getFileFromCache: vi.fn(), downloadFile: vi.fn() },
    );
    bloc.add(new PrecacheBlocEventStartPrecache());
    // The precache runs asynchronously after the event, hence the polling. The product without a
    // path is dropped: three products give two paths, in their original order.
    await vi.waitFor(() => expect(bloc.imagePaths).toEqual(["a.avif", "b.avif"]));
    expect(asked).toEqual(["support", "complain"]);
    await bloc.close();
  });
});
