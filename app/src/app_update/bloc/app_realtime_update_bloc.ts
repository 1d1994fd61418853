import type { Emitter } from "@core/bloc/core_bloc";
import { logger } from "@/app/config/app_globals";
import { handleZoneError } from "@/app/config/guarded_zone";
import type { AppRealtimeUpdateRepository } from "../data/app_realtime_update_repository";
import type { AppUpdateRepository } from "../data/app_update_repository";
import { AppUpdateType } from "../domain/app_update_type";
import type { AppUpdateService } from "../domain/app_update_service";
import { AppUpdateBloc, AppUpdateStateCorrectVersion, stackOf, type AppUpdateState } from "./app_update_bloc";
import type { AppUpdateDialogPresenter } from "./app_update_dialog_presenter";

/** The app update of a signed-in session: also follows "version.updated" notices. */
export class AppRealtimeUpdateBloc extends AppUpdateBloc {
  constructor(
    service: AppUpdateService,
    presenter: AppUpdateDialogPresenter,
    repository: AppUpdateRepository,
    private readonly realtimeRepository: AppRealtimeUpdateRepository,
  ) {
    super(service, presenter, repository);
  }

  protected override onSubscribeToAppVersionUpdates(emit: Emitter<AppUpdateState>): Promise<void> {
    return emit.onEach(
      this.realtimeRepository.versionInfoStream,
      (info) => {
        try {
          this.service.decide(info, {
            correct: () => emit(new AppUpdateStateCorrectVersion()),
            force: () => void this.presenter.show(AppUpdateType.forceUpdateRealtime, { viaLobby: true }),
            soft: () => void this.presenter.show(AppUpdateType.softUpdateRealtime),
          });
        } catch (error) {
          // One unreadable notice must not end the listening.
          void handleZoneError(error);
        }
      },
      (error) => logger.error("Error when listening appVersionStream", error, stackOf(error)),
    );
  }
}
