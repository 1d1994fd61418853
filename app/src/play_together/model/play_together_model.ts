import { dataClass } from "@core/data/data_class";
import type { User } from "@/user/model/user";

/** One contact in the play-together list. */
export class PlayTogetherModel extends dataClass<{ user: User }>("PlayTogetherModel", ["user"]) {}
