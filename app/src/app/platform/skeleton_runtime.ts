/** The skeleton-animation runtime, opened once at start-up before any skeleton is drawn. */
export interface SkeletonRuntime {
  init(): Promise<void>;
}

/**
 * The Spine web runtime needs no native library; the UI kit's Spine components install their shared
 * context on first use. Start-up still runs this step; on the web it only schedules the set-up for once the
 * first page is up.
 */
export class SpineWebRuntime implements SkeletonRuntime {
  private initialised: Promise<void> | undefined;

  constructor(private readonly initRuntime: () => Promise<void> | void = () => undefined) {}

  init(): Promise<void> {
    this.initialised ??= Promise.resolve(this.initRuntime());
    return this.initialised;
  }
}

export class FakeSkeletonRuntime implements SkeletonRuntime {
  initCalls = 0;

  async init(): Promise<void> {
    this.initCalls++;
  }
}
