import { CoreThrottler } from "./core_throttler";

/** Taps that open bottom sheets pass here, so a double tap opens one sheet. */
export const bottomSheetThrottle = new CoreThrottler(400);
