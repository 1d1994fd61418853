/*
 * Defines what goes into and comes out of the play-together bloc: events in, states and one-off
 * effects out. Each class carries a kind, by which the bloc picks a handler and the widget picks
 * what to draw. The constants that share a name with a union type are factories, so callers
 * needn't name the classes.
 */
import { variant } from "@core/data/data_class";
import type { User } from "@/user/model/user";
import type { PlayTogetherModel } from "../model/play_together_model";

export class LoadingPlayTogetherBlocState extends variant("PlayTogetherBlocState", "loading")() {}
export class LoadedPlayTogetherBlocState extends variant(
  "PlayTogetherBlocState",
  "loaded",
)<{
  playTogetherModels: readonly PlayTogetherModel[];
  /**
   * When a page last went into the list. It is the base for the staleness check; user updates and
   * an empty further page leave it alone.
   */
  lastUpdate: Date;
  /**
   * Once true, loadMore events are ignored until a load brings a new list.
   */
  isLastPageLoaded: boolean;
  isLoadingMore: boolean;
}>(["playTogetherModels", "lastUpdate", "isLastPageLoaded", "isLoadingMore"]) {
  constructor(fields: {
    playTogetherModels: readonly PlayTogetherModel[];
    lastUpdate: Date;
    isLastPageLoaded: boolean;
    isLoadingMore: boolean;
  }) {
    // The list is copied before it is frozen, so the caller's array stays changeable and later
    // changes to it don't reach the state.
    super({ ...fields, playTogetherModels: Object.freeze([...fields.playTogetherModels]) });
  }
}
export class LoadedEmptyPlayTogetherBlocState extends variant("PlayTogetherBlocState", "loadedEmpty")() {}
export class ErrorPlayTogetherBlocState extends variant("PlayTogetherBlocState", "error")() {}

export type PlayTogetherBlocState =
  | LoadingPlayTogetherBlocState
  | LoadedPlayTogetherBlocState
  | LoadedEmptyPlayTogetherBlocState
  | ErrorPlayTogetherBlocState;

export const PlayTogetherBlocState = {
  loading: () => new LoadingPlayTogetherBlocState(),
  loaded: (fields: ConstructorParameters<typeof LoadedPlayTogetherBlocState>[0]) =>
    new LoadedPlayTogetherBlocState(fields),
  loadedEmpty: () => new LoadedEmptyPlayTogetherBlocState(),
  error: () => new ErrorPlayTogetherBlocState(),
};

/**
 * With force the list is reloaded in whatever state it is; without it, just when a loaded list is
 * stale.
 */
export class LoadPlayTogetherEvent extends variant(
  "PlayTogetherEvent",
  "load",
)<{ force: boolean }>(["force"]) {}
export class LoadMorePlayTogetherEvent extends variant("PlayTogetherEvent", "loadMore")() {}
/**
 * Raised by the bloc's own user subscriptions, not by the screen.
 */
export class UserUpdatedPlayTogetherEvent extends variant(
  "PlayTogetherEvent",
  "userUpdated",
)<{ user: User }>(["user"]) {}

export type PlayTogetherEvent =
  LoadPlayTogetherEvent | LoadMorePlayTogetherEvent | UserUpdatedPlayTogetherEvent;

export const PlayTogetherEvent = {
  load: (force: boolean) => new LoadPlayTogetherEvent({ force }),
  loadMore: () => new LoadMorePlayTogetherEvent(),
  userUpdated: (user: User) => new UserUpdatedPlayTogetherEvent({ user }),
};

export class LoadMoreErrorPlayTogetherBlocEffect extends variant(
  "PlayTogetherBlocEffect",
  "loadMoreError",
)() {}

export type PlayTogetherBlocEffect = LoadMoreErrorPlayTogetherBlocEffect;
