import { genericIcons } from "../../drawable/ui_kit_drawable";
import { ColoredCircle } from "../avatar/colored_circle";
import { SandtimeLoader } from "../loader/sandtime_loader";
import { SvgPicture } from "../picture/svg_picture";

/** A pink check in a circle, or a grey circle with a loader while loading. */
export function CircleCheckmark({ isLoading, size = 32 }: { isLoading: boolean; size?: number }) {
  return (
    <ColoredCircle color={isLoading ? 0xffa6a9bd : 0xffff006f} size={size}>
      {isLoading ? (
        <SandtimeLoader color={0xffffffff} size={24} />
      ) : (
        <SvgPicture asset={genericIcons.checkmarkSmallLineIcon} width={24} height={24} />
      )}
    </ColoredCircle>
  );
}
