import { Scope } from "@core/scope/scope";
import { SplashBloc } from "../bloc/splash_bloc";

/** The splash page's scope: its one `SplashBloc`, closed with the scope. */
export class SplashScope extends Scope {
  static override readonly scopeName = "SplashScope";

  protected register(): void {
    this.registerLazyBloc(SplashBloc, () => new SplashBloc());
  }
}
