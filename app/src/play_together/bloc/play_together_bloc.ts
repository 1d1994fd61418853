/*
 * Turns load, loadMore and userUpdated events into states of the contact list. Both loading paths
 * fetch a page, bring the user subscriptions in line with the list and then emit it. Those
 * subscriptions feed changes back in as userUpdated events, so record changes take the same route
 * as the other events. Since handlers overlap, each one must look at requestId or the state again
 * after waiting for a page.
 */
import type { Subscription } from "rxjs";
import { v7 as uuidV7 } from "uuid";
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import type { UserService } from "@/user/domain/user_service";
import type { User } from "@/user/model/user";
import type { PlayTogetherRepository } from "../data/play_together_repository";
import { PlayTogetherModel } from "../model/play_together_model";
import {
  LoadMoreErrorPlayTogetherBlocEffect,
  PlayTogetherBlocState,
  PlayTogetherEvent,
  type PlayTogetherBlocEffect,
} from "./play_together_bloc_models";

/**
 * A page shorter than this marks the end of the list. The size isn't passed to getPage, so it has
 * to match what the source returns for a full page.
 */
export const playTogetherPageSize = 20;
/** Seconds after which a shown list is read again when the lobby comes back. */
export const playTogetherStaleSeconds = 150;

type S = PlayTogetherBlocState;

/**
 * The contacts playing now: loads, reloads a stale list, pages on with the list's request id and keeps
 * every listed user's record live. Events run side by side; the request id decides which page still counts.
 */
export class PlayTogetherBloc extends CoreBloc<PlayTogetherEvent, S, PlayTogetherBlocEffect> {
  /**
   * Live subscriptions by user id, at most one per user; followUsers fills the map and close
   * empties it.
   */
  private readonly userSubscriptions = new Map<string, Subscription>();
  /**
   * The id of the newest list. Each load that goes ahead replaces it, and loadMore reuses it.
   */
  private requestId: string;

  constructor(
    private readonly repository: Pick<PlayTogetherRepository, "getPage">,
    private readonly userService: Pick<UserService, "subscribeToUser">,
    private readonly now: () => Date = () => new Date(),
    private readonly newRequestId: () => string = uuidV7,
  ) {
    super(PlayTogetherBlocState.loading());
    // This first id just fills the field: loadMore needs a loaded state, and the load that leads
    // there sets its own id.
    this.requestId = newRequestId();
    this.on("load", (e, emit) => this.onLoad(e.force, emit));
    this.on("loadMore", (_e, emit) => this.onLoadMore(emit));
    this.on("userUpdated", (e, emit) => this.onUserUpdated(e.user, emit));
  }

  /**
   * False for anything but a loaded list, so an unforced load does nothing while loading, on an
   * empty list or after an error.
   */
  private isStale(): boolean {
    const state = this.state;
    if (state.kind !== "loaded") return false;
    // Part seconds are cut off: 149.9 s counts as 149 and isn't stale yet.
    const seconds = Math.trunc((this.now().getTime() - state.lastUpdate.getTime()) / 1000);
    return seconds >= playTogetherStaleSeconds;
  }

  private async onLoad(force: boolean, emit: Emitter<S>): Promise<void> {
    if (!force && !this.isStale()) return;
    emit(PlayTogetherBlocState.loading());
    try {
      const requestId = this.newRequestId();
      // Stored before the request starts, so an older load or loadMore still waiting sees that it
      // has been overtaken.
      this.requestId = requestId;
      const page = await this.repository.getPage(requestId);
      // A later load has taken over: its list is the one shown.
      if (this.requestId !== requestId) return;
      // Runs ahead of the empty check, so an empty page also releases the users of the previous
      // list.
      await this.followUsers(page);
      if (page.length === 0) {
        emit(PlayTogetherBlocState.loadedEmpty());
        return;
      }
      emit(
        PlayTogetherBlocState.loaded({
          playTogetherModels: page,
          lastUpdate: this.now(),
          isLastPageLoaded: page.length < playTogetherPageSize,
          isLoadingMore: false,
        }),
      );
    } catch {
      emit(PlayTogetherBlocState.error());
    }
  }

  private async onLoadMore(emit: Emitter<S>): Promise<void> {
    const state = this.state;
    if (state.kind !== "loaded" || state.isLastPageLoaded || state.isLoadingMore) return;
    const requestId = this.requestId;
    // Raising the flag before the request makes further loadMore events stop at the guard above
    // while this one runs.
    emit(state.copyWith({ isLoadingMore: true }));
    try {
      const page = await this.repository.getPage(requestId);
      // The state is read again because user updates may have changed the models during the wait;
      // building on the earlier copy would undo them.
      const current = this.state;
      if (current.kind !== "loaded" || this.requestId !== requestId) return;
      if (page.length === 0) {
        emit(current.copyWith({ isLastPageLoaded: true, isLoadingMore: false }));
        return;
      }
      const models = [...current.playTogetherModels, ...page];
      // Takes the whole list, since followUsers lets go of anyone not in it; the new page alone
      // would drop the earlier users.
      await this.followUsers(models);
      emit(
        PlayTogetherBlocState.loaded({
          playTogetherModels: models,
          lastUpdate: this.now(),
          isLastPageLoaded: page.length < playTogetherPageSize,
          isLoadingMore: false,
        }),
      );
    } catch {
      const current = this.state;
      // The models and isLastPageLoaded stay as they were, so paging can be tried again.
      if (current.kind === "loaded") emit(current.copyWith({ isLoadingMore: false }));
      this.emitEffect(new LoadMoreErrorPlayTogetherBlocEffect());
    }
  }

  private onUserUpdated(user: User, emit: Emitter<S>): void {
    const state = this.state;
    if (state.kind !== "loaded") return;
    emit(
      state.copyWith({
        playTogetherModels: Object.freeze(
          state.playTogetherModels.map((m) => (m.user.id === user.id ? new PlayTogetherModel({ user }) : m)),
        ),
      }),
    );
  }

  /** Keeps one live record per listed user: new ones are followed, gone ones let go. */
  private async followUsers(models: readonly PlayTogetherModel[]): Promise<void> {
    // Keyed by id, so a user listed twice gets one subscription.
    const listed = new Map(models.map((m) => [m.user.id, m.user]));
    for (const [id, subscription] of [...this.userSubscriptions]) {
      if (listed.has(id)) continue;
      subscription.unsubscribe();
      this.userSubscriptions.delete(id);
    }
    for (const [id, user] of listed) {
      if (this.userSubscriptions.has(id)) continue;
      const subscription = await this.userService.subscribeToUser(user, (next) =>
        this.add(PlayTogetherEvent.userUpdated(next)),
      );
      // An overlapping run may have stored a subscription for this user during the wait; it is
      // ended before being replaced.
      this.userSubscriptions.get(id)?.unsubscribe();
      // If the bloc closed during the wait, close has already emptied the map and nothing else
      // would end this subscription.
      if (this.isClosed) {
        subscription.unsubscribe();
        continue;
      }
      this.userSubscriptions.set(id, subscription);
    }
  }

  override async close(): Promise<void> {
    for (const subscription of this.userSubscriptions.values()) subscription.unsubscribe();
    this.userSubscriptions.clear();
    await super.close();
  }
}
