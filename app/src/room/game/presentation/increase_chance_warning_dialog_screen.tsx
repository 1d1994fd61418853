/*
 * Connects the warning dialog to the objects registered in the service locator.
 */
import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { AppRouter } from "@/app/navigation/app_router";
import { ChanceBloc } from "@/room/game/chances/chance_bloc";
import { IncreaseChanceWarningDialog } from "./increase_chance_warning_dialog";

/** The dearer-raises warning: the room scope's chance bloc, and Continue closes the dialog. */
export function IncreaseChanceWarningDialogScreen({ count }: { count: number }) {
  // The initializer runs on the first render only, so the dialog keeps the same bloc and router
  // while mounted; both must be registered by then.
  const [objects] = useState(() => ({
    bloc: serviceLocator.get(ChanceBloc),
    router: serviceLocator.get(AppRouter),
  }));
  return (
    <IncreaseChanceWarningDialog count={count} bloc={objects.bloc} onContinue={() => objects.router.pop()} />
  );
}
