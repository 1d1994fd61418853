import { dataClass } from "@core/data/data_class";

/** The signed-in user's league points. */
export class LeagueScore extends dataClass<{ count: number }>("LeagueScore", ["count"]) {
  static readonly zero = new LeagueScore({ count: 0 });
}
