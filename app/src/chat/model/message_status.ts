export type MessageStatusName = "created" | "updated" | "deleted" | "restored" | "unchanged";

/** What last happened to a message on this client; `created`, `updated` and `restored` are transient. */
export class MessageStatus<N extends MessageStatusName = MessageStatusName> {
  static readonly created = new MessageStatus("created");
  static readonly updated = new MessageStatus("updated");
  static readonly deleted = new MessageStatus("deleted");
  static readonly restored = new MessageStatus("restored");
  static readonly unchanged = new MessageStatus("unchanged");

  static readonly values: readonly MessageStatus[] = [
    MessageStatus.created,
    MessageStatus.updated,
    MessageStatus.deleted,
    MessageStatus.restored,
    MessageStatus.unchanged,
  ];

  private constructor(readonly name: N) {}

  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    return MessageStatus.values.indexOf(this);
  }

  toString(): string {
    return `MessageStatus.${this.name}`;
  }
}
