/*
 * Defines three constants that tell which recovery a `MessageRecoveryAction` offers for its
 * message. `retrySend` and `retryDelete` share their names with menu actions but are instances of
 * another class, so the two kinds are not interchangeable.
 */
import { enumClass } from "@core/data/enum_class";

export type MessageRecoveryActionTypeName = "retrySend" | "retryDelete" | "restore";

export class MessageRecoveryActionType<
  N extends MessageRecoveryActionTypeName = MessageRecoveryActionTypeName,
> extends enumClass("MessageRecoveryActionType")<N> {
  static readonly retrySend = new MessageRecoveryActionType("retrySend");
  static readonly retryDelete = new MessageRecoveryActionType("retryDelete");
  static readonly restore = new MessageRecoveryActionType("restore");

  static readonly values: readonly MessageRecoveryActionType[] = [
    MessageRecoveryActionType.retrySend,
    MessageRecoveryActionType.retryDelete,
    MessageRecoveryActionType.restore,
  ];

  private constructor(name: N) {
    super(name);
  }
}
