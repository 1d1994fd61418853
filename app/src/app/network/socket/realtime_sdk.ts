import type { Centrifuge } from "centrifuge/build/protobuf";
import { CodeLoader } from "@core/util/code_loader";

export type RealtimeSdk = typeof Centrifuge;

/**
 * The realtime protocol client's code, fetched when a signed-in user first needs it rather than with the
 * first screen. `load` before making a `SocketApiClient`; a failed fetch may be tried again.
 */
export class RealtimeSdkLoader extends CodeLoader<RealtimeSdk> {
  constructor(importSdk: () => Promise<RealtimeSdk>) {
    super(importSdk, "The realtime client's code is not loaded yet");
  }
}

export const realtimeSdk = new RealtimeSdkLoader(
  async () => (await import("centrifuge/build/protobuf")).Centrifuge,
);
