import type { Subscription } from "rxjs";
import { dataClass } from "@core/data/data_class";
import type { UserNoticeChannel } from "@/app/network/notice/user_notice_channel";
import type { User } from "@/user/model/user";
import type { UserSubject } from "./user_subject";

/** One watched user. Equality compares `user` by value and the other fields by identity. */
export class UserReactiveModel extends dataClass<{
  user: User;
  userStream: UserSubject;
  userNoticeChannelSubscription: Subscription;
  userNoticeChannel: UserNoticeChannel;
}>("UserReactiveModel", ["user", "userStream", "userNoticeChannelSubscription", "userNoticeChannel"]) {}
