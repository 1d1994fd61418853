/*
 * Shows the chat list page, first as a skeleton and then as an app bar over two tabs. The outer
 * view requests the load and swaps in the content when the loading bloc reports `loaded`. Inside,
 * a tab controller owns the tab position, and its listener passes changes on to the tab and search
 * blocs. The tab bloc's state in turn decides whether the app bar offers its search button, so the
 * header and the tabs work together through blocs, not through each other.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import { CircleButton } from "@uikit/component/button/circle_button";
import { TapSplash } from "@uikit/component/button/tap_splash";
import { DefaultAppBar } from "@uikit/component/form/default_app_bar";
import { AppTabBar } from "@uikit/component/form/app_tab_bar";
import { AppTabView } from "@uikit/component/form/app_tab_view";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { TabController } from "@uikit/model/tab_controller";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { AppShimmer } from "@/app/presentation/shimmer/app_shimmer";
import { SkeletonBone } from "@/app/presentation/shimmer/skeleton_bone";
import type { ChatDirectListBloc } from "../bloc/chat_direct_list_bloc";
import {
  type ChatListLoadingBloc,
  ChatListLoadingFetch,
  ChatListSearchActivate,
  type ChatListSearchBloc,
  ChatListSearchDeactivate,
  type ChatListTabBarBloc,
  ChatListTabBarChangeTab,
  type ChatListUnreadBloc,
} from "../bloc/chat_list_blocs";
import { chatListTabGroups } from "../model/chat_list_tab_group";
import { DirectChatListWidget, SystemChatListWidget } from "./direct_chat_list_widget";

/**
 * Shared by the skeleton layer, the content's entrance and the search button, so they fade at the
 * same pace.
 */
const fade = "300ms cubic-bezier(0, 0.4, 0.7, 1)";
const tabColours = "300ms cubic-bezier(0.4, 0, 0.6, 1)";

export interface ChatListViewProps {
  /** The page's scope: the pretend load runs once for each. */
  scope: object;
  loadingBloc: ChatListLoadingBloc;
  /** What shows once loaded; built only then. */
  loaded: ReactNode;
}

/** The chat tab's page: a pretend load, then the personal and system tabs. */
export function ChatListView({ scope, loadingBloc, loaded: content }: ChatListViewProps) {
  const state = useBlocState(loadingBloc);
  // Holds the scope whose load was already requested. It is a ref because changing it must not
  // cause a render.
  const started = useRef<object | null>(null);
  useEffect(() => {
    // The effect can run again for the same scope, for example when `loadingBloc` changes or when
    // React's strict mode repeats effects. Comparing by identity keeps that from requesting a
    // second load, while a new scope object gets its own.
    if (started.current === scope) return;
    started.current = scope;
    loadingBloc.add(new ChatListLoadingFetch());
  }, [scope, loadingBloc]);
  // A state of another kind, whatever it is, keeps the skeleton on screen.
  const loaded = state.kind === "loaded";
  // The content enters with a keyframe animation because a CSS transition does not run on an
  // element that has just been mounted. It comes after the skeleton's layer in the markup and so
  // paints over it. Since `content` joins the tree only here, its components and their hooks first
  // run once the load is done.
  return (
    <div data-testid="screen-ChatListScreen" style={{ position: "absolute", inset: 0, background: "white" }}>
      <div style={{ position: "absolute", inset: 0, opacity: loaded ? 0 : 1, transition: `opacity ${fade}` }}>
        {!loaded && <ChatListSkeleton />}
      </div>
      {loaded && (
        <div style={{ position: "absolute", inset: 0, animation: `chat-list-fade-in ${fade}` }}>
          <style>{"@keyframes chat-list-fade-in { from { opacity: 0 } to { opacity: 1 } }"}</style>
          {content}
        </div>
      )}
    </div>
  );
}

export interface ChatListBlocs {
  tabBarBloc: ChatListTabBarBloc;
  /**
   * Switched on by the app bar's button and switched off when the tab changes.
   */
  searchBloc: ChatListSearchBloc;
  unreadBloc: ChatListUnreadBloc;
  directListBloc: ChatDirectListBloc;
}

export interface ChatListDataViewProps extends ChatListBlocs {
  /** The back step, when there is a page to go back to. */
  onBack: (() => void) | undefined;
}

/** The loaded page: the app bar with its search button over the two tabs. */
export function ChatListDataView({ onBack, ...blocs }: ChatListDataViewProps) {
  const strings = useAppStrings();
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "white" }}>
      <DefaultAppBar
        title={strings.chatListScreenTitle}
        onBack={onBack}
        backLabel={strings.backButtonLabel}
        actions={[
          <AppBarSearchButtonWidget
            key="search"
            tabBarBloc={blocs.tabBarBloc}
            searchBloc={blocs.searchBloc}
          />,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ChatListTabBlocWidget {...blocs} />
      </div>
    </div>
  );
}

export function AppBarSearchButtonWidget({
  tabBarBloc,
  searchBloc,
}: Pick<ChatListBlocs, "tabBarBloc" | "searchBloc">) {
  // The current tab's state says whether searching is offered.
  const { withSearch } = useBlocState(tabBarBloc);
  // The wrapper stays mounted so that its opacity can change gradually when the button appears.
  // The button itself is taken out when search is not offered, so no invisible button is left to
  // press.
  return (
    <div style={{ opacity: withSearch ? 1 : 0, transition: `opacity ${fade}` }}>
      {withSearch && (
        <CircleButton
          testId="chat-list-search-button"
          size={56}
          iconSize={32}
          icon={
            <SvgPicture
              asset="assets/icons/generic/SearchLineIcon.svg"
              width={32}
              height={32}
              color={0xffa6a9bd}
            />
          }
          backgroundColor={0x00000000}
          tapColor={0x40ffffff}
          onPressed={() => searchBloc.add(new ChatListSearchActivate())}
        />
      )}
    </div>
  );
}

export function ChatListTabBlocWidget({ tabBarBloc, searchBloc, unreadBloc, directListBloc }: ChatListBlocs) {
  const strings = useAppStrings();
  const { unreadCount } = useBlocState(unreadBloc);
  // One controller for the widget's life, with as many positions as there are groups and starting
  // at the first.
  const [controller] = useState(() => new TabController(chatListTabGroups.length, 0));
  // The last tab index reported to the blocs, which is at first the controller's starting index.
  const shown = useRef(controller.index);
  // Taps and other moves of the controller are reported from this one place. What `addListener`
  // returns is handed to React as the effect's cleanup.
  useEffect(
    () =>
      controller.addListener(() => {
        // A notification without a new index is ignored; otherwise it would close a search
        // although the tab stayed the same. Going from tab 0 to tab 1 reports once: `shown`
        // becomes 1, and further calls with index 1 stop here.
        if (controller.index === shown.current) return;
        shown.current = controller.index;
        tabBarBloc.add(new ChatListTabBarChangeTab({ tab: chatListTabGroups[controller.index] ?? "direct" }));
        // A search does not carry over to the other tab.
        searchBloc.add(new ChatListSearchDeactivate());
      }),
    [controller, tabBarBloc, searchBloc],
  );
  // The tab count comes from `chatListTabGroups`, but the pages are listed by hand, so both must
  // keep the same order and length: a new group needs a page at the same position. A tap only
  // moves the controller; the listener above then informs the blocs.
  return (
    <AppTabView
      tabBar={
        <AppTabBar
          tabCount={chatListTabGroups.length}
          tabController={controller}
          configuration={{ isScrollable: false, tabAlignment: "fill" }}
          tabBuilder={({ index, isSelected }) => {
            const group = chatListTabGroups[index] ?? "direct";
            // A group missing from the map counts as zero unread.
            const count = unreadCount.get(group) ?? 0;
            // A count below 1 passes no badge at all. There is no cap here, unlike on the list
            // rows: 120 shows as "120", where a row would show "99+". Any group other than
            // `direct` gets the system title.
            return (
              <TapSplash onTap={() => controller.animateTo(index)}>
                <AppTabWidget
                  group={group}
                  title={
                    group === "direct" ? strings.chatListScreenTabDirect : strings.chatListScreenTabSystem
                  }
                  isSelected={isSelected}
                  badge={count >= 1 ? String(count) : undefined}
                />
              </TapSplash>
            );
          }}
        />
      }
      pages={[
        <DirectChatListWidget
          key="direct"
          searchBloc={searchBloc}
          tabBarBloc={tabBarBloc}
          listBloc={directListBloc}
        />,
        <SystemChatListWidget key="system" />,
      ]}
    />
  );
}

/**
 * Draws one tab from its props alone; the tap handling sits in the caller's `TapSplash`. The badge
 * is left out while the tab is selected, even if a count is passed.
 */
export function AppTabWidget({
  group,
  title,
  isSelected,
  badge,
}: {
  group: string;
  title: string;
  isSelected: boolean;
  badge?: string;
}) {
  const t = useTypography();
  // The badge has no fixed size: its top and bottom insets of 6 units set the height, and the
  // aspect ratio makes the width follow, so it remains a circle at any tab height.
  return (
    <div
      data-testid="chat-list-tab"
      data-group={group}
      data-selected={isSelected}
      style={{
        position: "relative",
        borderRadius: u(16),
        padding: `${u(6)} ${u(8)}`,
        background: cssColor(isSelected ? 0xffff006f : 0xfff7f8fa),
        transition: `background ${tabColours}, color ${tabColours}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...t.labelBold.H4.copyWith({ color: isSelected ? 0xffffffff : 0xffa6a9bd }).css(),
      }}
    >
      <span style={{ textAlign: "center" }}>{title}</span>
      {!isSelected && badge !== undefined && (
        <span
          data-testid="chat-list-tab-badge"
          style={{
            position: "absolute",
            right: u(8),
            top: u(6),
            bottom: u(6),
            aspectRatio: "1",
            borderRadius: "50%",
            background: cssColor(0xffff006f),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            ...t.labelBold.H6.copyWith({ color: 0xffffffff }).css(),
          }}
        >
          {badge}
        </span>
      )}
    </div>
  );
}

/**
 * Gives a width from 200 up to but not including 300, so the rows look uneven: a random value of
 * 0.5 gives 250. It is called while rendering, so a new render of the skeleton draws new widths.
 */
const rowBoneWidth = () => 200 + Math.random() * 100;

export function ChatListSkeleton() {
  // Follows the loaded page's outline: header, two tabs and five rows, each as high as a real row
  // at 112 units. The 600-wide bones are cut by their parents' hidden overflow, which lets them
  // fill columns of different widths. The empty spans are flex items of no height that add one
  // 24-unit gap at the top and one at the bottom.
  return (
    <div
      data-testid="chat-list-skeleton"
      style={{
        height: "100%",
        background: "white",
        paddingTop: "env(safe-area-inset-top)",
        boxSizing: "border-box",
      }}
    >
      <AppShimmer enabled>
        <div style={{ paddingTop: u(4), display: "flex", flexDirection: "column", gap: u(24) }}>
          <span />
          <div
            style={{
              height: u(56),
              padding: `0 ${u(24)}`,
              display: "flex",
              alignItems: "center",
              gap: u(72),
            }}
          >
            <div style={{ flex: 1, height: u(40), borderRadius: u(24), overflow: "hidden", display: "flex" }}>
              <SkeletonBone width={600} height={40} borderRadius={24} />
            </div>
            <SkeletonBone width={56} height={56} borderRadius={28} />
          </div>
          <div style={{ height: u(40), padding: `0 ${u(24)}`, display: "flex", gap: u(16) }}>
            {[0, 1].map((i) => (
              <div key={i} style={{ flex: 1, overflow: "hidden", borderRadius: u(16), display: "flex" }}>
                <SkeletonBone width={600} height={40} borderRadius={16} />
              </div>
            ))}
          </div>
          {[0, 1, 2, 3, 4].map((i) => (
            <div
              key={i}
              style={{
                height: u(112),
                margin: `0 ${u(16)}`,
                padding: `${u(16)} ${u(8)} ${u(26)}`,
                boxSizing: "border-box",
                display: "flex",
                alignItems: "flex-start",
                gap: u(16),
              }}
            >
              <SkeletonBone width={64} height={64} borderRadius={8} />
              <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: u(16) }}>
                <SkeletonBone width={rowBoneWidth()} height={24} borderRadius={16} />
                <SkeletonBone width={134} height={24} borderRadius={16} />
              </div>
              <SkeletonBone width={32} height={24} borderRadius={12} />
            </div>
          ))}
          <span />
        </div>
      </AppShimmer>
    </div>
  );
}
