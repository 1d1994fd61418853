import type { UserContactsApi } from "@/user_contacts/data/user_contacts_api";
import type { UserRepository } from "@/user/data/user_repository";
import { PlayTogetherModel } from "../model/play_together_model";

/** Pages of the contacts playing now; every page of one list goes out under the same request id. */
export class PlayTogetherRepository {
  constructor(
    private readonly api: Pick<UserContactsApi, "getUsersToPlayWith">,
    private readonly userRepository: Pick<UserRepository, "getUsers">,
  ) {}

  async getPage(requestId: string): Promise<PlayTogetherModel[]> {
    const items = await this.api.getUsersToPlayWith(requestId);
    const ids = items.map((item) => item.userId);
    const users = await this.userRepository.getUsers(ids);
    const byId = new Map(users.map((user) => [user.id, user]));
    return ids.flatMap((id) => {
      const user = byId.get(id);
      return user === undefined ? [] : [new PlayTogetherModel({ user })];
    });
  }
}
