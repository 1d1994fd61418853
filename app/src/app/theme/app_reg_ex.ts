/** Text patterns shared by the name checks. */
export const AppRegEx = {
  /** Matches a text with at least one letter of any script. */
  anyLetter: /.*\p{L}.*/u,
} as const;
