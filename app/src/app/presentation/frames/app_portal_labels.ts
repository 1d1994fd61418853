/** The named overlay layers that flying items are drawn in. */
export const AppPortalLabels = {
  giftsBottomSheetSendingItemLayer: "giftsBottomSheetSendingItemLayer",
  roomOverlay: "roomOverlay",
  roomSendingItemLayer: "roomSendingItemLayer",
} as const;

export type AppPortalLabel = (typeof AppPortalLabels)[keyof typeof AppPortalLabels];
