/*
 * Shows the kit's buttons and tap wrappers in their main variants, and checks how nested tap
 * targets behave. The first section is mostly a static catalogue, where a counter in the TapScale
 * card is the one visible result of a tap. The second puts a TapScale inside a TapSplash and
 * counts the taps of each separately. State is local to each section, and the test ids let a
 * browser test tap a target and then read the counts back as text.
 */
import { useState } from "react";
import { u } from "@core/design_unit";
import { genericIcons } from "@uikit/drawable/ui_kit_drawable";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { CircleButton } from "@uikit/component/button/circle_button";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { TapScale } from "@uikit/component/button/tap_scale";
import { TapSplash } from "@uikit/component/button/tap_splash";
import { AppListTile } from "@uikit/component/form/app_list_tile";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { Section } from "../gallery_section";

/** Buttons and tap feedback. */
export function ButtonsSection() {
  const t = useTypography();
  // Counts taps on the TapScale card. The updater form adds to the latest value, so two taps
  // handled before a render still give 2, where adding to the captured value would give 1.
  const [taps, setTaps] = useState(0);
  // The buttons take their text as children and the colour is set here, not by the button. White
  // is the default for filled buttons; the border and transparent variants pass their own colour,
  // because white text would vanish on the section's white panel.
  const label = (text: string, color = 0xffffffff) => (
    <span style={t.labelBold.H4.copyWith({ color }).css()}>{text}</span>
  );
  // Each RoundedButton differs from the first in a few props, such as size, loading, disabled,
  // border or expanded, so a visual difference can be traced to them. The loading and disabled
  // ones still receive onPressed, which leaves blocking the tap to the button itself. For the
  // CircleButtons, the SVG width and height repeat iconSize (32, 24 and 16) and should be changed
  // together; the loading one passes null as its icon.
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

/** A player row as the app builds it: the row taps, and so does its avatar, each on its own. */
export function NestedTapsSection() {
  const t = useTypography();
  // Kept apart from avatarTaps so the two handlers can be told apart: a tap that reached both
  // would raise both numbers.
  const [rowTaps, setRowTaps] = useState(0);
  const [avatarTaps, setAvatarTaps] = useState(0);
  // The avatar's TapScale sits inside the row's TapSplash, by way of the tile's leading slot.
  // Nothing here stops an event from bubbling, so keeping the taps separate is up to those two
  // components. Starting from "row 0 · avatar 0", a tap on the avatar alone should read "row 0 ·
  // avatar 1", and a tap on the title "row 1 · avatar 0". Tests compare against this text, so its
  // format matters.
  return (
    <Section title="Nested taps" id="taps">
      <div data-testid="tap-row" style={{ width: "100%" }}>
        <TapSplash onTap={() => setRowTaps((n) => n + 1)} splashColor={0x26000000} borderRadius={16}>
          <AppListTile
            leading={
              <div style={{ width: u(64), height: u(64), flexShrink: 0 }}>
                <TapScale onTap={() => setAvatarTaps((n) => n + 1)}>
                  <div
                    data-testid="tap-row-avatar"
                    style={{
                      width: u(64),
                      height: u(64),
                      borderRadius: u(8),
                      background: "linear-gradient(135deg, #ff006f, #323c5e)",
                    }}
                  />
                </TapScale>
              </div>
            }
            title={
              <span data-testid="tap-row-title" style={t.textBlockBold.H4.css()}>
                Алиса
              </span>
            }
            subtitle={
              <span
                data-testid="tap-row-counts"
                style={t.labelRegular.H7.copyWith({ color: 0xffa6a9bd }).css()}
              >
                {`row ${rowTaps} · avatar ${avatarTaps}`}
              </span>
            }
          />
        </TapSplash>
      </div>
    </Section>
  );
}
