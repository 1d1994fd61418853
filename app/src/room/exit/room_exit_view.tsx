/*
 * Draws the full-screen overlay for leaving or switching a room. Whether
 * `exitOrSwitchBlockingReason` is undefined decides the middle part: two round buttons, or a block
 * with the remaining seconds and the reason. The close button sits outside that choice, so the
 * overlay can be dismissed in both cases. The view keeps no state of its own: flags, seconds and
 * reason come in through the bloc's state, presses go out through the three callbacks, and texts
 * and fonts come from hooks.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { withOpacity } from "@uikit/color/color";
import { CircleButton } from "@uikit/component/button/circle_button";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import type { RoomExitBlocState } from "./room_exit_bloc";

/**
 * Colours are kept as numbers here because `copyWith`, `withOpacity` and `SvgPicture` take them in
 * that form; the CSS backgrounds below are written as rgba strings instead.
 */
const white = 0xffffffff;
const grey = 0xffa6a9bd;

export const roomExitIcons = {
  close: "assets/icons/generic/CloseLargeIcon.svg",
  random: "assets/icons/generic/RandomRoomLineIcon.svg",
  exit: "assets/icons/generic/ExitLineIcon.svg",
  timer: "assets/icons/generic/TimerFillIcon.svg",
} as const;

export interface RoomExitViewProps {
  /**
   * A defined blocking reason means blocked, whatever the seconds say; the view consults no
   * separate availability flag.
   */
  state: RoomExitBlocState;
  /**
   * The view does not hold back repeated presses itself; it passes the loading flags on to the
   * buttons.
   */
  onRandom: () => void;
  onExit: () => void;
  onClose: () => void;
}

/** Leaving or switching the room, or, while that is blocked, how long until it is not. */
export function RoomExitView({ state, onRandom, onExit, onClose }: RoomExitViewProps) {
  // Both hooks run before the branch on the blocking reason, so their order stays the same when a
  // block begins or ends, as React requires.
  const strings = useAppStrings();
  const t = useTypography();
  return (
    <div
      data-testid="room-exit-screen"
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(10, 8, 24, 0.92)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "env(safe-area-inset-top) 0 env(safe-area-inset-bottom)",
        boxSizing: "border-box",
      }}
    >
      <div style={{ height: u(52), flexShrink: 0 }} />
      {state.exitOrSwitchBlockingReason === undefined ? (
        <div style={{ display: "flex", gap: u(48) }}>
          <MenuButton
            testId="room-exit-random"
            icon={roomExitIcons.random}
            label={strings.roomExitRandom}
            isLoading={state.isSwitchRoomLoading}
            onPressed={onRandom}
          />
          <MenuButton
            testId="room-exit-exit"
            icon={roomExitIcons.exit}
            label={strings.roomExitExit}
            isLoading={state.isExitLoading}
            onPressed={onExit}
          />
        </div>
      ) : (
        <BlockedBody state={state} reason={state.exitOrSwitchBlockingReason} />
      )}
      <div style={{ flex: 1 }} />
      <RoundedButton
        style={RoundedButtonStyle.fill}
        tap={RoundedButtonTap.opacity}
        size={RoundedButtonSize.small}
        color={withOpacity(white, 0.12)}
        onPressed={onClose}
        leading={<SvgPicture asset={roomExitIcons.close} width={24} height={24} color={white} />}
      >
        <span style={{ ...t.labelBold.H6.copyWith({ color: white }).css(), marginLeft: u(8) }}>
          {strings.roomExitClose}
        </span>
      </RoundedButton>
      <div style={{ height: u(24), flexShrink: 0 }} />
    </div>
  );
}

/**
 * The reason comes in as its own string because the caller has already ruled out undefined; read
 * from the state again it would still have the optional type.
 */
function BlockedBody({ state, reason }: { state: RoomExitBlocState; reason: string }) {
  const strings = useAppStrings();
  const t = useTypography();
  // May be missing while a reason is set. The text then shows "?" instead of a number, whereas 0
  // is shown as 0, because `??` replaces nothing but null and undefined.
  const seconds = state.exitOrSwitchAvailableInSeconds;
  return (
    <div
      data-testid="room-exit-blocked"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}
    >
      <div
        style={{
          height: u(106),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: u(8),
        }}
      >
        <span style={t.textBlockRegular.H6.copyWith({ color: grey }).css()}>
          {strings.roomExitTimerDescription}
        </span>
        <span style={{ display: "flex", alignItems: "center", gap: u(6) }}>
          <SvgPicture asset={roomExitIcons.timer} width={20} height={20} color={white} />
          <span
            data-testid="room-exit-seconds"
            style={t.textBlockBold.H3.copyWith({ color: white }).css()}
          >{`${seconds ?? "?"} ${strings.secondsLabel}`}</span>
        </span>
      </div>
      <div style={{ height: u(16) }} />
      <div
        style={{
          borderRadius: u(16),
          background: "rgba(255, 255, 255, 0.1)",
          padding: `${u(8)} ${u(16)}`,
          ...t.textBlockRegular.H6.copyWith({ color: grey }).css(),
        }}
      >
        {reason}
      </div>
    </div>
  );
}

/** A round icon button over its label. */
function MenuButton({
  testId,
  icon,
  label,
  isLoading,
  onPressed,
}: {
  testId: string;
  icon: string;
  label: string;
  /**
   * Each button gets its own flag, so a running room switch shows on the switch button and not on
   * the exit button.
   */
  isLoading: boolean;
  onPressed: () => void;
}) {
  // The column has a fixed width, so labels of different length do not shift the buttons.
  return (
    <div style={{ width: u(112), display: "flex", flexDirection: "column", alignItems: "center" }}>
      <CircleButton
        testId={testId}
        label={label}
        size={80}
        iconSize={40}
        icon={<SvgPicture asset={icon} width={40} height={40} color={white} />}
        backgroundColor={withOpacity(white, 0.12)}
        tapColor={withOpacity(white, 0.24)}
        isLoading={isLoading}
        onPressed={onPressed}
      />
      <div style={{ height: u(8) }} />
      <BottomText>{label}</BottomText>
    </div>
  );
}

function BottomText({ children }: { children: ReactNode }) {
  const t = useTypography();
  return <span style={t.labelBold.H6.copyWith({ color: white }).css()}>{children}</span>;
}
