/*
 * Formats the time waited and draws it beside the queue position, each after its own icon. The
 * component keeps no clock: the time moves on when the caller passes a new waitingTime.
 */
import { u } from "@core/design_unit";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { appAssetUrl, appLobbyIcons } from "@/app/theme/app_drawable";

const ink = 0xff4e5775;

/**
 * Pads but does not cut: 5 gives "05", 123 stays "123".
 */
const twoDigits = (n: number) => String(n).padStart(2, "0");

/** Whole seconds as "mm:ss"; the minutes wrap after an hour. */
export function formatQueueWaitingTime(seconds: number): string {
  // A fraction is dropped and a negative time counts as 0: 9.8 gives 9, -3 gives 0.
  const whole = Math.max(0, Math.trunc(seconds));
  // 3725 is 62 whole minutes, 62 % 60 leaves 2, and 3725 % 60 leaves 5, so the text is "02:05".
  return `${twoDigits(Math.trunc(whole / 60) % 60)}:${twoDigits(whole % 60)}`;
}

/** The place in the seat queue and the time waited. */
export function RoomQueueInfoWidget({ position, waitingTime }: { position: number; waitingTime: number }) {
  const t = useTypography();
  const text = t.labelBold.H6.copyWith({ color: ink }).css();
  return (
    <div data-testid="play-together-queue-info" style={{ display: "flex", alignItems: "center" }}>
      <span style={{ width: u(16) }} />
      <SvgPicture asset={appAssetUrl(appLobbyIcons.iconFillGroup)} width={16} height={16} color={ink} />
      <span style={{ width: u(4) }} />
      <span data-testid="play-together-queue-position" style={text}>
        {position}
      </span>
      <span style={{ width: u(16) }} />
      <SvgPicture asset={appAssetUrl(appLobbyIcons.iconFillTimer)} width={16} height={16} color={ink} />
      <span style={{ width: u(4) }} />
      <span data-testid="play-together-queue-time" style={text}>
        {formatQueueWaitingTime(waitingTime)}
      </span>
    </div>
  );
}
