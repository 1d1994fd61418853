/*
 * Covers the colour derivation on its own first, as a pure function, and then the mounted button
 * in its disabled, loading, pressed and enabled states. The mounted cases mostly share one helper
 * that renders the button and clicks it at once, so each test only has to look at what that click
 * did and what is drawn.
 */
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { renderForTest } from "../../model/render_for_test";
import {
  RoundedButton,
  roundedButtonColors,
  RoundedButtonStyle as S,
  RoundedButtonTap as T,
} from "./rounded_button";

describe("roundedButtonColors", () => {
  // Columns after the name: isEnabled, style, tap, then the expected background, tap colour and
  // whether an outline is drawn. The tap colour 0x26ff006f is the button colour at 15 %, as 0.15 ×
  // 255 = 38.25 gives 38, or 0x26.
  it.each([
    ["disabled fill is grey", false, S.fill, T.color, 0xffa6a9bd, 0x26ff006f, false],
    ["fill takes the colour", true, S.fill, T.color, 0xffff006f, 0x26ff006f, false],
    ["border is transparent inside with a splash", true, S.border, T.border, 0x00000000, 0x40ffffff, true],
    ["transparent, grey feedback", true, S.transparent, T.grey, 0x00000000, 0x66e4e3ee, false],
    ["opacity feedback", true, S.transparent, T.opacity, 0x00000000, 0x40ffffff, false],
  ] as const)("%s", (_, isEnabled, style, tap, background, tapColor, outlined) => {
    const c = roundedButtonColors({ isEnabled, style, tap, color: 0xffff006f });
    expect(c.backgroundColor).toBe(background);
    expect(c.tapColor).toBe(tapColor);
    expect(c.borderSide).toEqual(outlined ? { width: 2, color: 0xffff006f } : undefined);
  });
});

describe("RoundedButton", () => {
  const mount = (p: { isEnabled?: boolean; isLoading?: boolean }) => {
    const onPressed = vi.fn();
    // The spread comes last, so a case's own flags are added to the fixed props.
    const r = renderForTest(
      <RoundedButton style={S.fill} tap={T.color} color={0xffff006f} onPressed={onPressed} {...p}>
        <span>Играть</span>
      </RoundedButton>,
    );
    const button = r.container.querySelector("button")!;
    act(() => button.click());
    return { onPressed, r, button };
  };

  it("a disabled button is veiled and ignores taps", () => {
    const { onPressed, r } = mount({ isEnabled: false });
    expect(onPressed).not.toHaveBeenCalled();
    expect(r.container.querySelector("[data-testid=disabled-veil]")).not.toBeNull();
    r.unmount();
  });

  it("a loading button shows only the loader, keeps its colour and ignores taps", () => {
    const { onPressed, r, button } = mount({ isLoading: true });
    expect(onPressed).not.toHaveBeenCalled();
    expect(r.container.querySelector("[data-testid=sandtime-loader]")).not.toBeNull();
    expect(button.textContent).toBe("");
    // Loading is not part of the colour derivation, so the fill stays where a disabled button
    // would turn grey.
    expect(button.style.background).toContain("rgba(255, 0, 111, 1)");
    r.unmount();
  });

  it("a pressed border button lays its splash colour over itself at 10 %", () => {
    const r = renderForTest(
      <RoundedButton style={S.border} tap={T.border} color={0xffff006f} onPressed={() => {}}>
        <span>Рамка</span>
      </RoundedButton>,
    );
    const button = r.container.querySelector("button")!;
    // The veil of a disabled button is also aria-hidden but carries a test id, which the selector
    // leaves out.
    const overlay = button.querySelector<HTMLElement>("span[aria-hidden]:not([data-testid])")!;
    expect(overlay.style.background).toBe("rgba(0, 0, 0, 0)");
    act(() => {
      button.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0, pointerId: 1 }));
    });
    // The 0x40 alpha of the tap colour is replaced, not multiplied: the result is 10 % white.
    expect(overlay.style.background).toBe("rgba(255, 255, 255, 0.102)");
    r.unmount();
  });

  it("an enabled button runs its action", () => {
    const { onPressed, r } = mount({});
    expect(onPressed).toHaveBeenCalledTimes(1);
    r.unmount();
  });
});
