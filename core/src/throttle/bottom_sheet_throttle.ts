import { CoreThrottler } from "./core_throttler";

/** The one throttler of bottom-sheet actions, so two taps in quick succession open or close one sheet. */
export const bottomSheetThrottle = new CoreThrottler(400);
