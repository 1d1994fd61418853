/*
 * Opens the kit's dialogs and sheets through the modal navigator, and shows hints, the context
 * menu and blurred text in place. Opening a modal hands the navigator a builder that receives a
 * pop function; calling pop closes the modal and settles the promise that the push returned. The
 * sheet's outcome is written to the page as text, while the dialog's is ignored. The remaining
 * examples are toggled by local state or are static.
 */
import { useState } from "react";
import { u } from "@core/design_unit";
import { BlurredWidget } from "@uikit/blur/blurred_widget";
import { genericIcons } from "@uikit/drawable/ui_kit_drawable";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { BlurredBottomSheet } from "@uikit/component/dialog/blurred_bottom_sheet";
import { BottomSheetTopIndicator } from "@uikit/component/dialog/bottom_sheet_top_indicator";
import { ContextMenuItemWidget, ContextMenuWidget } from "@uikit/component/dialog/context_menu_widget";
import { TextHint } from "@uikit/component/dialog/hint";
import { HintPortal } from "@uikit/component/dialog/hint_portal";
import { RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useModalNavigator } from "@uikit/component/portal/modal_navigator";
import { Section } from "../gallery_section";

/** Dialogs, sheets, hints, the context menu and the blurred text. */
export function OverlaysSection() {
  const t = useTypography();
  const navigator = useModalNavigator();
  // The last outcome of the sheet: the value given to pop, or "dismissed" when it closed without
  // one.
  const [result, setResult] = useState("");
  // Holds the hint itself and not a flag; undefined means none is shown. Each showing creates a
  // new TextHint.
  const [hint, setHint] = useState<TextHint | undefined>(undefined);
  const [blurred, setBlurred] = useState(true);
  // Pushes the sheet and waits for its result without blocking the click handler; void marks the
  // promise as deliberately not awaited. Pressing OK pops with "ok", which then appears beside the
  // button. The ?? replaces only null or undefined, so closing without a value reads "dismissed".
  const openSheet = () => {
    void BlurredBottomSheet.push<string>(
      navigator,
      new BlurredBottomSheet<string>({
        backgroundColor: 0xffffffff,
        name: "gallerySheet",
        // The minimum height of 2000 units makes the content taller than an ordinary screen, so
        // the sheet can be tried with content that has to scroll. The type argument string on push
        // is what pop accepts here.
        builder: (pop) => (
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              paddingBottom: u(32),
              minHeight: u(2000),
            }}
          >
            <BottomSheetTopIndicator />
            <span style={t.labelBold.H3.css()}>Шторка</span>
            <div style={{ height: u(24) }} />
            <RoundedButton
              style={RoundedButtonStyle.fill}
              tap={RoundedButtonTap.color}
              color={0xffff006f}
              onPressed={() => pop("ok")}
            >
              <span data-testid="sheet-ok" style={t.labelBold.H4.copyWith({ color: 0xffffffff }).css()}>
                OK
              </span>
            </RoundedButton>
          </div>
        ),
      }),
    ).then((r) => setResult(r ?? "dismissed"));
  };
  // Opens the same dialog with or without a close control. With false, onClose is undefined, and
  // the two action buttons are the ways out that the dialog itself is given.
  const openDialog = (withClose: boolean) => {
    // This modal draws its own dimmed full-screen backdrop and centres the dialog vertically in
    // it, since RoundedDialog is also used inline further down without one. The buttons call pop
    // through an arrow function, so whatever arguments a press handler receives never become the
    // result. Both actions close alike, and nothing reads which was chosen.
    void navigator.push<void>(
      (pop) => (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            background: "rgba(0,0,0,0.35)",
          }}
        >
          <RoundedDialog
            title="Выйти из комнаты?"
            subtitle="Вы потеряете место за столом"
            onClose={withClose ? () => pop() : undefined}
            closeLabel="Закрыть"
            primaryAction={
              <RoundedButton
                style={RoundedButtonStyle.fill}
                tap={RoundedButtonTap.color}
                color={0xffff006f}
                isExpanded
                onPressed={() => pop()}
              >
                <span style={t.labelBold.H4.copyWith({ color: 0xffffffff }).css()}>Выйти</span>
              </RoundedButton>
            }
            secondaryAction={
              <RoundedButton
                style={RoundedButtonStyle.transparent}
                tap={RoundedButtonTap.grey}
                color={0x00000000}
                isExpanded
                onPressed={() => pop()}
              >
                <span style={t.labelBold.H4.copyWith({ color: 0xffa6a9bd }).css()}>Остаться</span>
              </RoundedButton>
            }
          />
        </div>
      ),
      "galleryDialog",
    );
  };
  // Builds the buttons that trigger the overlays. The test id goes on the text span inside the
  // button, so a test's click lands there and has to bubble up to the button to count.
  const small = (text: string, onPressed: () => void, testId: string) => (
    <RoundedButton
      style={RoundedButtonStyle.border}
      tap={RoundedButtonTap.color}
      color={0xff7444c7}
      size={RoundedButtonSize.small}
      onPressed={onPressed}
    >
      <span data-testid={testId} style={t.labelBold.H6.copyWith({ color: 0xff7444c7 }).css()}>
        {text}
      </span>
    </RoundedButton>
  );
  // HintPortal wraps the button that toggles the hint, which ties the hint to that button, and
  // direction is passed as "up". The blurred text is toggled by a click on the wrapper around it,
  // not by BlurredWidget. The context menu and the last dialog are drawn directly in the section
  // without the navigator, so their look can be checked with nothing opened; their handlers do
  // nothing. That dialog also uses content in place of the subtitle and actions of the pushed one.
  return (
    <Section title="Dialogs, sheets, hints" id="overlays">
      {small("Шторка", openSheet, "open-sheet")}
      <span data-testid="sheet-result" style={t.labelRegular.H6.css()}>
        {result}
      </span>
      {small("Диалог ×", () => openDialog(true), "open-dialog-close")}
      {small("Диалог", () => openDialog(false), "open-dialog")}
      <HintPortal direction="up" hint={hint}>
        {small(
          "Подсказка",
          () => setHint((h) => (h ? undefined : new TextHint("Нажмите, чтобы крутить бутылочку", false))),
          "toggle-hint",
        )}
      </HintPortal>
      <div onClick={() => setBlurred((b) => !b)}>
        <BlurredWidget
          isBlurred={blurred}
          text={<span style={t.textBlockRegular.H6.css()}>Скрытый текст сообщения</span>}
        />
      </div>
      <div style={{ background: "#2a1f48", padding: u(8), borderRadius: u(16) }}>
        <ContextMenuWidget
          items={[
            <ContextMenuItemWidget
              key="reply"
              label="Ответить"
              onPressed={() => {}}
              leading={
                <SvgPicture
                  asset={genericIcons.chatArrowLineIcon}
                  width={32}
                  height={32}
                  color={0xff60567b}
                />
              }
            />,
            <ContextMenuItemWidget
              key="report"
              label="Пожаловаться"
              trailingIcon={genericIcons.reportLineIcon}
              onPressed={() => {}}
            />,
          ]}
        />
      </div>
      <div style={{ width: "100%" }}>
        <RoundedDialog
          title="Диалог с крестиком"
          onClose={() => {}}
          closeLabel="Закрыть"
          content={<span style={t.textBlockRegular.H6.css()}>Содержимое</span>}
        />
      </div>
    </Section>
  );
}
