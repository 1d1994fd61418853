export type MessageRecoveryActionTypeName = "retrySend" | "retryDelete" | "restore";

export class MessageRecoveryActionType<
  N extends MessageRecoveryActionTypeName = MessageRecoveryActionTypeName,
> {
  static readonly retrySend = new MessageRecoveryActionType("retrySend");
  static readonly retryDelete = new MessageRecoveryActionType("retryDelete");
  static readonly restore = new MessageRecoveryActionType("restore");

  static readonly values: readonly MessageRecoveryActionType[] = [
    MessageRecoveryActionType.retrySend,
    MessageRecoveryActionType.retryDelete,
    MessageRecoveryActionType.restore,
  ];

  private constructor(readonly name: N) {}

  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    return MessageRecoveryActionType.values.indexOf(this);
  }

  toString(): string {
    return `MessageRecoveryActionType.${this.name}`;
  }
}
