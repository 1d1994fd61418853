/*
 * Small independent blocs behind the chat list page: its loading phase, the unread counts per tab,
 * the search mode and the tab bar. They share no state and do not call one another, so whoever
 * uses them passes a search change on to the tab bar as an event. The loading and unread blocs
 * work with a fixed delay and fixed counts rather than a data source.
 */
import { CoreBloc } from "@core/bloc/core_bloc";
import { variant } from "@core/data/data_class";
import type { ChatListTabGroup } from "../model/chat_list_tab_group";

/** The pretend load of the chat list page. */
export const chatListLoadingMs = 3000;

export class ChatListLoadingFetch extends variant("ChatListLoadingEvent", "fetch")() {}
export class ChatListLoading extends variant("ChatListLoadingState", "loading")() {}
export class ChatListLoaded extends variant("ChatListLoadingState", "loaded")() {}
export type ChatListLoadingState = ChatListLoading | ChatListLoaded;

/**
 * Stays in loading until someone adds the fetch event; unlike the unread bloc, it does not add one
 * itself.
 */
export class ChatListLoadingBloc extends CoreBloc<ChatListLoadingFetch, ChatListLoadingState> {
  constructor() {
    super(new ChatListLoading());
    this.on("fetch", async (_, emit) => {
      await new Promise((resolve) => setTimeout(resolve, chatListLoadingMs));
      // The emitter may be finished by the time the wait is over, for example when the bloc was
      // closed meanwhile, so this is checked before publishing.
      if (!emit.isDone) emit(new ChatListLoaded());
    });
  }
}

export class ChatListUnreadFetch extends variant("ChatListUnreadEvent", "fetch")() {}
export class ChatListUnreadState extends variant(
  "ChatListUnreadState",
  "data",
)<{
  unreadCount: ReadonlyMap<ChatListTabGroup, number>;
}>(["unreadCount"]) {}

export class ChatListUnreadBloc extends CoreBloc<ChatListUnreadFetch, ChatListUnreadState> {
  constructor() {
    // An empty map means that no counts are known yet, so a reader must cope with a tab that has
    // no entry.
    super(new ChatListUnreadState({ unreadCount: new Map() }));
    this.on("fetch", (_, emit) =>
      emit(
        new ChatListUnreadState({
          unreadCount: new Map<ChatListTabGroup, number>([
            ["direct", 0],
            ["system", 3],
          ]),
        }),
      ),
    );
    // Fetches on creation, once the handler above is registered.
    this.add(new ChatListUnreadFetch());
  }
}

const SE = "ChatListSearchEvent";
export class ChatListSearchActivate extends variant(SE, "activate")() {}
export class ChatListSearchDeactivate extends variant(SE, "deactivate")() {}
export type ChatListSearchEvent = ChatListSearchActivate | ChatListSearchDeactivate;
export class ChatListSearchInactive extends variant("ChatListSearchState", "inactive")() {}
export class ChatListSearchActive extends variant(
  "ChatListSearchState",
  "active",
)<{ searchQuery: string }>(["searchQuery"]) {}
export type ChatListSearchState = ChatListSearchInactive | ChatListSearchActive;

export class ChatListSearchBloc extends CoreBloc<ChatListSearchEvent, ChatListSearchState> {
  constructor() {
    super(new ChatListSearchInactive());
    // Each activation starts from an empty query; text from an earlier search is not kept.
    this.on("activate", (_, emit) => emit(new ChatListSearchActive({ searchQuery: "" })));
    this.on("deactivate", (_, emit) => emit(new ChatListSearchInactive()));
  }
}

const TE = "ChatListTabBarEvent";
export class ChatListTabBarChangeTab extends variant(TE, "changeTab")<{ tab: ChatListTabGroup }>(["tab"]) {}
export class ChatListTabBarChangeSearchStatus extends variant(
  TE,
  "changeSearchStatus",
)<{ isActive: boolean }>(["isActive"]) {}
export type ChatListTabBarEvent = ChatListTabBarChangeTab | ChatListTabBarChangeSearchStatus;
/**
 * withSearch tells whether the tab bar should offer search. It is true on the personal tab while
 * no search is active, and the system tab is always given false.
 */
export class ChatListTabBarPersonal extends variant(
  "ChatListTabBarState",
  "personal",
)<{ withSearch: boolean }>(["withSearch"]) {}
export class ChatListTabBarSystem extends variant(
  "ChatListTabBarState",
  "system",
)<{ withSearch: boolean }>(["withSearch"]) {}
export type ChatListTabBarState = ChatListTabBarPersonal | ChatListTabBarSystem;

export class ChatListTabBarBloc extends CoreBloc<ChatListTabBarEvent, ChatListTabBarState> {
  constructor() {
    super(new ChatListTabBarPersonal({ withSearch: true }));
    // The new state depends only on the chosen tab, not on the search status before it: going to
    // system and back to direct gives withSearch true again, even if a search had turned it off.
    this.on("changeTab", (event, emit) =>
      emit(
        event.tab === "system"
          ? new ChatListTabBarSystem({ withSearch: false })
          : new ChatListTabBarPersonal({ withSearch: true }),
      ),
    );
    this.on("changeSearchStatus", (event, emit) => {
      // An active search hides the entry to it, so isActive true gives withSearch false. On the
      // system tab the event is ignored, which keeps a late search change from switching the tab
      // back to personal.
      if (this.state.kind === "personal") emit(new ChatListTabBarPersonal({ withSearch: !event.isActive }));
    });
  }
}

export class ChatListInitial extends variant("ChatListState", "initial")() {}

/** Holds the page's place for conversation-wide work; it has no events yet. */
export class ChatListBloc extends CoreBloc<never, ChatListInitial> {
  constructor() {
    super(new ChatListInitial());
  }
}
