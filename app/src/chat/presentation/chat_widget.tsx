import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { AnimatePresence, motion } from "motion/react";
import { skip } from "rxjs";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { lowerBound } from "@core/util/lower_bound";
import { CircleButton } from "@uikit/component/button/circle_button";
import { VariableRowList, type VariableRowListHandle } from "@uikit/component/list/variable_row_list";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { AnimatedScaledSwitcher } from "@uikit/component/switcher/animated_scaled_switcher";
import { FadeIn } from "@uikit/component/switcher/fade_in";
import { cssColor } from "@uikit/color/color";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { showAppToast } from "@/app/theme/app_toast";
import { appAssetUrl, appGenericIcons, appPlaceholderIcons } from "@/app/theme/app_drawable";
import { GetAllMessages, SubscribeToMessagesEvents } from "../bloc/chat_messages_bloc_event";
import { SubscribeToScrollToIndex, type ChatScrollingBlocState } from "../bloc/chat_scrolling_bloc";
import {
  MarkAsRead,
  ScrollToNextPressed,
  SetIsAtBottom,
  SubscribeToUnreadMessages,
  type UnreadBloc,
} from "../bloc/unread_bloc";
import type { ChatBaseBlocs } from "../chat_base_scope";
import type { ChatMessage } from "../model/chat_message";
import type { SequenceMessagePosition } from "../model/sequence_message_position";
import { UnreadType } from "../model/unread_item";
import { AnimatedMessageWidget } from "./animated_message_widget";
import { ChatSkeleton } from "./chat_skeleton";
import { MessageStatus } from "../model/message_status";
import { messageAnimationMs, messageFont } from "./animated_message_widget";
import { messageKey, runPlaceAt, shownPositions } from "./chat_message_layout";
import { useBlockedSenders, type ChatMessageServices, type IsSenderBlocked } from "./use_chat_services";
import "./chat_widget.css";

export const scrollOrderMs = 150;
/** About the height of a one- or two-line message with its name, in design units. */
const typicalRowUnits = 120;

/**
 * Moves the scroller's offset linearly to `to` over `ms`; a newer tween on the same scroller wins. Each
 * step moves by its share of the way, so a correction the list makes meanwhile (a row above measured) is
 * kept rather than undone.
 */
function tweenScroll(el: HTMLElement, to: number, ms: number): void {
  const way = to - el.scrollTop;
  const t0 = performance.now();
  let done = 0;
  const token = {};
  (el as HTMLElement & { chatTween?: object }).chatTween = token;
  const step = () => {
    if ((el as HTMLElement & { chatTween?: object }).chatTween !== token) return;
    const f = Math.min(1, (performance.now() - t0) / ms);
    el.scrollTop += way * (f - done);
    done = f;
    if (f < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The room chat's message list: newest at the bottom, opened at its end, with unread marks and jumps. `blocs`
 * are the chat's, read once by the screen showing it.
 */
export function ChatWidget({ blocs }: { blocs: ChatBaseBlocs }) {
  const bloc = blocs.chatMessages;
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new SubscribeToMessagesEvents());
    bloc.add(new GetAllMessages());
  }, [bloc]);
  // A burst of arrivals changes the list many times a frame; it is drawn once per frame, as it then is.
  const state = useBlocState(bloc, { perFrame: true });
  return (
    <div data-testid="chat-widget" className="chat-widget">
      {state.kind === "loading" ? (
        <ChatSkeleton />
      ) : (
        <FadeIn key="data" duration={300}>
          <div className="chat-fill">
            <Chat messages={state.messages} version={state.version} blocs={blocs} />
            <div className="chat-unread-buttons">
              <UnreadMessagesWidget bloc={blocs.unread} />
            </div>
          </div>
        </FadeIn>
      )}
    </div>
  );
}

/** The position in `shown` of the message at `position` (or of the next shown one). */
function rowOf(shown: readonly number[] | null, position: number): number {
  return shown === null ? position : lowerBound(shown, position);
}

/** The message with `key`, looked for where it was last shown first. */
function findShown(messages: readonly ChatMessage[], key: string, near: number): ChatMessage | undefined {
  const at = messages[near];
  if (at !== undefined && messageKey(at) === key) return at;
  return messages.find((m) => messageKey(m) === key);
}

function Chat({
  messages,
  version,
  blocs,
}: {
  messages: readonly ChatMessage[];
  version: number;
  blocs: ChatBaseBlocs;
}) {
  const list = useRef<VariableRowListHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const isAtBottom = useRef(true);
  // Whether the view follows the end: on until the player scrolls away from it, on again when back.
  const pinned = useRef(true);
  // The highest message position read so far, as an item index (position + 1).
  const lastReadIndex = useRef(0);
  const strings = useAppStrings();
  const dividerId = useBlocState(blocs.unread).unreadDividerMessageId;
  // What every row asks the same of, one object for the whole list.
  const services: ChatMessageServices = blocs;
  const isBlocked = useBlockedSenders();

  // A deleted message collapses where it stands and then leaves the list: a row of no height would only
  // confuse the list's measuring. Rows on screen that show a live message are known by key and position,
  // so a new list is checked against those few, never walked for its changes.
  const liveOnScreen = useRef(new Map<string, number>());
  const collapsing = useRef(new Set<string>());
  const collapseTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [collapsed, setCollapsed] = useState(0);
  const shown = useMemo(() => {
    const started: string[] = [];
    for (const [key, position] of liveOnScreen.current) {
      const m = findShown(messages, key, position);
      if (m?.status === MessageStatus.deleted && !collapsing.current.has(key)) started.push(key);
    }
    for (const key of started) {
      collapsing.current.add(key);
      liveOnScreen.current.delete(key);
      const timer = setTimeout(() => {
        collapseTimers.current.delete(timer);
        collapsing.current.delete(key);
        setCollapsed((c) => c + 1);
      }, messageAnimationMs);
      collapseTimers.current.add(timer);
    }
    return shownPositions(messages, collapsing.current);
    // `version` tells lists apart (the list itself is changed in place); `collapsed` ends a collapse.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [messages, version, collapsed]);
  useEffect(
    () => () => {
      for (const timer of collapseTimers.current) clearTimeout(timer);
    },
    [],
  );
  const n = shown === null ? messages.length : shown.length;
  const positionAt = (item: number) => (shown === null ? item - 1 : shown[item - 1]);
  const latest = useRef({ messages, shown });
  latest.current = { messages, shown };

  useEffect(() => {
    blocs.scrolling.add(new SubscribeToScrollToIndex());
  }, [blocs]);

  // Scroll orders: the target item's top (the item below the message) ends at the view's bottom.
  useEffect(() => {
    const sub = blocs.scrolling.stream.pipe(skip(1)).subscribe((state: ChatScrollingBlocState) => {
      if (state.kind === "initial") return;
      if (state.kind === "error") return showAppToast(strings.messageNotFound);
      const el = scroller.current;
      if (!el) return;
      const update = state.scrollUpdate;
      requestAnimationFrame(() => {
        if (update.kind === "toBottom")
          return tweenScroll(el, el.scrollHeight - el.clientHeight, scrollOrderMs);
        const { shown: rows, messages: all } = latest.current;
        const count = rows === null ? all.length : rows.length;
        const item = Math.min(rowOf(rows, update.index) + 1, count);
        // A row the list built ahead of the view is hidden: it has no box yet, and counts as not there.
        const bottomOf = () => {
          const box = el.querySelector<HTMLElement>(`[data-chat-item="${item}"]`)?.getBoundingClientRect();
          return box === undefined || box.height === 0 ? undefined : box.bottom;
        };
        const settle = () => {
          const bottom = bottomOf();
          if (bottom === undefined) return;
          tweenScroll(el, el.scrollTop + bottom - el.getBoundingClientRect().bottom, scrollOrderMs);
        };
        if (bottomOf() !== undefined) return settle();
        // Far away: let the list build the item first, then finish the move.
        list.current?.scrollToIndex(item);
        requestAnimationFrame(() => requestAnimationFrame(settle));
      });
    });
    return () => sub.unsubscribe();
  }, [blocs, strings]);

  // Tracking starts once the list stands at its end; until then its first layouts would read as scrolling.
  const ready = useRef(false);
  // The first item that reaches the view's last pixel, as the list lays it out.
  const bottomItem = useRef(-1);
  const track = useCallback(() => {
    if (!ready.current) return;
    const b = bottomItem.current;
    if (b < 0) return;
    const current = blocs.chatMessages.state;
    if (current.kind !== "data" || current.messages.length === 0) return;
    const { shown: rows } = latest.current;
    const count = rows === null ? current.messages.length : rows.length;
    // While the list follows its end, what arrives is brought into view: the edge may see a new row below
    // it for a frame or two, and that must not count it unread.
    const atBottom = pinned.current || b > count;
    const read = rows === null ? b : (rows[b - 1] ?? -1) + 1;
    if (read > lastReadIndex.current && !atBottom) {
      lastReadIndex.current = read;
      blocs.unread.add(new MarkAsRead({ message: current.messages[read - 1] }));
    }
    if (atBottom !== isAtBottom.current) {
      isAtBottom.current = atBottom;
      blocs.unread.add(new SetIsAtBottom({ isAtBottom: atBottom }));
    }
  }, [blocs]);
  const onBottomRow = useCallback(
    (item: number) => {
      bottomItem.current = item;
      track();
    },
    [track],
  );

  // Only a scroll back up moves the view away from the end, and only once it has left the end by a whole
  // view; the list itself never steps back while it follows its end. Reaching the end pins it. The list
  // tells where the view stands from what it knows, in its own frame work, so nothing is read here.
  const lastTop = useRef(0);
  const followScroll = useCallback(
    (top: number, fromEnd: number, height: number) => {
      if (ready.current) {
        const back = lastTop.current - top;
        if (fromEnd <= 2) pinned.current = true;
        else if (back > 1 && fromEnd > height && pinned.current) {
          pinned.current = false;
          // Told at once: what arrives from now on is unread, also before the list reports the bottom row
          // the scroll brought in.
          if (isAtBottom.current) {
            isAtBottom.current = false;
            blocs.unread.add(new SetIsAtBottom({ isAtBottom: false }));
          }
        }
      }
      lastTop.current = top;
    },
    [blocs],
  );

  // While the end is shown, a view that changes size (the table folding, the keyboard) keeps showing it.
  const resizes = useRef<ResizeObserver | null>(null);
  const setScroller = useCallback(
    (el: HTMLElement | Window | null) => {
      resizes.current?.disconnect();
      scroller.current = el instanceof HTMLElement ? el : null;
      const current = scroller.current;
      if (!current) return;
      ready.current = false;
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          current.scrollTop = current.scrollHeight;
          ready.current = true;
          track();
        }),
      );
      resizes.current = new ResizeObserver(() => {
        if (pinned.current) current.scrollTop = current.scrollHeight;
      });
      resizes.current.observe(current);
    },
    [track],
  );

  const following = useCallback(() => pinned.current, []);
  // A new function for each new list: the list looks its rows' heights up again only then.
  const itemKey = useMemo(
    () => (i: number) =>
      i === 0 ? "top" : i === n + 1 ? "bottom" : i === n + 2 ? "end" : messageKey(messages[positionAt(i)]),
    // `version` tells lists apart (the list itself is changed in place).
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [messages, shown, version, n],
  );

  const itemContent = (i: number) => {
    if (i === 0 || i === n + 1) return <div data-chat-item={i} className="chat-spacer" />;
    if (i === n + 2) return <div data-chat-item={i} className="chat-end" />;
    const position = positionAt(i);
    const m = messages[position];
    const place = runPlaceAt(messages, position);
    return (
      <ChatRow
        item={i}
        message={m}
        position={position}
        runPosition={place.position}
        bottomOfRun={place.bottomOfRun}
        hasDivider={dividerId !== null && dividerId === m.id}
        onScreen={liveOnScreen}
        services={services}
        isBlocked={isBlocked}
      />
    );
  };

  return (
    <div data-testid="chat-list" className="chat-list" style={messageFont}>
      {n === 0 ? (
        <EmptyChatPlaceholder />
      ) : (
        <VariableRowList
          ref={list}
          scrollerRef={setScroller}
          count={n + 3}
          estimatedRowHeight={typicalRowUnits}
          followEnd={following}
          onViewScrolled={followScroll}
          onBottomRow={onBottomRow}
          itemKey={itemKey}
          renderItem={itemContent}
        />
      )}
    </div>
  );
}

/** One message's item. Memoised: when the rows in reach change, only the rows coming in are built. */
const ChatRow = memo(function ChatRow({
  item,
  message: m,
  position,
  runPosition,
  bottomOfRun,
  hasDivider,
  onScreen,
  services,
  isBlocked,
}: {
  item: number;
  message: ChatMessage;
  position: number;
  runPosition: SequenceMessagePosition;
  bottomOfRun: boolean;
  hasDivider: boolean;
  onScreen: { readonly current: Map<string, number> };
  services: ChatMessageServices;
  isBlocked: IsSenderBlocked;
}) {
  const key = messageKey(m);
  const live = !m.isDeleted;
  // Most rows never show the divider: they build nothing for it until it first comes. One shown when the
  // row comes stands there at once; one that comes later grows in, and either shrinks away when it goes.
  const [divider, setDivider] = useState<"none" | "atMount" | "later">(hasDivider ? "atMount" : "none");
  if (hasDivider && divider === "none") setDivider("later");
  useEffect(() => {
    if (!live) return;
    const rows = onScreen.current;
    rows.set(key, position);
    return () => {
      if (rows.get(key) === position) rows.delete(key);
    };
  }, [key, position, live, onScreen]);
  return (
    // No box of the row's own: the list's row holds the divider and the message, which names the item.
    <>
      {divider !== "none" && (
        <UnreadMessagesDivider
          key={`unread-messages-divider-${key}`}
          isVisible={hasDivider}
          animatesIn={divider === "later"}
        />
      )}
      <AnimatedMessageWidget
        key={`message-${key}-${bottomOfRun}-${String(m.errorState)}`}
        item={item}
        message={m}
        position={runPosition}
        isMine={m.sender.isMe}
        services={services}
        isBlocked={isBlocked}
      />
    </>
  );
});

const UnreadMessagesDivider = memo(function UnreadMessagesDivider({
  isVisible,
  animatesIn,
}: {
  isVisible: boolean;
  animatesIn: boolean;
}) {
  const t = useTypography();
  const strings = useAppStrings();
  return (
    <AnimatePresence initial={animatesIn}>
      {isVisible && (
        <motion.div
          data-testid="unread-messages-divider"
          initial={{ height: 0, opacity: 0, scale: 0 }}
          animate={{ height: "auto", opacity: 1, scale: 1 }}
          exit={{ height: 0, opacity: 0, scale: 0 }}
          transition={{ duration: 0.15 }}
          style={{ transformOrigin: "top center", overflow: "hidden", padding: `0 ${u(16)}` }}
        >
          <div
            style={{
              margin: `${u(8)} 0`,
              borderRadius: u(16),
              background: cssColor(0xffff006f),
              textAlign: "center",
              padding: `${u(6)} 0`,
              ...t.labelRegular.H5.copyWith({ color: 0xffffffff }).css(),
            }}
          >
            {strings.chatUnreadMessages}
          </div>
        </motion.div>
      )}
    </AnimatePresence>
  );
});

function EmptyChatPlaceholder() {
  const t = useTypography();
  const strings = useAppStrings();
  return (
    <div
      data-testid="empty-chat-placeholder"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: `0 ${u(32)}`,
        textAlign: "center",
      }}
    >
      <SvgPicture asset={appAssetUrl(appPlaceholderIcons.placeholderOpacityNewChat)} width={80} height={80} />
      <span style={t.textBlockRegular.H5.copyWith({ color: 0xffffffff }).css()}>
        {strings.chatEmptyLabel}
      </span>
    </div>
  );
}

function UnreadMessagesWidget({ bloc }: { bloc: UnreadBloc }) {
  useEffect(() => {
    bloc.add(new SubscribeToUnreadMessages());
  }, [bloc]);
  const { mentionsCount, unreadCount } = useBlocState(bloc);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
      <UnreadCounterButton
        testId="unread-mentions-button"
        icon={<SvgPicture asset={appAssetUrl(appGenericIcons.mentionLineIcon)} width={32} height={32} />}
        count={mentionsCount}
        isVisible={mentionsCount >= 1}
        padding={[0, 16, 8, 0]}
        onPressed={() => bloc.add(new ScrollToNextPressed({ unreadType: UnreadType.mention }))}
      />
      <UnreadCounterButton
        testId="unread-messages-button"
        icon={
          <SvgPicture asset={appAssetUrl(appGenericIcons.chatArrowDownLineIcon)} width={32} height={32} />
        }
        count={unreadCount}
        isVisible={unreadCount >= 1}
        padding={[0, 16, 16, 0]}
        onPressed={() => bloc.add(new ScrollToNextPressed({ unreadType: UnreadType.regular }))}
      />
    </div>
  );
}

/** The badge's text: the count up to 99, then "99+". */
export const unreadCountText = (count: number): string => (count >= 100 ? "99+" : String(count));

export interface UnreadCounterButtonProps {
  icon: ReactNode;
  count: number;
  isVisible: boolean;
  /** Top, right, bottom, left, in design units. */
  padding: readonly [number, number, number, number];
  onPressed: () => void;
  testId?: string;
}

export function UnreadCounterButton({
  icon,
  count,
  isVisible,
  padding,
  onPressed,
  testId,
}: UnreadCounterButtonProps) {
  const t = useTypography();
  const text = unreadCountText(count);
  return (
    <AnimatePresence initial={false}>
      {isVisible && (
        <motion.div
          initial={{ opacity: 0, y: "50%" }}
          animate={{ opacity: 1, y: 0 }}
          exit={{ opacity: 0, y: "50%" }}
          transition={{ duration: 0.15, ease: "easeInOut" }}
          style={{ padding: padding.map((p) => u(p)).join(" ") }}
        >
          <CircleButton
            testId={testId}
            size={56}
            cornerRadius={16}
            icon={icon}
            iconSize={32}
            backgroundColor={0xff5d3469}
            tapColor={0x33ffffff}
            onPressed={onPressed}
            badgeSize={28}
            badge={
              <div
                data-testid="unread-count"
                style={{
                  width: "100%",
                  height: "100%",
                  borderRadius: "50%",
                  boxSizing: "border-box",
                  border: `${u(2)} solid #fff`,
                  background: cssColor(0xffff006f),
                  display: "grid",
                  placeItems: "center",
                  ...t.labelBold.H6.copyWith({ color: 0xffffffff }).css(),
                }}
              >
                <AnimatedScaledSwitcher duration={150} axis="horizontal">
                  <span key={text}>{text}</span>
                </AnimatedScaledSwitcher>
              </div>
            }
          />
        </motion.div>
      )}
    </AnimatePresence>
  );
}
