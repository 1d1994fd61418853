/*
 * Defines a closed set of eight named constants, each a single instance created when the class
 * loads, plus a list of them all. `MessageOverlayData` carries a selection of them to the message
 * overlay.
 */
import { enumClass } from "@core/data/enum_class";

export type ContextMenuActionName =
  "retrySend" | "retryDelete" | "delete" | "edit" | "reply" | "copy" | "translate" | "report";

/** What a message's menu can offer, in menu order. */
export class ContextMenuAction<N extends ContextMenuActionName = ContextMenuActionName> extends enumClass(
  "ContextMenuAction",
)<N> {
  static readonly retrySend = new ContextMenuAction("retrySend");
  static readonly retryDelete = new ContextMenuAction("retryDelete");
  static readonly delete = new ContextMenuAction("delete");
  static readonly edit = new ContextMenuAction("edit");
  static readonly reply = new ContextMenuAction("reply");
  static readonly copy = new ContextMenuAction("copy");
  static readonly translate = new ContextMenuAction("translate");
  static readonly report = new ContextMenuAction("report");

  /**
   * Static fields initialise from top to bottom, so this list has to stay below the constants;
   * above them it would hold undefined. A new action needs an entry here too.
   */
  static readonly values: readonly ContextMenuAction[] = [
    ContextMenuAction.retrySend,
    ContextMenuAction.retryDelete,
    ContextMenuAction.delete,
    ContextMenuAction.edit,
    ContextMenuAction.reply,
    ContextMenuAction.copy,
    ContextMenuAction.translate,
    ContextMenuAction.report,
  ];

  private constructor(name: N) {
    super(name);
  }
}
