/** How long each step lasts, in seconds; the control surface may change them. */
export interface GameDurations {
  waitingStart: number;
  dealerSelected: number;
  selectingPartner: number;
  deciding: number;
  showingDecision: number;
  preparingCompletion: number;
  completed: number;
  /** From "afk" to the kick, without a confirmation. */
  afkKick: number;
  /** A seated player without a realtime connection this long is removed. */
  offlineKick: number;
  /** How long an approved seat is held for the spectator it was offered to. */
  seatApproval: number;
}

export const defaultDurations: Readonly<GameDurations> = Object.freeze({
  waitingStart: 1,
  dealerSelected: 5,
  selectingPartner: 6,
  deciding: 6,
  showingDecision: 4,
  preparingCompletion: 1,
  completed: 2,
  afkKick: 8,
  offlineKick: 60,
  seatApproval: 15,
});

/** The durations with the given changes; anything but a number of seconds from 0 to one day is refused. */
export function changedDurations(current: GameDurations, changes: Record<string, unknown>): GameDurations {
  const next = { ...current };
  for (const [key, value] of Object.entries(changes)) {
    if (!(key in defaultDurations)) throw new RangeError(`Unknown duration "${key}"`);
    if (typeof value !== "number" || !(value >= 0) || value > 86_400) {
      throw new RangeError(`Duration "${key}" must be 0 to 86400 seconds`);
    }
    next[key as keyof GameDurations] = value;
  }
  // A round of no length would run round after round without the clock moving on.
  const roundSeconds =
    next.waitingStart +
    next.dealerSelected +
    next.selectingPartner +
    next.deciding +
    next.showingDecision +
    next.preparingCompletion +
    next.completed;
  if (roundSeconds < 1) throw new RangeError("A round must last a second at the least");
  return next;
}
