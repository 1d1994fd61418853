/*
 * Turns blacklist events into repository calls and reports their progress. All three events enter
 * one handler; the two that reach the repository share `request`, which moves the state from
 * initial to loading and back, then sends a one-off effect for the outcome. The list itself never
 * passes through this state: the repository publishes it on its own stream.
 */
import { CoreBloc, type Emitter } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import { logger } from "@/app/config/app_globals";
import { RequestErrorSummary } from "@/app/service/logger/request_error_summary";
import type { User } from "@/user/model/user";
import type { UserBlacklistRepository } from "../data/user_blacklist_repository";

/**
 * The second argument of `variant` is the `kind` that both the `on` registrations and the switch
 * in `handle` rely on, so the strings must match.
 */
const events = "UserBlacklistEvent";
export class UserBlacklistEventUpdateBlacklist extends variant(events, "updateBlacklist")() {}
export class UserBlacklistEventAddUserToBlacklist extends variant(
  events,
  "addUserToBlacklist",
)<{
  user: User;
}>(["user"]) {}
export class UserBlacklistEventBackPressed extends variant(events, "backPressed")() {}
export type UserBlacklistEvent =
  UserBlacklistEventUpdateBlacklist | UserBlacklistEventAddUserToBlacklist | UserBlacklistEventBackPressed;

export class UserBlacklistStateInitial extends variant("UserBlacklistState", "initial")() {}
export class UserBlacklistStateLoading extends variant("UserBlacklistState", "loading")() {}
export type UserBlacklistState = UserBlacklistStateInitial | UserBlacklistStateLoading;

export class UserBlacklistEffectShowSuccess extends variant("UserBlacklistEffect", "showSuccess")() {}
export class UserBlacklistEffectShowDefaultError extends variant(
  "UserBlacklistEffect",
  "showDefaultError",
)() {}
export type UserBlacklistEffect = UserBlacklistEffectShowSuccess | UserBlacklistEffectShowDefaultError;

/** What the component needs of the router. */
export interface PopRouter {
  pop(): void;
}

/** Loads the blacklist for the signed-in shell and blocks players from the block-user dialog. */
export class UserBlacklistBloc extends CoreBloc<UserBlacklistEvent, UserBlacklistState, UserBlacklistEffect> {
  constructor(
    private readonly repository: Pick<UserBlacklistRepository, "refresh" | "addToBlacklist">,
    private readonly router: PopRouter,
  ) {
    super(new UserBlacklistStateInitial());
    // The arrow keeps `this` bound; passing `this.handle` bare would lose it when the handler is
    // called.
    const handle = (event: UserBlacklistEvent, emit: Emitter<UserBlacklistState>) => this.handle(event, emit);
    this.on("updateBlacklist", handle);
    this.on("addUserToBlacklist", handle);
    this.on("backPressed", handle);
  }

  private async handle(event: UserBlacklistEvent, emit: Emitter<UserBlacklistState>): Promise<void> {
    switch (event.kind) {
      case "updateBlacklist":
        // No success effect is passed, so a refresh that works ends quietly in the initial state.
        return this.request(emit, "Error updating blacklist", () => this.repository.refresh());
      case "addUserToBlacklist":
        return this.request(
          emit,
          "Error adding user to blacklist",
          () => this.repository.addToBlacklist(event.user.id),
          new UserBlacklistEffectShowSuccess(),
        );
      case "backPressed":
        this.router.pop();
        return;
    }
  }

  /**
   * A failed call does not escape from here: it is logged and becomes an error effect. Either way
   * the state returns to initial before the effect goes out, so a listener reacting to the effect
   * no longer finds the bloc loading.
   */
  private async request(
    emit: Emitter<UserBlacklistState>,
    failure: string,
    call: () => Promise<void>,
    success?: UserBlacklistEffect,
  ): Promise<void> {
    emit(new UserBlacklistStateLoading());
    try {
      await call();
      emit(new UserBlacklistStateInitial());
      if (success !== undefined) this.emitEffect(success);
    } catch (error) {
      // A summary is logged instead of the error itself, because an HTTP client error carries the
      // request body in its config.
      const summary = RequestErrorSummary.of(error);
      logger.error(failure, summary, summary.stack);
      emit(new UserBlacklistStateInitial());
      this.emitEffect(new UserBlacklistEffectShowDefaultError());
    }
  }
}
