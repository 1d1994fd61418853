import { CoreBloc } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import type { User } from "@/user/model/user";

const events = "MiniProfileUserEvent";
export class MiniProfileReportUser extends variant(events, "reportUser")<{ user: User }>(["user"]) {}
export class MiniProfileOpenProfile extends variant(events, "openProfile")<{ userId: string }>(["userId"]) {}
export type MiniProfileUserEvent = MiniProfileReportUser | MiniProfileOpenProfile;

export class MiniProfileUserState extends variant("MiniProfileUserState", "state")() {}

export interface MiniProfileNavigator {
  /** Closes the sheet that shows the card. */
  pop(): void;
  pushComplain(user: User): void;
  pushProfile(userId: string): void;
}

/** Leads from a mini profile to the complaint form and the full profile; it keeps no state. */
export class MiniProfileUserBloc extends CoreBloc<MiniProfileUserEvent, MiniProfileUserState> {
  constructor(private readonly navigator: MiniProfileNavigator) {
    super(new MiniProfileUserState());
    this.on("reportUser", ({ user }) => {
      this.navigator.pop();
      this.navigator.pushComplain(user);
    });
    this.on("openProfile", async ({ userId }) => {
      this.navigator.pop();
      // The sheet is off the stack before the profile goes on it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      this.navigator.pushProfile(userId);
    });
  }
}
