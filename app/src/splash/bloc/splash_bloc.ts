import { CoreBloc } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";

export class SplashStateLoading extends variant("SplashState", "loading")() {}

export type SplashState = SplashStateLoading;

export class SplashEventInit extends variant("SplashEvent", "init")() {}

export type SplashEvent = SplashEventInit;

/** The splash page's component: the router's redirect decides where the user goes, so it stays loading. */
export class SplashBloc extends CoreBloc<SplashEvent, SplashState> {
  constructor() {
    super(new SplashStateLoading());
    this.setUp();
  }

  private setUp(): void {
    this.on("init", (event) => this.onInit(event), "sequential");
  }

  private async onInit(_event: SplashEventInit): Promise<void> {}
}
