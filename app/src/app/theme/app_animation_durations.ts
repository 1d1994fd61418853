/** Durations shared by the table's animations, in milliseconds. */
export const AppAnimationDurations = {
  decisionAvatarsDelay: 333,
  fullHideArrow: 1200,
  bottleGameStateSwitchOne: 400,
} as const;
