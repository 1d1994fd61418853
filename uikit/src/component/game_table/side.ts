/** The four edges of the table, in the clockwise order the seats walk them. */
export const Side = {
  top: "top",
  right: "right",
  bottom: "bottom",
  left: "left",
} as const;

export type Side = (typeof Side)[keyof typeof Side];

/** Sides by index: 0 is top, 1 right, 2 bottom, 3 left. */
export const sideValues: readonly Side[] = [Side.top, Side.right, Side.bottom, Side.left];

export const sideToString = (side: Side): string => `Side.${side}`;
