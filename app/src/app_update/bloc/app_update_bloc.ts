import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import { logger } from "@/app/config/app_globals";
import type { AppUpdateRepository } from "../data/app_update_repository";
import { AppUpdateType } from "../domain/app_update_type";
import type { AppUpdateService } from "../domain/app_update_service";
import type { AppUpdateDialogPresenter } from "./app_update_dialog_presenter";

export class AppUpdateEventOnUpdatePressed extends variant("AppUpdateEvent", "onUpdatePressed")() {}
export class AppUpdateEventOnCancelPressed extends variant("AppUpdateEvent", "onCancelPressed")() {}
export class AppUpdateEventCheckAppUpdate extends variant(
  "AppUpdateEvent",
  "checkAppUpdate",
)<{
  isForceUpdateOnly: boolean;
}>(["isForceUpdateOnly"]) {}
export class AppUpdateEventSubscribeToAppVersionUpdates extends variant(
  "AppUpdateEvent",
  "subscribeToAppVersionUpdates",
)() {}

export type AppUpdateEvent =
  | AppUpdateEventOnUpdatePressed
  | AppUpdateEventOnCancelPressed
  | AppUpdateEventCheckAppUpdate
  | AppUpdateEventSubscribeToAppVersionUpdates;

export class AppUpdateStateInitial extends variant("AppUpdateState", "initial")() {}
export class AppUpdateStateCorrectVersion extends variant("AppUpdateState", "correctVersion")() {}
export class AppUpdateStateLoading extends variant("AppUpdateState", "loading")() {}

export type AppUpdateState = AppUpdateStateInitial | AppUpdateStateCorrectVersion | AppUpdateStateLoading;

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The REST version check and the update dialog's button and cross. */
export class AppUpdateBloc extends CoreBloc<AppUpdateEvent, AppUpdateState> {
  constructor(
    protected readonly service: AppUpdateService,
    protected readonly presenter: AppUpdateDialogPresenter,
    private readonly repository: AppUpdateRepository,
  ) {
    super(new AppUpdateStateInitial());
    this.on("checkAppUpdate", (event, emit) => this.onCheckAppUpdate(event, emit));
    this.on("onUpdatePressed", (_event, emit) => this.onUpdatePressed(emit));
    this.on("onCancelPressed", () => this.presenter.dismiss());
    this.on("subscribeToAppVersionUpdates", (_event, emit) => this.onSubscribeToAppVersionUpdates(emit));
  }

  /** Only the realtime component follows notices. */
  protected onSubscribeToAppVersionUpdates(_emit: Emitter<AppUpdateState>): Promise<void> | void {}

  private async onCheckAppUpdate(event: AppUpdateEventCheckAppUpdate, emit: Emitter<AppUpdateState>) {
    try {
      const info = await this.repository.getVersionInfo();
      this.service.decide(info, {
        correct: () => emit(new AppUpdateStateCorrectVersion()),
        force: () => void this.presenter.show(AppUpdateType.forceUpdateCheck),
        soft: () => {
          if (event.isForceUpdateOnly) emit(new AppUpdateStateCorrectVersion());
          else void this.presenter.show(AppUpdateType.softUpdateCheck);
        },
      });
    } catch (error) {
      logger.error("Error when check app update", error, stackOf(error));
      emit(new AppUpdateStateCorrectVersion());
    }
  }

  private async onUpdatePressed(emit: Emitter<AppUpdateState>) {
    const remembered = this.state;
    emit(new AppUpdateStateLoading());
    try {
      await this.service.openStore();
    } catch (error) {
      logger.error("Error when open store", error, stackOf(error));
    }
    emit(remembered);
  }
}
