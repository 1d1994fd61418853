import type { Centrifuge } from "centrifuge/build/protobuf";

export type RealtimeSdk = typeof Centrifuge;

/**
 * The realtime protocol client's code, fetched when a signed-in user first needs it rather than with the
 * first screen. `load` before making a `SocketApiClient`; a failed fetch may be tried again.
 */
export class RealtimeSdkLoader {
  private sdk: RealtimeSdk | undefined;
  private loading: Promise<RealtimeSdk> | undefined;

  constructor(private readonly importSdk: () => Promise<RealtimeSdk>) {}

  get isLoaded(): boolean {
    return this.sdk !== undefined;
  }

  load(): Promise<RealtimeSdk> {
    this.loading ??= this.importSdk().then(
      (sdk) => (this.sdk = sdk),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** The loaded client class; throws when `load` has not finished. */
  require(): RealtimeSdk {
    if (!this.sdk) throw new Error("The realtime client's code is not loaded yet");
    return this.sdk;
  }
}

export const realtimeSdk = new RealtimeSdkLoader(
  async () => (await import("centrifuge/build/protobuf")).Centrifuge,
);
