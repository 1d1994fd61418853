/** Every key the app keeps in the key-value store; one list so that no two features collide. */
export const CommonStorageKeys = {
  appConfig: "appConfigKey",
  productAnalyticsLogs: "productAnalyticsLogsKey",
  showChangeQueueWarning: "showChangeQueueWarningKey",
  userGiftsSelectedCount: "userGiftsSelectedCountKey",
  isIncreaseChanceWarningEnabled: "isIncreaseChanceWarningEnabledKey",
} as const;

/** Every key the app keeps in the secure store. */
export const SecureStorageKeys = {
  accessToken: "accessTokenKey",
  account: "accountKey",
  guest: "guestKey",
  generatedDeviceId: "generatedDeviceIdKey",
} as const;
