import { describe, expect, it } from "vitest";
import { renderForTest } from "@uikit/model/render_for_test";
import {
  AvatarWithItems,
  avatarShadowOffsetYVar,
  avatarShadowOpacityVar,
  avatarShadowSelector,
} from "@uikit/component/avatar/avatar_with_items";
import { SeatShadow } from "./room_slot_player";

describe("SeatShadow", () => {
  it("writes the move's shadow, then the tilt's over it, onto the avatar's shadow element and the move's again once the tilt ends", () => {
    const r = renderForTest(<AvatarWithItems image={<i />} shadowOffsetY={4} shadowOpacity={1} />);
    const shadow = new SeatShadow(() => r.container);
    const style = r.container.querySelector<HTMLElement>(avatarShadowSelector)!.style;
    const written = () => [
      style.getPropertyValue(avatarShadowOffsetYVar),
      style.getPropertyValue(avatarShadowOpacityVar),
    ];

    shadow.setMove(8, 0.5);
    expect(written()).toEqual(["8", "0.5"]);
    shadow.setTilt(2, 0.25);
    expect(written()).toEqual(["2", "0.25"]);
    shadow.setTilt(undefined);
    expect(written()).toEqual(["8", "0.5"]);
    r.unmount();
  });
});
