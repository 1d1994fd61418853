import { useState } from "react";
import { serviceLocator } from "@core/locator/service_locator";
import { AppRealtimeUpdateBloc } from "../bloc/app_realtime_update_bloc";
import { AppUpdateBloc } from "../bloc/app_update_bloc";
import { isRealtimeAppUpdate, type AppUpdateType } from "../domain/app_update_type";
import { AppUpdateDialog } from "./app_update_dialog";

/** The update dialog with the component of its kind: the realtime one for an update the server announced. */
export function AppUpdateScreen({ type }: { type: AppUpdateType }) {
  const [bloc] = useState((): AppUpdateBloc =>
    isRealtimeAppUpdate(type) ? serviceLocator.get(AppRealtimeUpdateBloc) : serviceLocator.get(AppUpdateBloc),
  );
  return <AppUpdateDialog type={type} bloc={bloc} />;
}
