/*
 * Produces a changing list of made-up direct chats and broadcasts it. Each started timer calls the
 * same tick, which alters the one private array and then publishes a frozen copy of it. Until the
 * list holds five chats a tick only adds; from then on it randomly adds, removes or replaces one.
 * Subscribe before the first tick to see every list.
 */
import { Subject, type Observable } from "rxjs";
import { RoomPlayerType } from "@/user/model/room_player_type";
import { User } from "@/user/model/user";
import { UserGender } from "@/user/model/user_gender";
import { MathRandomSource, type RandomSource } from "@/app/random/random_source";
import { DirectChat } from "../model/direct_chat";

export const sampleTickMs = 5000;
const fullListSize = 5;

/** 311 characters; a sample's last message is a strict prefix of it. */
export const sampleFiller =
  "Lorem ipsum dolor sit amet, consectetur adipiscing elit. Sed do eiusmod tempor incididunt ut labore et " +
  "dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip e " +
  "ea commodo consequat. Duis aute irure dolor in reprehenderit in voluptate velit esse cillum fugiat eu.";

/**
 * Module-wide, so chat ids stay distinct across repositories and do not restart when a new one is
 * created.
 */
let nextChatId = 1;

/** The personal tab's conversations: generated samples, as there is no server source of them. */
export class ChatListRepository {
  private readonly chats: DirectChat[] = [];
  private readonly subject = new Subject<readonly DirectChat[]>();
  private readonly timers = new Set<ReturnType<typeof setInterval>>();

  constructor(private readonly random: RandomSource = new MathRandomSource()) {}

  /** Broadcast without replay: a listener gets only lists published after it subscribed. */
  getChatsStream(): Observable<readonly DirectChat[]> {
    return this.subject.asObservable();
  }

  /** Each call starts one more timer. */
  startSampleTimer(): void {
    this.timers.add(setInterval(() => this.tick(), sampleTickMs));
  }

  /** Stops the timers, so none outlives the scope that owns the repository. */
  dispose(): void {
    for (const timer of this.timers) clearInterval(timer);
    this.timers.clear();
    // Completes the stream for its subscribers; a completed Subject ignores later publishes.
    this.subject.complete();
  }

  private tick(): void {
    // Below five a tick can only add. Removal therefore starts from at least five and leaves at
    // least four, and the next tick after reaching four adds again.
    if (this.chats.length < fullListSize) {
      this.chats.unshift(this.sample());
    } else {
      // Adding has no upper limit here, so the list can grow past five.
      switch (this.random.nextInt(3)) {
        case 0:
          this.chats.unshift(this.sample());
          break;
        case 1:
          this.chats.splice(this.random.nextInt(this.chats.length), 1);
          break;
        default:
          this.chats[this.random.nextInt(this.chats.length)] = this.sample();
          // The replacement carries the newest time but sits at a random index, so sorting moves
          // it to the front and keeps the newest-first order that unshift gives the other
          // additions.
          this.chats.sort((a, b) => b.lastMessageSentAt.getTime() - a.lastMessageSentAt.getTime());
      }
    }
    // Subscribers get a snapshot: later ticks change the private array, not lists already handed
    // out.
    this.subject.next(Object.freeze([...this.chats]));
  }

  private sample(): DirectChat {
    const r = this.random;
    const chatId = String(nextChatId++);
    const user = new User({
      id: `user-${Date.now()}`,
      nickname: `User ${Date.now()}`,
      language: "ru",
      gender: r.nextBool() ? UserGender.male : UserGender.female,
      isMe: false,
      type: r.nextBool() ? RoomPlayerType.newbie : RoomPlayerType.old,
      isDeleted: false,
      isBlocked: false,
    });
    const now = new Date();
    return new DirectChat({
      chatId,
      user,
      lastMessage: sampleFiller.slice(0, r.nextInt(sampleFiller.length)),
      lastMessageSentAt: now,
      pinnedAt: r.nextBool() ? now : undefined,
      unreadCount: r.nextInt(10),
      isOnline: r.nextBool(),
    });
  }
}
