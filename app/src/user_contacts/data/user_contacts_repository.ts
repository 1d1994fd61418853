/*
 * Joins pages of server records, which carry only user ids, with full users and returns them as
 * contact models. A list call converts its order, and where given its relation types, to wire
 * values, fetches one page, loads the users of that page in one batch and builds the contacts.
 * Both cursors pass through unchanged, and nothing is kept between calls, so paging is up to the
 * caller. When a request or a conversion fails, the promise rejects and no partial page comes
 * back.
 */
import { PaginatedResponse } from "@/app/network/pagination/paginated_response";
import type { User } from "@/user/model/user";
import { parseApiDateTime } from "@api/support/api_date_time";
import { ExistingUserContact, PotentialUserContact } from "../model/user_contact";
import {
  type UserContactsOrderType,
  type UserContactSubscriptionType,
  recommendationsOrderByOf,
  subscriptionTypeFromWire,
  subscriptionTypeToWire,
  subscriptionsOrderByOf,
} from "../model/user_contacts_enums";
import { UserContactsStats } from "../model/user_contacts_stats";
import type { UserContactsApi } from "./user_contacts_api";

/** What the repository needs of the user repository. */
export interface UserContactsUserSource {
  /**
   * The answer may come in any order, since users are looked up by id, but it must contain a user
   * for each id asked for.
   */
  getUsers(ids: readonly string[]): Promise<User[]>;
}

/** Turns the server's subscription records into contacts carrying full users. */
export class UserContactsRepository {
  constructor(
    private readonly api: UserContactsApi,
    private readonly users: UserContactsUserSource,
  ) {}

  async getSubscriptions(params: {
    types: readonly UserContactSubscriptionType[];
    userId: string;
    cursor?: string;
    filterUserIds?: readonly string[];
    order?: UserContactsOrderType;
  }): Promise<PaginatedResponse<ExistingUserContact>> {
    const page = await this.api.getSubscriptions({
      userId: params.userId,
      types: params.types.map(subscriptionTypeToWire),
      filterUserIds: params.filterUserIds,
      cursor: params.cursor,
      orderBy: subscriptionsOrderByOf(params.order),
    });
    const byId = await this.usersById(page.items.map((record) => record.userId));
    // Going through the records, not the users, keeps the server's order. An unknown type or an
    // unreadable date throws here and fails the whole page. isMyUserSubscribed is only a starting
    // value, which UserContactsService replaces.
    const contacts = page.items.map(
      (record) =>
        new ExistingUserContact({
          user: byId.get(record.userId)!,
          contactType: subscriptionTypeFromWire(record.type),
          createdAt: new Date(parseApiDateTime(record.createdAt).getTime()),
          isMyUserSubscribed: false,
        }),
    );
    return new PaginatedResponse(contacts, page.currentCursor, page.nextCursor, "ExistingUserContact");
  }

  async getPotentialContacts(params: {
    cursor?: string;
    order?: UserContactsOrderType;
    userId: string;
  }): Promise<PaginatedResponse<PotentialUserContact>> {
    // The order has its own conversion here because the sort field differs: oldFirst becomes
    // created_at.asc.
    const page = await this.api.getPotentialSubscriptions({
      userId: params.userId,
      cursor: params.cursor,
      orderBy: recommendationsOrderByOf(params.order),
    });
    const byId = await this.usersById(page.items.map((record) => record.userId));
    const contacts = page.items.map(
      (record) => new PotentialUserContact({ user: byId.get(record.userId)!, isMyUserSubscribed: false }),
    );
    return new PaginatedResponse(contacts, page.currentCursor, page.nextCursor, "PotentialUserContact");
  }

  async getStats(userId: string): Promise<UserContactsStats> {
    return UserContactsStats.fromDto(await this.api.getSubscriptionStats(userId));
  }

  /**
   * The target comes first here and second in the API call, and the compiler cannot tell the two
   * strings apart.
   */
  async subscribe(targetUserId: string, myUserId: string): Promise<void> {
    await this.api.subscribe(myUserId, targetUserId);
  }

  /** The target is never recommended to that player again. */
  async removeRecommendation(targetUserId: string, myUserId: string): Promise<void> {
    await this.api.addPotentialSubscriptionBlacklistRecord(myUserId, targetUserId);
  }

  // The user source answers every id (unknown ones as placeholders), so each record finds its user.
  private async usersById(ids: readonly string[]): Promise<Map<string, User>> {
    const users = await this.users.getUsers(ids);
    return new Map(users.map((user) => [user.id, user]));
  }
}
