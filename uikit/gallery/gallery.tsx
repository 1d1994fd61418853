import { useState } from "react";
import { u } from "@core/design_unit";
import { BlurBackground } from "@uikit/blur/blur_background";
import { BlurredWidget } from "@uikit/blur/blurred_widget";
import { genericIcons, placeholders, uikitImages } from "@uikit/drawable/ui_kit_drawable";
import { UIKitTheme, UIKitThemeProvider, useTypography } from "@uikit/theme/ui_kit_theme";
import { CircleButton } from "@uikit/component/button/circle_button";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { TapScale } from "@uikit/component/button/tap_scale";
import { TapSplash } from "@uikit/component/button/tap_splash";
import { AvatarWithItems } from "@uikit/component/avatar/avatar_with_items";
import { BlurredBottomSheet } from "@uikit/component/dialog/blurred_bottom_sheet";
import { BottomSheetTopIndicator } from "@uikit/component/dialog/bottom_sheet_top_indicator";
import { ContextMenuItemWidget, ContextMenuWidget } from "@uikit/component/dialog/context_menu_widget";
import { TextHint } from "@uikit/component/dialog/hint";
import { HintPortal } from "@uikit/component/dialog/hint_portal";
import { RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { AutoAnimatedList } from "@uikit/component/list/auto_animated_list";
import { AutoAnimatedWidget } from "@uikit/component/list/auto_animated_widget";
import { SandtimeLoader } from "@uikit/component/loader/sandtime_loader";
import { ScreenLoader } from "@uikit/component/loader/screen_loader";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { ErrorPlaceholder } from "@uikit/component/placeholder/error_placeholder";
import { ModalHost, useModalNavigator } from "@uikit/component/portal/modal_navigator";
import { PortalHost } from "@uikit/component/portal/portal_host";
import { FadeIn } from "@uikit/component/switcher/fade_in";
import { FadeWidgetSwitcher } from "@uikit/component/switcher/fade_widget_switcher";
import { AnimatedScaledSwitcher } from "@uikit/component/switcher/animated_scaled_switcher";
import { FormGallery } from "./form_gallery";
import { ExtrasGallery } from "./sections/extras_gallery";
import { Section } from "./gallery_section";

const theme = new UIKitTheme();

/** Every kit component in its states, for review and for the browser tests. */
export function Gallery() {
  return (
    <UIKitThemeProvider theme={theme}>
      <PortalHost>
        <ModalHost>
          <div style={{ display: "flex", flexDirection: "column", gap: u(24), padding: `${u(24)} 0` }}>
            <TypographySection />
            <ButtonsSection />
            <OverlaysSection />
            <LoadersSection />
            <AvatarsSection />
            <FormGallery />
            <ListSection />
            <ExtrasGallery />
          </div>
        </ModalHost>
      </PortalHost>
    </UIKitThemeProvider>
  );
}

function TypographySection() {
  const t = useTypography();
  const families = [
    "labelBold",
    "labelMedium",
    "labelRegular",
    "textBlockBold",
    "textBlockMedium",
    "textBlockRegular",
  ] as const;
  const rungs = ["H1", "H2", "H3", "H4", "H5", "H6", "H7", "H8", "H9"] as const;
  return (
    <Section title="Typography" id="typography">
      {families.map((f) => (
        <div
          key={f}
          style={{ display: "flex", flexWrap: "wrap", alignItems: "baseline", gap: u(8), width: "100%" }}
        >
          {rungs.map((h) => (
            <span key={h} data-testid={`${f}-${h}`} style={t[f][h].css()}>
              {f === "labelRegular" && h === "H9" ? "Бутылочка" : `${h} Aa Яя`}
            </span>
          ))}
        </div>
      ))}
      <span style={t.textBlockRegular.H6.css()}>مرحبا · สวัสดี · 你好</span>
    </Section>
  );
}

function ButtonsSection() {
  const t = useTypography();
  const [taps, setTaps] = useState(0);
  const label = (text: string, color = 0xffffffff) => (
    <span style={t.labelBold.H4.copyWith({ color }).css()}>{text}</span>
  );
  return (
    <Section title="Buttons" id="buttons">
      <TapScale onTap={() => setTaps((n) => n + 1)} tintColor={0x33000000}>
        <div
          data-testid="tap-scale-card"
          style={{
            width: u(160),
            height: u(96),
            borderRadius: u(16),
            background: "#7444c7",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <span data-testid="tap-scale-count" style={t.labelBold.H4.copyWith({ color: 0xffffffff }).css()}>
            {taps}
          </span>
        </div>
      </TapScale>
      <TapSplash onTap={() => {}} splashColor={0x40000000} borderRadius={16}>
        <div style={{ padding: u(24), ...t.labelMedium.H6.css() }}>TapSplash</div>
      </TapSplash>
      <RoundedButton
        style={RoundedButtonStyle.fill}
        tap={RoundedButtonTap.color}
        color={0xffff006f}
        onPressed={() => {}}
      >
        {label("Играть")}
      </RoundedButton>
      <RoundedButton
        style={RoundedButtonStyle.fill}
        tap={RoundedButtonTap.color}
        color={0xffff006f}
        isLoading
        size={RoundedButtonSize.medium}
        onPressed={() => {}}
      >
        {label("Загрузка")}
      </RoundedButton>
      <RoundedButton
        style={RoundedButtonStyle.fill}
        tap={RoundedButtonTap.color}
        color={0xffff006f}
        isEnabled={false}
        size={RoundedButtonSize.small}
        onPressed={() => {}}
      >
        {label("Выключена")}
      </RoundedButton>
      <RoundedButton
        style={RoundedButtonStyle.border}
        tap={RoundedButtonTap.border}
        color={0xffff006f}
        size={RoundedButtonSize.small}
        onPressed={() => {}}
      >
        {label("Рамка", 0xffff006f)}
      </RoundedButton>
      <RoundedButton
        style={RoundedButtonStyle.transparent}
        tap={RoundedButtonTap.grey}
        color={0x00000000}
        size={RoundedButtonSize.extraSmall}
        onPressed={() => {}}
        leading={
          <SvgPicture asset={genericIcons.chevronLeftIcon} width={24} height={24} color={0xffa6a9bd} />
        }
      >
        {label("Прозрачная", 0xffa6a9bd)}
      </RoundedButton>
      <RoundedButton
        style={RoundedButtonStyle.fill}
        tap={RoundedButtonTap.color}
        color={0xffff006f}
        isExpanded
        onPressed={() => {}}
      >
        {label("Во всю ширину")}
      </RoundedButton>
      <CircleButton
        size={56}
        iconSize={32}
        backgroundColor={0xffff006f}
        tapColor={0x40ffffff}
        onPressed={() => {}}
        icon={<SvgPicture asset={genericIcons.plusIcon} width={32} height={32} color={0xffffffff} />}
        badge={
          <span
            style={{
              display: "block",
              width: "100%",
              height: "100%",
              borderRadius: "50%",
              background: "#f83800",
            }}
          />
        }
      />
      <CircleButton
        size={52}
        iconSize={24}
        cornerRadius={16}
        backgroundColor={0xffe4e3ee}
        tapColor={0x40000000}
        elevation={4}
        onPressed={() => {}}
        icon={<SvgPicture asset={genericIcons.chatArrowLineIcon} width={24} height={24} />}
      />
      <CircleButton
        size={48}
        iconSize={24}
        backgroundColor={0xffa6a9bd}
        tapColor={0x40ffffff}
        isLoading
        icon={null}
      />
      <CircleButton
        size={40}
        iconSize={16}
        backgroundColor={0xff7444c7}
        tapColor={0x40ffffff}
        isInactive
        opacity={0.5}
        icon={<SvgPicture asset={genericIcons.closeSmallIcon} width={16} height={16} color={0xffffffff} />}
      />
    </Section>
  );
}

function OverlaysSection() {
  const t = useTypography();
  const navigator = useModalNavigator();
  const [result, setResult] = useState("");
  const [hint, setHint] = useState<TextHint | undefined>(undefined);
  const [blurred, setBlurred] = useState(true);
  const openSheet = () => {
    void BlurredBottomSheet.push<string>(
      navigator,
      new BlurredBottomSheet<string>({
        backgroundColor: 0xffffffff,
        name: "gallerySheet",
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
  const openDialog = (withClose: boolean) => {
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
          content={<span style={t.textBlockRegular.H6.css()}>Содержимое</span>}
        />
      </div>
    </Section>
  );
}

function LoadersSection() {
  const t = useTypography();
  const [progress, setProgress] = useState(0.5);
  const [loader, setLoader] = useState(false);
  const [switched, setSwitched] = useState(false);
  const [errLoading, setErrLoading] = useState(false);
  return (
    <Section title="Loaders, placeholders, switchers" id="loaders" dark>
      <SandtimeLoader color={0xffffffff} size={48} />
      <SandtimeLoader color={0xffff006f} size={32} />
      <div
        data-testid="blur-demo"
        style={{
          position: "relative",
          width: u(240),
          height: u(120),
          borderRadius: u(16),
          overflow: "hidden",
          background: "linear-gradient(90deg, #ff006f, #7444c7)",
        }}
      >
        <span
          style={{
            position: "absolute",
            left: u(16),
            top: u(16),
            ...t.labelBold.H2.copyWith({ color: 0xffffffff }).css(),
          }}
        >
          Фон
        </span>
        <div style={{ position: "absolute", inset: 0 }}>
          <BlurBackground progress={progress} tint={0x59000000} sigma={10} fadeChild>
            <div style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
              <SandtimeLoader color={0xffffffff} size={40} />
            </div>
          </BlurBackground>
        </div>
      </div>
      <input
        data-testid="blur-progress"
        type="range"
        min={0}
        max={1}
        step={0.05}
        value={progress}
        onChange={(e) => setProgress(Number(e.target.value))}
      />
      <div
        style={{
          position: "relative",
          width: u(240),
          height: u(160),
          borderRadius: u(16),
          overflow: "hidden",
          background: "#fff",
        }}
      >
        <div style={{ padding: u(16), ...t.textBlockRegular.H6.css() }} onClick={() => setLoader(true)}>
          Нажмите, чтобы показать ScreenLoader
        </div>
        <ScreenLoader isShown={loader} />
        {loader && (
          <div
            style={{ position: "absolute", bottom: u(8), left: u(8), zIndex: 2 }}
            onClick={() => setLoader(false)}
          >
            <span style={t.labelBold.H7.copyWith({ color: 0xffffffff }).css()}>скрыть</span>
          </div>
        )}
      </div>
      <div style={{ width: "100%" }}>
        <ErrorPlaceholder
          isDark
          title="Что-то пошло не так"
          subtitle="Ошибка сети"
          image={placeholders.placeholderDarkError}
          description="Проверьте подключение и попробуйте ещё раз"
          buttonText="Повторить"
          buttonPadding={40}
          isLoading={errLoading}
          onRetry={() => {
            setErrLoading(true);
            setTimeout(() => setErrLoading(false), 1500);
          }}
        />
      </div>
      <div
        onClick={() => setSwitched((s) => !s)}
        style={{ display: "flex", gap: u(16), alignItems: "center" }}
      >
        <FadeWidgetSwitcher duration={300}>
          {switched ? (
            <span key="b" style={t.labelBold.H3.copyWith({ color: 0xffff006f }).css()}>
              Второй
            </span>
          ) : (
            <span key="a" style={t.labelBold.H3.copyWith({ color: 0xffffffff }).css()}>
              Первый
            </span>
          )}
        </FadeWidgetSwitcher>
        <div style={{ background: "rgba(255,255,255,0.15)", borderRadius: u(16), padding: u(8) }}>
          <AnimatedScaledSwitcher duration={300}>
            {switched ? (
              <span key="n" style={t.labelBold.H5.copyWith({ color: 0xffffffff }).css()}>
                12
              </span>
            ) : (
              <span key="w" style={t.labelBold.H5.copyWith({ color: 0xffffffff }).css()}>
                1 234 567
              </span>
            )}
          </AnimatedScaledSwitcher>
        </div>
        <FadeIn>
          <SvgPicture asset={uikitImages.ribbon} width={120} height={40} />
        </FadeIn>
        <AutoAnimatedWidget
          value={switched}
          builder={(v) => (
            <div style={{ width: u(40 + 80 * v), height: u(8), borderRadius: u(4), background: "#1cb86d" }} />
          )}
        />
      </div>
    </Section>
  );
}

function AvatarsSection() {
  const [label, setLabel] = useState<string | undefined>("3");
  const picture = (color: string) => (
    <div
      style={{ width: "100%", height: "100%", background: `linear-gradient(135deg, ${color}, #323c5e)` }}
    />
  );
  const hat = (
    <div style={{ width: "100%", height: "100%", borderRadius: "50% 50% 10% 10%", background: "#f83800" }} />
  );
  const badge = (
    <div
      style={{
        width: "100%",
        height: "100%",
        borderRadius: "50%",
        background: "#1cb86d",
        border: "3px solid #fff",
        boxSizing: "border-box",
      }}
    />
  );
  const frame = (
    <div
      style={{
        width: "100%",
        height: "100%",
        borderRadius: u(24),
        border: `${u(6)} solid #ffb800`,
        boxSizing: "border-box",
      }}
    />
  );
  return (
    <Section title="Avatars" id="avatars">
      {[100, 72, 48].map((size) => (
        <div
          key={size}
          style={{ width: u(size), height: u(size), margin: u(28) }}
          onClick={() => setLabel((l) => (l ? undefined : "3"))}
        >
          <AvatarWithItems
            image={picture("#ff006f")}
            frame={frame}
            hat={hat}
            badge={badge}
            label={label}
            shadowOffsetY={8}
            shadowOpacity={1}
          />
        </div>
      ))}
      <div style={{ width: u(80), height: u(80), margin: u(28) }}>
        <AvatarWithItems image={picture("#7444c7")} shadowOffsetY={4} shadowOpacity={0} />
      </div>
    </Section>
  );
}

function ListSection() {
  const t = useTypography();
  const [second, setSecond] = useState(false);
  const [pages, setPages] = useState(0);
  const ids = second ? ["a", "c", "d"] : ["a", "b", "c"];
  const rows = new Map(
    ids.map((id) => [
      id,
      <div
        style={{
          padding: `${u(12)} ${u(16)}`,
          margin: `${u(4)} 0`,
          borderRadius: u(16),
          background: "#fff",
          ...t.labelBold.H5.css(),
        }}
      >
        Строка {id}
      </div>,
    ]),
  );
  const many = new Map(
    Array.from({ length: 12 + pages * 6 }, (_, i) => [
      `r${i}`,
      <div
        style={{
          padding: u(12),
          color: "#fff",
          ...t.textBlockRegular.H6.copyWith({ color: 0xffffffff }).css(),
        }}
      >
        Контакт {i + 1}
      </div>,
    ]),
  );
  return (
    <Section title="Auto-animated list" id="list" dark>
      <RoundedButton
        style={RoundedButtonStyle.fill}
        tap={RoundedButtonTap.color}
        color={0xffff006f}
        size={RoundedButtonSize.small}
        onPressed={() => setSecond((s) => !s)}
      >
        <span data-testid="list-next" style={t.labelBold.H6.copyWith({ color: 0xffffffff }).css()}>
          {second ? "{a,b,c}" : "{a,c,d}"}
        </span>
      </RoundedButton>
      <div data-testid="list-small" style={{ width: "100%" }}>
        <AutoAnimatedList shrinkWrap duration={150} footer={<div style={{ height: u(8) }} />}>
          {rows}
        </AutoAnimatedList>
      </div>
      <div data-testid="list-paged" style={{ width: "100%", height: u(240) }}>
        <AutoAnimatedList
          duration={150}
          onScrolledDown={() => setPages((p) => p + 1)}
          footer={
            <div data-testid="list-pages" style={{ padding: u(12), color: "#a6a9bd" }}>
              {pages}
            </div>
          }
        >
          {many}
        </AutoAnimatedList>
      </div>
    </Section>
  );
}
