export { bottomSheetThrottle } from "@core/throttle/bottom_sheet_throttle";
