import { u } from "@core/design_unit";
import { useAppStrings } from "@l10n/l10n";
import { cssColor } from "@uikit/color/color";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useTypography } from "@uikit/theme/ui_kit_theme";

const timerIcon = "assets/icons/generic/TimerFillIcon.svg";

/** Days, hours, minutes and seconds left; the smaller units drop out while the larger ones are shown. */
export function offerNewbieTimerParts(leftMs: number): [number, number, number, number] {
  const total = Math.max(0, Math.floor(leftMs / 1000));
  const days = Math.floor(total / 86_400);
  const hours = Math.floor((total % 86_400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  if (days !== 0) return [days, hours, 0, 0];
  if (hours !== 0) return [0, hours, minutes, 0];
  return [0, 0, minutes, seconds];
}

/** The white pill with the time left until the offer ends, read at each build. */
export function OfferNewbieLoadedTimer({ endTime }: { endTime: Date }) {
  const strings = useAppStrings();
  const t = useTypography();
  const [d, h, m, s] = offerNewbieTimerParts(endTime.getTime() - Date.now());
  return (
    <div
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: u(4),
        padding: `${u(4)} ${u(12)}`,
        borderRadius: u(16),
        background: cssColor(0xffffffff),
      }}
    >
      <SvgPicture asset={timerIcon} width={20} height={20} color={0xfff21073} />
      <span
        data-testid="offer-newbie-timer"
        style={{ ...t.labelBold.H5.copyWith({ color: 0xfff21073 }).css(), whiteSpace: "pre" }}
      >
        {strings.offerNewbieTimerLabel(d, h, m, s)}
      </span>
    </div>
  );
}
