/** Which update dialog is shown: soft or forced, from a REST check or from a notice. */
export enum AppUpdateType {
  softUpdateCheck = "softUpdateCheck",
  forceUpdateCheck = "forceUpdateCheck",
  softUpdateRealtime = "softUpdateRealtime",
  forceUpdateRealtime = "forceUpdateRealtime",
}

export function isSoftAppUpdate(type: AppUpdateType): boolean {
  return type === AppUpdateType.softUpdateCheck || type === AppUpdateType.softUpdateRealtime;
}

export function isRealtimeAppUpdate(type: AppUpdateType): boolean {
  return type === AppUpdateType.softUpdateRealtime || type === AppUpdateType.forceUpdateRealtime;
}

export function appUpdateTypeText(type: AppUpdateType): string {
  return `AppUpdateType.${type}`;
}

export function isAppUpdateType(value: unknown): value is AppUpdateType {
  return Object.values(AppUpdateType).includes(value as AppUpdateType);
}
