/*
 * Turns sendings from the service stream into flight models and publishes them as a sending and a
 * waiting list. The base class owns the stream subscription and the list rules, while a subclass
 * supplies the test for which sendings belong to its screen. An accepted sending becomes an
 * `AddSendItemModel` event, then flies or waits behind its pair; `SendNextItem` completes it and
 * `RemoveSendingModel` takes it out of the state. The room table also turns seating changes into
 * events, so they pass through the same queue.
 */
import type { Observable, Subscription } from "rxjs";
import { v7 as uuidv7 } from "uuid";
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { assertNever } from "@core/data/data_class";
import { logger } from "@/app/config/app_globals";
import type { ItemSenderService } from "../domain/item_sender_service";
import {
  AddSendItemModel,
  ItemSenderBlocState,
  SendItemModel,
  SendItemModelStatus,
  SubscribeToSendItemEvents,
  SubscribeToUpdatesEvents,
  UpdateSendingItems,
  type ItemSenderEvent,
  type SendItemEvent,
} from "../model/send_item_models";

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** What the room variants read of a room: who sits at its table. */
interface Room {
  readonly playerSlots: readonly { readonly player: { readonly user: { readonly id: string } } }[];
  hasPlayerWithUserId(userId: string): boolean;
}

/** What the room variants read of the room: the current room (none before it is known) and its stream. */
export interface ItemSenderRoomSource {
  readonly room: Room | undefined;
  readonly roomStream: Observable<Room>;
}

/**
 * A new event kind must be added here as well as in `handle`. The compiler checks the switch
 * through `assertNever`, but not whether this list is complete.
 */
const allKinds: readonly ItemSenderEvent["kind"][] = [
  "subscribeToSendItemEvents",
  "subscribeToUpdatesEvents",
  "updateSendingItems",
  "removeSendingModel",
  "sendNextItem",
  "cancelItemSend",
  "addSendItemModel",
  "completeAllSending",
];

const completed = (model: SendItemModel) => model.copyWith({ status: SendItemModelStatus.completed });

/**
 * The flights of one screen: keeps the sendings its screen shows and lets one model fly at a time per
 * sender and recipient. Its events are handled strictly one after another, whatever their kind.
 */
export abstract class ItemSenderBloc extends CoreBloc<ItemSenderEvent, ItemSenderBlocState> {
  private serviceSubscription: Subscription | undefined;
  /**
   * The tail of the chain of handled events; the next event waits for it.
   */
  private queue: Promise<void> = Promise.resolve();

  constructor(protected readonly itemSenderService: ItemSenderService) {
    super(ItemSenderBlocState.initial);
    for (const kind of allKinds) {
      this.on(kind, (event, emit) => this.enqueue(event, emit));
    }
    // Added while the subclass constructor is still waiting for `super` to return, so its fields
    // are not set yet. `enqueue` defers handling to a promise callback, which runs after
    // construction has finished.
    this.add(new SubscribeToSendItemEvents());
    this.add(new SubscribeToUpdatesEvents());
  }

  /** True when the event is not for this screen. */
  protected abstract shouldIgnore(event: SendItemEvent, recipientId: string, senderId: string): boolean;

  /** Only the room table follows the seating. */
  protected subscribeToUpdates(): Promise<void> {
    return Promise.resolve();
  }

  protected async unsubscribeFromUpdates(): Promise<void> {}

  override async close(): Promise<void> {
    // Both sources are cut off before the bloc itself closes, so neither can add an event to a
    // closed bloc.
    await this.unsubscribeFromUpdates();
    this.serviceSubscription?.unsubscribe();
    this.serviceSubscription = undefined;
    await super.close();
  }

  private enqueue(event: ItemSenderEvent, emit: Emitter<ItemSenderBlocState>): Promise<void> {
    const run = this.queue.then(() => this.handle(event, emit));
    // The stored tail swallows a failure so that later events still run, while the returned `run`
    // still rejects for the caller.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async handle(event: ItemSenderEvent, emit: Emitter<ItemSenderBlocState>): Promise<void> {
    // Read when the event's turn comes, so it includes what the events handled before it emitted.
    const { waitingItems, sendingItems } = this.state;
    switch (event.kind) {
      case "subscribeToSendItemEvents":
        return this.subscribeToSendItemEvents();
      case "subscribeToUpdatesEvents":
        return this.subscribeToUpdates();
      case "addSendItemModel": {
        // Only an active model blocks its pair; a completed one still in the list does not.
        const busy = sendingItems.some(
          (m) => m.isSamePair(event.sendItem) && m.status === SendItemModelStatus.active,
        );
        emit(
          busy
            ? new ItemSenderBlocState({ waitingItems: [...waitingItems, event.sendItem], sendingItems })
            : new ItemSenderBlocState({
                waitingItems,
                sendingItems: [
                  ...sendingItems,
                  event.sendItem.copyWith({ status: SendItemModelStatus.active }),
                ],
              }),
        );
        return;
      }
      case "sendNextItem": {
        // Models are matched by id, because a status change replaces the object with a copy.
        const id = event.sendItem.id;
        const sending = sendingItems.map((m) => (m.id === id ? completed(m) : m));
        // Takes the longest-waiting model of the pair. Whether another of that pair is still
        // active is not checked, so a repeated event releases a further one.
        const next = waitingItems.find((m) => m.isSamePair(event.sendItem));
        emit(
          next === undefined
            ? new ItemSenderBlocState({ waitingItems, sendingItems: sending })
            : new ItemSenderBlocState({
                waitingItems: waitingItems.filter((m) => m !== next),
                sendingItems: [...sending, next.copyWith({ status: SendItemModelStatus.active })],
              }),
        );
        return;
      }
      case "removeSendingModel":
        emit(
          new ItemSenderBlocState({
            waitingItems,
            sendingItems: sendingItems.filter((m) => m.id !== event.sendItem.id),
          }),
        );
        return;
      // The waiting list is emptied for other pairs too. With a>b and a>c active, cancelling a>b
      // completes it and leaves a>c active; with force, a>c is removed and a>b stays as it was.
      case "cancelItemSend": {
        const pair = event.sendItem;
        emit(
          new ItemSenderBlocState({
            waitingItems: [],
            sendingItems: event.isForce
              ? sendingItems.filter((m) => m.isSamePair(pair))
              : sendingItems.map((m) => (m.isSamePair(pair) ? completed(m) : m)),
          }),
        );
        return;
      }
      // Without force the flights remain as completed models until they are removed; with force
      // both lists are cleared at once.
      case "completeAllSending":
        emit(
          event.isForce
            ? ItemSenderBlocState.initial
            : new ItemSenderBlocState({ waitingItems: [], sendingItems: sendingItems.map(completed) }),
        );
        return;
      case "updateSendingItems":
        emit(new ItemSenderBlocState({ waitingItems: event.waitingItems, sendingItems: event.sendingItems }));
        return;
      default:
        assertNever(event);
    }
  }

  private subscribeToSendItemEvents(): Promise<void> {
    // Dropping an earlier subscription keeps a repeated subscribe event from adding each sending
    // twice.
    this.serviceSubscription?.unsubscribe();
    this.serviceSubscription = this.itemSenderService.stream.subscribe({
      next: (event) => {
        // The screen test runs when the sending arrives, not when the queued event is handled, so
        // a later route change does not drop it.
        if (this.shouldIgnore(event, event.recipientId, event.senderId)) return;
        // The fresh id tells apart two sendings with the same pair, item and count. The status is
        // inactive until the model's turn to fly.
        this.add(
          new AddSendItemModel({
            sendItem: new SendItemModel({
              senderId: event.senderId,
              recipientId: event.recipientId,
              count: event.count,
              item: event.item,
              id: uuidv7(),
              status: SendItemModelStatus.inactive,
            }),
          }),
        );
      },
      error: (error: unknown) =>
        logger.error("Error when listening itemSenderServiceStream", error, stackOf(error)),
    });
    return Promise.resolve();
  }
}

/**
 * Before the room is known nobody counts as seated, so the table ignores sendings until then.
 */
const isSeated = (room: Room | undefined, userId: string) => room?.hasPlayerWithUserId(userId) ?? false;

/** The room table: seated players only, never oneself, and only while the table itself is on top. */
export class RoomItemSenderBloc extends ItemSenderBloc {
  private roomSubscription: Subscription | undefined;

  constructor(
    itemSenderService: ItemSenderService,
    private readonly roomService: ItemSenderRoomSource,
    /** Whether the table itself is on top; the scope asks the router. */
    private readonly isTableOnTop: () => boolean,
  ) {
    super(itemSenderService);
  }

  protected shouldIgnore(_event: SendItemEvent, recipientId: string, senderId: string): boolean {
    const room = this.roomService.room;
    const keep =
      isSeated(room, senderId) &&
      isSeated(room, recipientId) &&
      senderId !== recipientId &&
      this.isTableOnTop();
    return !keep;
  }

  protected override subscribeToUpdates(): Promise<void> {
    this.roomSubscription?.unsubscribe();
    this.roomSubscription = this.roomService.roomStream.subscribe({
      next: (room) => {
        const seated = new Set(room.playerSlots.map((slot) => slot.player.user.id));
        // Both ends must be seated. If u-2 leaves, a flying u-1>u-2 is completed and a waiting one
        // is dropped, while u-1>u-3 stays.
        const stays = (m: SendItemModel) => seated.has(m.senderId) && seated.has(m.recipientId);
        const { sendingItems, waitingItems } = this.state;
        this.add(
          new UpdateSendingItems({
            sendingItems: sendingItems.map((m) => (stays(m) ? m : completed(m))),
            waitingItems: waitingItems.filter(stays),
          }),
        );
      },
      error: (error: unknown) => logger.error("Error when listening roomStream", error, stackOf(error)),
    });
    return Promise.resolve();
  }

  protected override unsubscribeFromUpdates(): Promise<void> {
    this.roomSubscription?.unsubscribe();
    this.roomSubscription = undefined;
    return Promise.resolve();
  }
}

/** A player's profile sheet in the room: local sendings the table will not show, or single gifts here. */
export class RoomProfileItemSenderBloc extends ItemSenderBloc {
  constructor(
    itemSenderService: ItemSenderService,
    private readonly roomService: ItemSenderRoomSource,
    /** Whether the profile sheet is on top; the scope asks the router. */
    private readonly isSheetOnTop: () => boolean,
  ) {
    super(itemSenderService);
  }

  protected shouldIgnore(event: SendItemEvent, recipientId: string, senderId: string): boolean {
    const room = this.roomService.room;
    // The unknown room needs its own check: `isSeated` would answer false for it, and the rule
    // below would then keep the sending.
    if (!event.isLocalSending || room === undefined) return true;
    // Ten items to a seated player are ignored, and one is kept if the sheet is on top. Gifts to
    // oneself or to an unseated player pass with any count and any route.
    const keep =
      senderId === recipientId || !isSeated(room, recipientId) || (event.count === 1 && this.isSheetOnTop());
    return !keep;
  }
}

/**
 * Follows one user's profile: local sendings to `userId` while that screen is on top, whoever the
 * sender is.
 */
export class ProfileItemSenderBloc extends ItemSenderBloc {
  constructor(
    itemSenderService: ItemSenderService,
    /** Whether the profile screen is on top; the scope asks the router. */
    private readonly isProfileOnTop: () => boolean,
    private readonly userId: string,
  ) {
    super(itemSenderService);
  }

  protected shouldIgnore(event: SendItemEvent, recipientId: string): boolean {
    const keep = this.isProfileOnTop() && event.isLocalSending && recipientId === this.userId;
    return !keep;
  }
}

/**
 * Keeps local sendings of exactly one item, without regard to recipient or route; a local ten is
 * ignored.
 */
export class ProfileGiftsItemSenderBloc extends ItemSenderBloc {
  protected shouldIgnore(event: SendItemEvent): boolean {
    return !(event.isLocalSending && event.count === 1);
  }
}

/**
 * The widest rule here: being local is enough, whatever the count, the players or the current
 * route.
 */
export class GiftsItemSenderBloc extends ItemSenderBloc {
  protected shouldIgnore(event: SendItemEvent): boolean {
    return !event.isLocalSending;
  }
}
