/*
 * Shows a search field above either a list of conversations or an empty-state placeholder, and
 * keeps the field in step with two blocs. One search controller, created per mounted list widget,
 * is the shared state between the list and the field. Control runs both ways: controller
 * notifications become bloc events, and a change in the search bloc's kind opens or clears the
 * controller. The conversations come from a separate bloc and do not depend on the query.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { AutoAnimatedList } from "@uikit/component/list/auto_animated_list";
import { genericIcons } from "@uikit/drawable/ui_kit_drawable";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { appPlaceholderIcons } from "@/app/theme/app_drawable";
import type { ChatDirectListBloc } from "../bloc/chat_direct_list_bloc";
import {
  type ChatListSearchBloc,
  ChatListSearchDeactivate,
  type ChatListTabBarBloc,
  ChatListTabBarChangeSearchStatus,
} from "../bloc/chat_list_blocs";
import { AppBarSearchController } from "./app_bar_search_controller";
import { ChatListItemWidget } from "./chat_list_item_widget";

const searchIcon = "assets/icons/generic/SearchLineIcon.svg";

/** The personal tab: the search field over the sample conversations. */
export function DirectChatListWidget({
  searchBloc,
  tabBarBloc,
  listBloc,
}: {
  /**
   * The caller owns these blocs. This widget sends events to the search and tab bar blocs, only
   * reads the list bloc, and closes none of them.
   */
  searchBloc: ChatListSearchBloc;
  tabBarBloc: ChatListTabBarBloc;
  listBloc: ChatDirectListBloc;
}) {
  // The lazy initializer builds the controller once per mount, so its identity stays stable for
  // the effects and for the field's subscription.
  const [controller] = useState(() => new AppBarSearchController());
  const searchState = useBlocState(searchBloc);
  const { chats } = useBlocState(listBloc);

  useEffect(() => {
    const sync = () => {
      // Only the inactive side is reported to the search bloc; the tab bar gets the flag in both
      // cases.
      if (!controller.isActive) searchBloc.add(new ChatListSearchDeactivate());
      tabBarBloc.add(new ChatListTabBarChangeSearchStatus({ isActive: controller.isActive }));
    };
    // Subscribing reports later changes only, so this first call brings the blocs in line with the
    // controller on mount.
    sync();
    // The function returned by addListener is the effect's cleanup, so a replaced bloc stops
    // receiving events.
    return controller.addListener(sync);
  }, [controller, searchBloc, tabBarBloc]);

  // Starts at the first rendered kind, so mounting alone neither clears nor activates the
  // controller.
  const lastKind = useRef(searchState.kind);
  useEffect(() => {
    // New states of the same kind stop here. Without this check, each one would activate or clear
    // the controller again, and its listener would send further events to the blocs.
    if (lastKind.current === searchState.kind) return;
    lastKind.current = searchState.kind;
    if (searchState.kind === "inactive") controller.clear();
    else controller.activate();
  }, [searchState, controller]);

  // The Map is keyed by chatId: if an id repeats, the later chat replaces the earlier one but
  // keeps its place in the order.
  return (
    <div data-testid="direct-chat-list" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBarSearchWidget controller={controller} />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {chats.length === 0 ? (
          <ChatListEmptyGroupWidget />
        ) : (
          <div style={{ height: "100%", boxSizing: "border-box", padding: `${u(24)} ${u(16)}` }}>
            <AutoAnimatedList>
              {
                new Map(
                  chats.map((chat) => [chat.chatId, <ChatListItemWidget key={chat.chatId} chat={chat} />]),
                )
              }
            </AutoAnimatedList>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Holds no state and draws nothing but a full-height container.
 */
export function SystemChatListWidget() {
  return <div data-testid="system-chat-list" style={{ height: "100%" }} />;
}

export function ChatListEmptyGroupWidget() {
  const strings = useAppStrings();
  const t = useTypography();
  return (
    <div
      data-testid="chat-list-empty"
      style={{
        height: "100%",
        padding: `0 ${u(80)}`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "center",
        gap: u(16),
      }}
    >
      <SvgPicture asset={appPlaceholderIcons.placeholderWhiteFriends} width={120} height={120} />
      <span style={{ ...t.textBlockRegular.H5.copyWith({ color: 0xffa6a9bd }).css(), textAlign: "center" }}>
        {strings.chatListScreenTabDirectEmpty}
      </span>
    </div>
  );
}

/** The search field; its query lives in the controller only and filters nothing. */
export function AppBarSearchWidget({ controller }: { controller: AppBarSearchController }) {
  const t = useTypography();
  const input = useRef<HTMLInputElement>(null);
  // The snapshot is a boolean, so typing, which changes only the query, does not render the field
  // again.
  const isActive = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.isActive,
  );
  // The input exists only while active. Opening mounts it in the same commit, so the ref is
  // already set when this runs and focus can move to it; after closing the ref is null and the
  // effect returns early.
  useEffect(() => {
    const field = input.current;
    if (field === null) return;
    if (isActive && document.activeElement !== field) field.focus();
    if (!isActive) field.value = "";
  }, [isActive]);
  // The open height is exactly the top padding plus the field: 24 + 56 = 80. The input is
  // uncontrolled and takes the controller's query as its starting text at each mount.
  return (
    <div
      data-testid="chat-list-search"
      data-active={isActive}
      style={{
        height: u(isActive ? 80 : 0),
        overflow: "hidden",
        transition: "height 100ms",
        padding: `${u(24)} ${u(24)} 0`,
        boxSizing: "border-box",
        flexShrink: 0,
      }}
    >
      {isActive && (
        <div
          style={{
            height: u(56),
            boxSizing: "border-box",
            background: cssColor(0xfff7f8fa),
            border: `1px solid ${cssColor(0xffe4e3ee)}`,
            borderRadius: u(28),
            padding: `0 ${u(16)}`,
            display: "flex",
            alignItems: "center",
            gap: u(8),
          }}
        >
          <span style={{ width: u(8) }} />
          <SvgPicture asset={searchIcon} width={24} height={24} color={0xffa6a9bd} />
          <input
            ref={input}
            data-testid="chat-list-search-field"
            defaultValue={controller.query}
            onChange={(e) => controller.setQuery(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: "none",
              outline: "none",
              background: "transparent",
              ...t.textBlockRegular.H4.css(),
            }}
          />
          <span
            role="button"
            data-testid="chat-list-search-close"
            onClick={() => {
              // Blur comes first, while the input is still mounted; once the controller turns
              // inactive, the field is removed.
              input.current?.blur();
              controller.clear();
            }}
          >
            <SvgPicture asset={genericIcons.closeLargeIcon} width={32} height={32} color={0xff8b81a6} />
          </span>
        </div>
      )}
    </div>
  );
}
