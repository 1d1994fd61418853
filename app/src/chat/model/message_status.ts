/*
 * Defines the five status constants a chat message carries, one instance each.
 */
import { enumClass } from "@core/data/enum_class";

export type MessageStatusName = "created" | "updated" | "deleted" | "restored" | "unchanged";

/** What last happened to a message on this client; `created`, `updated` and `restored` are transient. */
export class MessageStatus<N extends MessageStatusName = MessageStatusName> extends enumClass(
  "MessageStatus",
)<N> {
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

  /**
   * Private, so the type checker stops other code from making a second instance. The `isDeleted`
   * getter and the matching of shared message records compare statuses by identity, and a second
   * `deleted` would fail both.
   */
  private constructor(name: N) {
    super(name);
  }
}
