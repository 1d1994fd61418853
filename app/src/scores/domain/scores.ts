import { dataClass } from "@core/data/data_class";

/** The scores of the common app bar. */
export class Scores extends dataClass<{ clubLeagueScore: number; eventScore: number }>("Scores", [
  "clubLeagueScore",
  "eventScore",
]) {}
