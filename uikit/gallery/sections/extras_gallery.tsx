/*
 * Demonstrates the kit parts that need some state or a controller to come alive, along with a few
 * static decorative ones. ExtrasGallery supplies the two counter themes and stacks five
 * independent sections beneath them. Each section keeps its own state and passes it down, and
 * callbacks from the kit components write back into that state. Several sections also print the
 * state as plain text under a test id, so a test can read what a callback delivered. The paging
 * and chat controllers are created once per mount and must keep their identity across renders.
 */
import { useEffect, useState, type ReactNode } from "react";
import { u } from "@core/design_unit";
import { genericIcons } from "@uikit/drawable/ui_kit_drawable";
import { FocusNode } from "@uikit/model/focus_node";
import {
  NotificationCounterTheme,
  NotificationCounterThemeProvider,
  ValueCounterTheme,
  ValueCounterThemeProvider,
} from "@uikit/theme/counter_themes";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { CircleButton } from "@uikit/component/button/circle_button";
import { Avatar } from "@uikit/component/avatar/avatar";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { ChatInputField } from "@uikit/component/chat/chat_input_field";
import { ChatMessageWidget } from "@uikit/component/chat/chat_message_widget";
import { MentionStyle, MessageAlignment } from "@uikit/component/chat/message_alignment";
import { MentionWidget } from "@uikit/component/chat/mention_widget";
import { MentionsListItemWidget, MentionsListWidget } from "@uikit/component/chat/mentions_list_widget";
import { CurrencyCounter } from "@uikit/component/counter/currency_counter";
import { NotificationCounter } from "@uikit/component/counter/notification_counter";
import { ValueCounterUpdate, ValueCounterViewModel } from "@uikit/component/counter/value_counter_view_model";
import { MultiBorderWrapper } from "@uikit/component/decorative_text/multi_border_wrapper";
import { OutlinedText } from "@uikit/component/decorative_text/outlined_text";
import { RibbonText } from "@uikit/component/decorative_text/ribbon_text";
import type { Markup } from "@uikit/component/markup/markup";
import { MarkupTextController } from "@uikit/component/markup/markup_text_controller";
import { MarkupTextSpan } from "@uikit/component/markup/markup_text_span";
import { InAppNotificationWidget } from "@uikit/component/notification/in_app_notification_widget";
import { AppSlider } from "@uikit/component/slider/app_slider";
import { CustomPinnedHeaderSliver } from "@uikit/component/slider/custom_pinned_header_sliver";
import { PageController } from "@uikit/component/slider/page_controller";
import { Section } from "../gallery_section";

/** Counters, the slider and pinned header, chat pieces, the notification card and decorative text. */
export function ExtrasGallery() {
  // The counter themes come from context, so a counter placed in one of these sections needs both
  // providers above it. They wrap the whole group, which lets a section use a counter without
  // setting up a theme of its own.
  return (
    <ValueCounterThemeProvider theme={new ValueCounterTheme(0xffffffff, 0x5900021a)}>
      <NotificationCounterThemeProvider theme={new NotificationCounterTheme(0xffffffff, 0xffff006f)}>
        <CountersSection />
        <SliderSection />
        <PinnedHeaderSection />
        <ChatSection />
        <NotificationSection />
      </NotificationCounterThemeProvider>
    </ValueCounterThemeProvider>
  );
}

/**
 * A plain function returning an element, called as coin(24) and not used as a component. It stands
 * in for icons, avatars and gifts alike, with the size in design units.
 */
const coin = (size: number) => (
  <div style={{ width: u(size), height: u(size), borderRadius: "50%", background: "#ffb800" }} />
);

function CountersSection() {
  const t = useTypography();
  // One object holds the number, its displayed text and the last change, so that they are replaced
  // together in a single update. The text is separate from the value because the two may differ:
  // the third button alters only the text. The update stays undefined until the first gain or
  // loss.
  const [state, setState] = useState({
    value: 100,
    text: "100",
    update: undefined as ValueCounterUpdate | undefined,
  });
  // Derives all three fields from the same previous state. From 100, change(5) gives value 105,
  // text "105" and an update built from 100 and 105; change(-3) after that gives 102 and an update
  // from 105 to 102. Any custom text is overwritten by the plain number.
  const change = (d: number) =>
    setState((s) => ({
      value: s.value + d,
      text: String(s.value + d),
      update: ValueCounterUpdate.fromDifference(s.value, s.value + d),
    }));
  // Rebuilt on every render from the shared state, so this counter and the dark one below show the
  // same value, text and update, and differ in layout and in what they offer for tapping.
  const currency = ValueCounterViewModel.currencyCounter({
    rowHeight: 36,
    valueIcon: coin(24),
    valueIconSize: 24,
    valueIconMargin: { left: 8, right: 6 },
    valueText: state.text,
    value: state.value,
    valueCounterUpdate: state.update,
  });
  const dark = ValueCounterViewModel.notificationCounterDark({
    rowHeight: 40,
    valueIcon: coin(44),
    valueIconSize: 44,
    valueIconMargin: { left: 0, right: 6 },
    valueText: state.text,
    value: state.value,
    valueCounterUpdate: state.update,
    // Tapping the counter does the same as the +5 button, so both counters move. The plus button
    // beside it is given no handler of its own.
    onPressed: () => change(5),
    rightButton: (
      <CircleButton
        size={40}
        iconSize={24}
        backgroundColor={0xffff006f}
        tapColor={0x40ffffff}
        icon={<SvgPicture asset={genericIcons.plusIcon} width={24} height={24} color={0xffffffff} />}
      />
    ),
  });
  // Native buttons, not kit ones, so that driving the counters in a test does not depend on the
  // kit's tap handling.
  const button = (label: string, id: string, onClick: () => void) => (
    <button type="button" data-testid={id} onClick={onClick} style={t.labelBold.H6.css()}>
      {label}
    </button>
  );
  // Gain and loss go through change. The last button spreads the old state and replaces only the
  // text: at 105 it shows "105 ◆" while the value stays 105 and the previous update object is
  // passed on unchanged. This exercises a text change that comes without a value change.
  return (
    <Section title="Counters" id="counters" dark>
      <div data-testid="gallery-currency-counter" style={{ paddingTop: u(16) }}>
        <CurrencyCounter
          viewModel={currency}
          label="Монеты"
          labelColor={0x80ffffff}
          backgroundColor={0x0dffffff}
        />
      </div>
      <div data-testid="gallery-notification-counter" style={{ paddingTop: u(16) }}>
        <NotificationCounter viewModel={dark} />
      </div>
      {button("+5", "counter-gain", () => change(5))}
      {button("−3", "counter-loss", () => change(-3))}
      {button("текст", "counter-text", () => setState((s) => ({ ...s, text: `${s.value} ◆` })))}
    </Section>
  );
}

function SliderSection() {
  const t = useTypography();
  // The lazy initialiser creates the controller on the first render and keeps it; a plain new
  // PageController() in the body would hand the slider a different one at every render.
  const [controller] = useState(() => new PageController());
  // Written as index/count with a zero-based index. The starting value is typed in by hand: 10
  // items on pages of 2 × 4 = 8 need two pages, hence "0/2". Changing the item count, rows or
  // columns means updating it as well.
  const [page, setPage] = useState("0/2");
  // Fills the cell it is placed in, so the slider's grid decides the size. It serves both the
  // items and the loading placeholder, which differ in content and colour.
  const tile = (child: ReactNode, color: string) => (
    <div
      style={{
        width: "100%",
        height: "100%",
        borderRadius: u(12),
        background: color,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...t.labelBold.H5.copyWith({ color: 0xffffffff }).css(),
      }}
    >
      {child}
    </div>
  );
  // The items are the numbers 0 to 9, and each tile prints its own number, so order and page
  // breaks can be read directly: 0 to 7 fill the first page, 8 and 9 go to the second. The
  // indicator draws one dot per page from the count it is given, and a dot moves the controller it
  // receives. The fixed height of 300 units gives the slider a definite area to lay its rows out
  // in.
  return (
    <Section title="Paged grid slider" id="slider" dark>
      <div data-testid="gallery-slider" style={{ width: "100%", height: u(300) }}>
        <AppSlider
          items={Array.from({ length: 10 }, (_, i) => i)}
          rows={2}
          columns={4}
          childAspectRatio={1}
          mainAxisSpacing={8}
          crossAxisSpacing={8}
          pageController={controller}
          loadingItem={tile("…", "rgba(255,255,255,0.1)")}
          loadingItemsCount={5}
          onPageChanged={(i, n) => setPage(`${i}/${n}`)}
          itemBuilder={(item) => tile(item, "#7444c7")}
          indicatorBuilder={(c, n) => (
            <div style={{ display: "flex", gap: u(8), justifyContent: "center" }}>
              {Array.from({ length: n }, (_, i) => (
                <span
                  key={i}
                  onClick={() => c.animateToPage(i)}
                  style={{ width: u(8), height: u(8), borderRadius: "50%", background: "#fff" }}
                />
              ))}
            </div>
          )}
          pageBuilder={(grid) => <div style={{ padding: `0 ${u(4)}` }}>{grid}</div>}
        />
      </div>
      <span data-testid="gallery-slider-page" style={t.labelRegular.H6.copyWith({ color: 0xffffffff }).css()}>
        {page}
      </span>
    </Section>
  );
}

function PinnedHeaderSection() {
  const t = useTypography();
  // Takes a zero-based index, used as the key, and shows it plus one: row(0) reads "Игрок 1".
  const row = (i: number) => (
    <div key={i} style={{ padding: u(12), ...t.textBlockRegular.H6.css() }}>
      Игрок {i + 1}
    </div>
  );
  // The list is a scroll container of its own, 300 units high, so the header can be tried without
  // scrolling the gallery. Three rows come before the header, which therefore starts below the top
  // and has some distance to travel before it pins. The 30 rows after it are offset by 3 and
  // continue the numbering from 4 to 33, giving enough content to scroll.
  return (
    <Section title="Pinned header" id="pinned-header">
      <div
        data-testid="pinned-list"
        style={{
          position: "relative",
          width: "100%",
          height: u(300),
          overflowY: "auto",
          background: "#f7f8fa",
        }}
      >
        {[0, 1, 2].map(row)}
        <CustomPinnedHeaderSliver minTopOffset={24}>
          <div
            data-testid="pinned-header"
            style={{
              height: u(74),
              background: "#ff006f",
              display: "flex",
              alignItems: "center",
              padding: `0 ${u(16)}`,
              ...t.labelBold.H5.copyWith({ color: 0xffffffff }).css(),
            }}
          >
            Категории
          </div>
        </CustomPinnedHeaderSliver>
        {Array.from({ length: 30 }, (_, i) => row(i + 3))}
      </div>
    </Section>
  );
}

/**
 * Candidates for mentions. Two names share a beginning, so one query can match several, and
 * "a.b(c)" contains characters that are special in regular expressions, which matching must treat
 * literally.
 */
const PLAYERS: Markup[] = [{ text: "Анна" }, { text: "Аннет" }, { text: "a.b(c)" }, { text: "Борис" }];

interface SentMessage {
  text: string;
  /**
   * The mentions that belong to the text, stored with each message so it can be drawn after the
   * input has moved on.
   */
  markups: Markup[];
}

function ChatSection() {
  const t = useTypography();
  // Undefined means that no mention is being typed, which differs from an empty query: the former
  // hides the candidates, while the latter matches every name.
  const [query, setQuery] = useState<string | undefined>(undefined);
  const [removed, setRemoved] = useState("");
  // Created once, because it holds the input's markups across renders. Its callbacks are captured
  // at that moment and stay valid, since React state setters never change identity. The text style
  // is captured too, so a later typography change does not reach this controller through here. The
  // first callback reports a markup into the removed text, the second delivers the current query.
  const [controller] = useState(
    () =>
      new MarkupTextController(
        t.textBlockBold.H5.copyWith({ color: 0xffff8ac0 }),
        (m) => setRemoved(m.text),
        (q) => setQuery(q),
      ),
  );
  // The effect does nothing on mount; its cleanup disposes the controller when the section
  // unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  const [focusNode] = useState(() => new FocusNode());
  // New messages are only appended, which is why the index can serve as key and its parity can
  // choose the side.
  const [sent, setSent] = useState<SentMessage[]>([
    { text: "Привет, @Анна! <b>не жирный</b>", markups: [{ text: "Анна" }] },
  ]);
  const [swiped, setSwiped] = useState(0);
  // A substring match on the lowercased names, so "анн" finds both "Анна" and "Аннет". includes
  // compares literally, so the dot and brackets in "a.b(c)" need no escaping.
  const candidates = query === undefined ? [] : PLAYERS.filter((p) => p.text.toLowerCase().includes(query));
  // Position decides how a message looks: even indexes go left with an avatar and filled mentions,
  // odd ones right with outlined mentions. Index 0 also carries a gift and index 2, the second
  // message sent, an error text. The candidate list is as tall as its rows up to three, so one
  // match gives 50 units and four give 150. Picking a candidate calls insertMarkup on the
  // controller the input uses. Sending copies controller.markups into a new array, which keeps the
  // stored message independent of later changes to the controller's list.
  return (
    <Section title="Markup text and chat" id="chat" dark>
      <div style={{ width: "100%", display: "flex", flexDirection: "column", gap: u(8) }}>
        {sent.map((m, i) => (
          <ChatMessageWidget
            key={i}
            alignment={i % 2 === 0 ? MessageAlignment.left : MessageAlignment.right}
            avatar={i % 2 === 0 ? coin(56) : undefined}
            content={
              <span data-testid="gallery-chat-text">
                <MarkupTextSpan
                  text={m.text}
                  markups={m.markups}
                  style={t.textBlockRegular.H5.copyWith({ color: 0xffffffff })}
                  markupBuilder={(mk) => (
                    <MentionWidget
                      text={mk.text}
                      backgroundColor={0x33ffffff}
                      color={0xffffffff}
                      style={i % 2 === 0 ? MentionStyle.filled : MentionStyle.outlined}
                      onTap={() => setRemoved(`tap ${mk.text}`)}
                    />
                  )}
                />
              </span>
            }
            borderRadius={{
              topLeft: i % 2 === 0 ? 4 : 20,
              topRight: i % 2 === 0 ? 20 : 4,
              bottomRight: 20,
              bottomLeft: 20,
            }}
            isContentExpanded={false}
            backgroundColor={i % 2 === 0 ? 0x33ffffff : 0xff7444c7}
            errorText={i === 2 ? "Не отправлено" : undefined}
            giftItem={i === 0 ? coin(32) : undefined}
            swipeAction={
              <SvgPicture asset={genericIcons.chatArrowLineIcon} width={32} height={32} color={0xffffffff} />
            }
            onSwiped={() => setSwiped((n) => n + 1)}
          />
        ))}
        {candidates.length > 0 && (
          <div data-testid="gallery-mentions" style={{ height: u(Math.min(3, candidates.length) * 50) }}>
            <MentionsListWidget
              items={candidates.map((c) => (
                <MentionsListItemWidget
                  key={c.text}
                  avatar={coin(42)}
                  name={<span style={t.labelBold.H5.copyWith({ color: 0xffffffff }).css()}>{c.text}</span>}
                  onTap={() => controller.insertMarkup(c)}
                />
              ))}
            />
          </div>
        )}
        <ChatInputField
          sendLabel="Отправить"
          controller={controller}
          focusNode={focusNode}
          hintText="Сообщение"
          unfocusOnSend={false}
          onChanged={controller.trackWordAtCursor}
          onSend={(text) => setSent((s) => [...s, { text, markups: [...controller.markups] }])}
          trailing={
            <CircleButton
              size={52}
              iconSize={32}
              backgroundColor={0x1affffff}
              tapColor={0x40ffffff}
              onPressed={() => {}}
              icon={<SvgPicture asset={genericIcons.plusIcon} width={32} height={32} color={0xffffffff} />}
            />
          }
        />
        <span
          data-testid="gallery-chat-state"
          style={t.labelRegular.H7.copyWith({ color: 0xffa6a9bd }).css()}
        >
          {`query: ${query ?? "none"} · removed: ${removed || "—"} · swiped: ${swiped}`}
        </span>
      </div>
    </Section>
  );
}

function NotificationSection() {
  const t = useTypography();
  // One element reused by both cards; at 100% it takes its size from the avatar around it.
  const picture = (
    <div style={{ width: "100%", height: "100%", background: "linear-gradient(135deg,#ff006f,#323c5e)" }} />
  );
  // The optional parts are shown both present and absent. The first card has a body long enough to
  // test two-line truncation, an action and a countdown, which is a fixed string and does not
  // tick. The second leaves out body and countdown and passes an empty span as trailing. Likewise,
  // one MultiBorderWrapper gets both gradients and the other none.
  return (
    <Section title="Notification card, decorative text" id="notification" dark>
      <div style={{ width: "100%", margin: `0 ${u(-16)}` }}>
        <InAppNotificationWidget
          avatar={<Avatar image={picture} />}
          title="Анна"
          body={
            <span data-testid="gallery-notification-body">
              Отправила вам подарок. Это очень длинный текст уведомления, который не помещается в две строки и
              обрезается многоточием в конце второй строки.
            </span>
          }
          trailing={
            <CircleButton
              size={40}
              iconSize={24}
              backgroundColor={0xffff006f}
              tapColor={0x40ffffff}
              onPressed={() => {}}
              icon={
                <SvgPicture
                  asset={genericIcons.chatArrowLineIcon}
                  width={24}
                  height={24}
                  color={0xffffffff}
                />
              }
            />
          }
          countdownText="0:05"
        />
        <InAppNotificationWidget avatar={<Avatar image={picture} />} title="Без текста" trailing={<span />} />
      </div>
      <RibbonText text="Бонус" />
      <OutlinedText text="x2" style={t.labelBold.H1.copyWith({ color: 0xffff006f })} />
      <MultiBorderWrapper
        outerGradient={{ colors: [0xffffb800, 0xffff006f] }}
        innerGradient={{ colors: [0xffff006f, 0xff7444c7], angle: 180 }}
      >
        <span style={t.labelBold.H5.css()}>Предложение</span>
      </MultiBorderWrapper>
      <MultiBorderWrapper>
        <span style={t.labelBold.H5.css()}>Без рамок</span>
      </MultiBorderWrapper>
    </Section>
  );
}
