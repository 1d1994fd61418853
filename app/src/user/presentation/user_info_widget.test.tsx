/*
 * Renders the player row into a real DOM and checks its status chip, subtitle and taps. Each test
 * calls `render` once, looks elements up by test id in the shared container, and leaves the
 * unmounting to `afterEach`.
 */
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { advance } from "@uikit/model/render_for_test";
import { UIKitTheme, UIKitThemeProvider } from "@uikit/theme/ui_kit_theme";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { UserPlayingInfo } from "@/user/model/user_playing_info";
import { user } from "@/user/testing/user_fixtures";
import { UserInfoWidget, type UserInfoWidgetProps } from "./user_info_widget";

/**
 * Replaced by each `render`; a second call within one test would leave the first tree mounted, as
 * the cleanup knows just the latest.
 */
let container: HTMLDivElement;
let root: Root;

function render(props: UserInfoWidgetProps, languageCode = "en") {
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  // `act` flushes the render and its effects, so the DOM can be queried straight after.
  act(() =>
    root.render(
      <UIKitThemeProvider theme={new UIKitTheme()}>
        <AppLocalizationScope locale={{ languageCode }}>
          <UserInfoWidget {...props} />
        </AppLocalizationScope>
      </UIKitThemeProvider>,
    ),
  );
}

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const find = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe("UserInfoWidget", () => {
  it.each([
    ["not in a room", undefined, "false", "Не в комнате"],
    ["in a room", new UserPlayingInfo({ roomId: "r1" }), "true", "Бутылочка"],
  ])("shows the Russian chip of a player %s in every language", (_, playingInfo, playing, text) => {
    // No language is passed, so the locale is "en", yet the chip's text is expected in Russian.
    render({ user: user({ playingInfo }), showPlayingStatus: true, subtitle: <i>extra</i> });
    const chip = find("user-info-room-chip")!;
    expect(chip.dataset.playing).toBe(playing);
    expect(chip.textContent).toBe(text);
    // The gap between chip and subtitle adds no text, so the two strings join directly.
    expect(find("user-info-subtitle")!.textContent).toBe(`${text}extra`);
  });

  it("has no subtitle row without status or subtitle, and an empty nickname stays empty", () => {
    render({ user: user({ nickname: "" }) });
    expect(find("user-info-subtitle")).toBeNull();
    expect(find("user-info-nickname")!.textContent).toBe("");
  });

  it("sends a tap on the avatar to the row when the avatar has no action of its own", () => {
    const taps: string[] = [];
    render({ user: user(), onTap: () => taps.push("row") });
    // Without `onAvatarTap` there is no `TapScale` around the avatar, so the click bubbles up to
    // the row.
    act(() => find("user-info-avatar")!.click());
    expect(taps).toEqual(["row"]);
  });

  it("a tap on the avatar with an action of its own runs only that action", () => {
    vi.useFakeTimers();
    try {
      const taps: string[] = [];
      render({ user: user(), onTap: () => taps.push("row"), onAvatarTap: () => taps.push("avatar") });
      const avatar = find("user-info-avatar")!.querySelector('[data-testid="tap-scale"]')!;
      const send = (e: Event) => act(() => void avatar.dispatchEvent(e));
      // Sends the full press, release and click of a real tap, all bubbling, so the row would have
      // its chance to react.
      send(new PointerEvent("pointerdown", { bubbles: true, button: 0, pointerId: 1 }));
      send(new PointerEvent("pointerup", { bubbles: true, button: 0, pointerId: 1 }));
      send(new MouseEvent("click", { bubbles: true, detail: 1 }));
      // Moves the fake clock on before the check, so a tap handled after a delay within that time
      // is counted too.
      advance(300);
      expect(taps).toEqual(["avatar"]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on a fake clock.
      vi.useRealTimers();
    }
  });
});
