import { CoreBloc } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import type { ChatMessage } from "../model/chat_message";
import { MessageRecoveryActionType } from "../model/message_recovery_action_type";
import type { ChatMessageController } from "./chat_message_controller";

const E = "MessageRecoveryActionBlocEvent";
export class SubscribeToMessageActions extends variant(E, "subscribeToMessageActions")() {}
export class MessageRecoveryClear extends variant(E, "clear")() {}
export type MessageRecoveryActionBlocEvent = SubscribeToMessageActions | MessageRecoveryClear;

const S = "MessageRecoveryActionBlocState";
export class MessageRecoveryEmpty extends variant(S, "empty")() {}
export class MessageRecoveryOffer extends variant(
  S,
  "action",
)<{
  recoveryActionType: MessageRecoveryActionType;
  message: ChatMessage;
  countdownSeconds: number;
}>(["recoveryActionType", "message", "countdownSeconds"]) {}
export type MessageRecoveryActionBlocState = MessageRecoveryEmpty | MessageRecoveryOffer;

/** Whole seconds an offer stays up. */
export function recoveryCountdownSeconds(type: MessageRecoveryActionType): number {
  return type === MessageRecoveryActionType.restore ? 4 : 10;
}

/** One retry or undo offer at a time, counting down in whole seconds. */
export class MessageRecoveryActionBloc extends CoreBloc<
  MessageRecoveryActionBlocEvent,
  MessageRecoveryActionBlocState
> {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly controller: ChatMessageController) {
    super(new MessageRecoveryEmpty());
    this.on("subscribeToMessageActions", (_, emit) =>
      emit.onEach(this.controller.messageRecoveryActionStream, ({ recoveryType, message }) => {
        this.stopTimer();
        let left = recoveryCountdownSeconds(recoveryType);
        const offer = () =>
          emit(
            new MessageRecoveryOffer({ recoveryActionType: recoveryType, message, countdownSeconds: left-- }),
          );
        offer();
        this.timer = setInterval(() => {
          if (left < 1) {
            emit(new MessageRecoveryEmpty());
            this.stopTimer();
            this.controller.publishMessages();
          } else {
            offer();
          }
        }, 1000);
      }),
    );
    this.on("clear", (_, emit) => {
      this.stopTimer();
      emit(new MessageRecoveryEmpty());
    });
    this.add(new SubscribeToMessageActions());
  }

  override async close(): Promise<void> {
    this.stopTimer();
    await super.close();
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
