/*
 * Checks which links may leave the app and how the browser launcher opens them, with a stub window
 * that records the calls.
 */
import { describe, expect, it, vi } from "vitest";
import { WebLinkLauncher, isLaunchableLink } from "./link_launcher";

describe("link launcher", () => {
  // The scheme alone decides: plain http parses but is refused, and text that is no URL makes the
  // parser throw, which also counts as refused.
  it.each([
    ["https://play.google.com/store/apps/details?id=app", true],
    ["http://example.com", false],
    ["javascript:alert(1)", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["file:///etc/passwd", false],
    ["not a link", false],
  ])("%s launchable: %s", (url, expected) => {
    expect(isLaunchableLink(url)).toBe(expected);
  });

  it("opens a launchable link in a new window that cannot reach back, and refuses others", async () => {
    const open = vi.fn();
    const launcher = new WebLinkLauncher({ open } as unknown as Window);
    expect(await launcher.launch("javascript:alert(1)")).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(await launcher.launch("https://apps.apple.com/app/id1")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://apps.apple.com/app/id1", "_blank", "noopener,noreferrer");
  });
});
