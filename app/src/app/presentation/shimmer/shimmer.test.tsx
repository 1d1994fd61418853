/*
 * Mounts the shimmer components and checks what they leave in the DOM: the marker attributes on
 * shimmers and bones, and the inline styles that carry the gradient. The mounting tests go through
 * `render`, which sets the shared `mounted` and `host`; queries then run against `host`, and a
 * hook after each test unmounts. The last group mounts nothing and checks the band's rectangles as
 * plain arithmetic.
 */
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderForTest } from "@uikit/model/render_for_test";
import { AppLocalizationScope } from "@l10n/app_localization_scope";
import { AppShimmer } from "./app_shimmer";
import { UserProfileWidget } from "../frames/user_profile_widget";
import { ProfileHeaderLoadingWidget } from "./profile_header_loading_widget";
import { shimmerBandRect } from "./shimmer_band";
import { SkeletonBone } from "./skeleton_bone";

/**
 * Still undefined when no test has rendered yet, hence the optional call in the hook below.
 */
let mounted: ReturnType<typeof renderForTest> | undefined;
let host: HTMLElement;
afterEach(() => mounted?.unmount());

function render(node: ReactNode): void {
  // The profile frame names its back arrow from the catalogue.
  mounted = renderForTest(
    <AppLocalizationScope locale={{ languageCode: "en" }}>{node}</AppLocalizationScope>,
  );
  host = mounted.container;
}

describe("AppShimmer", () => {
  it("shows its child unchanged, with no mask or band, when not enabled", () => {
    render(
      <AppShimmer enabled={false}>
        <span id="child">content</span>
        <SkeletonBone width={10} height={10} />
      </AppShimmer>,
    );
    expect(host.querySelector("#child")?.textContent).toBe("content");
    expect(host.querySelector("[data-shimmer]")).toBeNull();
    // Without a shimmer context the bone sets no background image, which the inline style reads
    // back as an empty string.
    expect((host.querySelector("[data-skeleton-bone]") as HTMLElement).style.backgroundImage).toBe("");
  });

  it("paints its bones with the band's gradient when enabled", () => {
    render(
      <AppShimmer enabled isDark>
        <SkeletonBone width={10} height={10} />
      </AppShimmer>,
    );
    expect(host.querySelector("[data-shimmer]")).not.toBeNull();
    const bone = host.querySelector("[data-skeleton-bone]") as HTMLElement;
    expect(bone.style.backgroundImage).toContain("linear-gradient");
    // The expected text stops inside the alpha value, so further digits, as in 0.051, still match.
    expect(bone.style.backgroundImage).toContain("rgba(255, 255, 255, 0.05");
  });

  it("runs three shimmers in the profile header skeleton", () => {
    render(<ProfileHeaderLoadingWidget />);
    expect(host.querySelectorAll("[data-shimmer]")).toHaveLength(3);
    expect(host.querySelectorAll("[data-skeleton-bone]")).toHaveLength(2 + 3 + 8);
  });

  it("draws the skeleton in the profile header's own frame, so the header keeps its place when loaded", () => {
    /** The styles from the root down to the element that holds the header's content. */
    const frameOf = (content: Element) => {
      // The walk goes upward from the parent, so `unshift` puts the outermost style first. The
      // styles of `content` and `host` are left out, and an element without a style adds an empty
      // string, so a difference in depth shows too.
      const styles: string[] = [];
      for (let e = content.parentElement; e && e !== host; e = e.parentElement)
        styles.unshift(e.getAttribute("style") ?? "");
      return styles;
    };
    render(<ProfileHeaderLoadingWidget />);
    const loading = frameOf(host.querySelectorAll("[data-shimmer]")[0].parentElement!.firstElementChild!);
    // `render` overwrites `mounted`, so the first tree has to go here; the hook would unmount only
    // the second. `loading` holds plain strings and outlives its elements.
    mounted?.unmount();
    render(<UserProfileWidget roundedBottom content={<i id="content" />} leading={<i />} />);
    expect(loading).toEqual(frameOf(host.querySelector("#content")!));
  });
});

describe("shimmerBandRect", () => {
  // For width 100 at percent 0.5 the band offset is -100 + 2 * 100 * 0.5 = 0, and the gradient
  // starts one width before it, at -100.
  it.each([
    { percent: 0, x: -200 },
    { percent: 0.5, x: -100 },
    { percent: 1, x: 0 },
  ])("at percent $percent the three-width gradient starts at $x", ({ percent, x }) => {
    // The band (one width) starts one width left of the child at 0 and ends one width right of it at 1.
    expect(shimmerBandRect(100, 40, percent)).toEqual({
      gradient: { x, y: 0, width: 300, height: 40 },
      mask: { x: 0, y: 0, width: 101, height: 40 },
    });
  });
});
