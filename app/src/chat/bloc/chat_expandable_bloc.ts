/*
 * Keeps a two-valued state, collapsed or expanded, that changes only through the matching events.
 * Each event names its target state instead of toggling, so sending the same one twice ends in the
 * same place as sending it once.
 */
import { CoreBloc } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";

export class ExpandableChatCollapse extends variant("ExpandableChatEvent", "collapse")() {}
export class ExpandableChatExpand extends variant("ExpandableChatEvent", "expand")() {}
export type ExpandableChatEvent = ExpandableChatCollapse | ExpandableChatExpand;

export class ExpandableChatCollapsed extends variant("ExpandableChatState", "collapsed")() {}
export class ExpandableChatExpanded extends variant("ExpandableChatState", "expanded")() {}
export type ExpandableChatState = ExpandableChatCollapsed | ExpandableChatExpanded;

/** Whether the chat panel under the table is folded open; lives as long as the room. */
export class ChatExpandableBloc extends CoreBloc<ExpandableChatEvent, ExpandableChatState> {
  constructor() {
    super(new ExpandableChatCollapsed());
    this.on("collapse", (_, emit) => emit(new ExpandableChatCollapsed()));
    this.on("expand", (_, emit) => emit(new ExpandableChatExpanded()));
  }

  /**
   * Derived from the current state on each read, so there is no second flag to keep in step.
   */
  get isExpanded(): boolean {
    return this.state instanceof ExpandableChatExpanded;
  }
}
