import { variant } from "@core/data/data_class";
import type { AppStrings } from "@l10n/l10n";
import { UserGender } from "@/user/model/user_gender";
import type { User } from "@/user/model/user";

const groupText = (name: string, users: readonly User[]) => `${name}: ${users.map((u) => u.id).join(" ")}`;

export class AllGiftsRecipient extends variant(
  "GiftsRecipient",
  "all",
)<{ users: readonly User[] }>(["users"]) {
  constructor(fields: { users: readonly User[] }) {
    super({ users: Object.freeze([...fields.users]) });
  }
  override toString(): string {
    return groupText("all", this.users);
  }
}

export class AllManGiftsRecipient extends variant(
  "GiftsRecipient",
  "allMan",
)<{ users: readonly User[] }>(["users"]) {
  constructor(fields: { users: readonly User[] }) {
    super({ users: Object.freeze([...fields.users]) });
  }
  override toString(): string {
    return groupText("allMan", this.users);
  }
}

export class AllWomanGiftsRecipient extends variant(
  "GiftsRecipient",
  "allWoman",
)<{ users: readonly User[] }>(["users"]) {
  constructor(fields: { users: readonly User[] }) {
    super({ users: Object.freeze([...fields.users]) });
  }
  override toString(): string {
    return groupText("allWoman", this.users);
  }
}

export class MeGiftsRecipient extends variant("GiftsRecipient", "me")<{ user: User }>(["user"]) {
  override toString(): string {
    return `userId: ${this.user.id}`;
  }
}

export class UserGiftsRecipient extends variant("GiftsRecipient", "user")<{ user: User }>(["user"]) {
  override toString(): string {
    return `userId: ${this.user.id}`;
  }
}

/** To whom a gift goes: a group of the table's other players, the signed-in player, or one other player. */
export type GiftsRecipient =
  AllGiftsRecipient | AllManGiftsRecipient | AllWomanGiftsRecipient | MeGiftsRecipient | UserGiftsRecipient;

const isGroup = (r: GiftsRecipient): r is AllGiftsRecipient | AllManGiftsRecipient | AllWomanGiftsRecipient =>
  r.kind === "all" || r.kind === "allMan" || r.kind === "allWoman";

export const GiftsRecipient = {
  forUser(user: User): GiftsRecipient {
    return user.isMe ? new MeGiftsRecipient({ user }) : new UserGiftsRecipient({ user });
  },

  userIds(recipient: GiftsRecipient): string[] {
    return isGroup(recipient) ? recipient.users.map((u) => u.id) : [recipient.user.id];
  },

  receiverCount(recipient: GiftsRecipient): number {
    return isGroup(recipient) ? recipient.users.length : 1;
  },

  label(recipient: GiftsRecipient, strings: AppStrings): string {
    switch (recipient.kind) {
      case "all":
        return strings.giftForAllPlayers;
      case "allMan":
        return strings.giftForAllMan;
      case "allWoman":
        return strings.giftForAllWoman;
      case "me":
        return strings.giftForYourself;
      case "user":
        return recipient.user.nickname;
    }
  },
};

/**
 * What the gifts read of a room's table: its id and the seated players in slot order. The room's own model
 * is one; the gifts never name it, so the room alone imports the other.
 */
export interface GiftsTable {
  readonly id: string;
  readonly playerSlots: readonly { readonly player: { readonly user: User } }[];
  hasPlayerWithUserId(userId: string): boolean;
}

/**
 * The recipients a table offers, in slot order: the three groups of the other players (always present, also
 * when empty), then the signed-in player first among the individual entries, then everyone else.
 */
export function roomGiftsRecipients(room: GiftsTable): GiftsRecipient[] {
  return giftsRecipientsOfUsers(room.playerSlots.map((slot) => slot.player.user));
}

/** The recipients of users given in seat order, as `roomGiftsRecipients` lists a table's. */
export function giftsRecipientsOfUsers(users: readonly User[]): GiftsRecipient[] {
  const others = users.filter((u) => !u.isMe);
  const me = users.filter((u) => u.isMe).map((user) => new MeGiftsRecipient({ user }));
  return [
    new AllGiftsRecipient({ users: others }),
    new AllWomanGiftsRecipient({ users: others.filter((u) => u.gender !== UserGender.male) }),
    new AllManGiftsRecipient({ users: others.filter((u) => u.gender === UserGender.male) }),
    ...me,
    ...others.map((user) => new UserGiftsRecipient({ user })),
  ];
}

/**
 * The recipient the room's profile sheet selects first: the table's others when no user is named, when the
 * named user is deleted or could not be loaded; else that user.
 */
export async function initialRoomGiftsRecipient(
  room: GiftsTable,
  userId: string | undefined,
  loadUser: (userId: string) => Promise<User>,
): Promise<GiftsRecipient> {
  const all = roomGiftsRecipients(room)[0];
  if (userId === undefined) return all;
  try {
    const user = await loadUser(userId);
    return user.isDeleted ? all : GiftsRecipient.forUser(user);
  } catch {
    return all;
  }
}
