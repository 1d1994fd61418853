import { enumClass } from "@core/data/enum_class";

export type MessageErrorStateName = "sending" | "editing" | "deleting";

/** The operation that failed last on a message; `sending` and `editing` both count as send failures. */
export class MessageErrorState<N extends MessageErrorStateName = MessageErrorStateName> extends enumClass(
  "MessageErrorState",
)<N> {
  static readonly sending = new MessageErrorState("sending");
  static readonly editing = new MessageErrorState("editing");
  static readonly deleting = new MessageErrorState("deleting");

  static readonly values: readonly MessageErrorState[] = [
    MessageErrorState.sending,
    MessageErrorState.editing,
    MessageErrorState.deleting,
  ];

  private constructor(name: N) {
    super(name);
  }

  /** Whether a retry sends the message again (rather than deleting it again). */
  get isSendFailure(): boolean {
    return this.name !== "deleting";
  }
}
