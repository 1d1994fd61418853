/** Whose message a bubble shows: someone else's at the left with an avatar, the own one at the right. */
export enum MessageAlignment {
  left = "left",
  right = "right",
}

/** How a mention chip is drawn. */
export enum MentionStyle {
  filled = "filled",
  outlined = "outlined",
}
