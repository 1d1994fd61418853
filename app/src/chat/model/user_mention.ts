import { dataClass } from "@core/data/data_class";

/** A mentioned user inside a message text, shown there as "@" and the nickname. */
export class UserMention extends dataClass<{ userId: string; userNickname: string }>("UserMention", [
  "userId",
  "userNickname",
]) {
  static fromUser(user: { readonly id: string; readonly nickname: string }): UserMention {
    return new UserMention({ userId: user.id, userNickname: user.nickname });
  }

  /** The markup's text; the markup components show and find it behind "@". */
  get text(): string {
    return this.userNickname;
  }
}
