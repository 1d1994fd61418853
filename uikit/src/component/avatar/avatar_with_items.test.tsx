/*
 * Checks that a label appearing and disappearing drives the corner slot of an avatar through its
 * whole life: absent, filled, then kept but empty.
 */
import { describe, expect, it, vi } from "vitest";
import { renderForTest } from "../../model/render_for_test";
import { AvatarWithItems } from "./avatar_with_items";

describe("AvatarWithItems", () => {
  it("AvatarWithItems shows the label circle only with a label, and builds no corner before one comes", async () => {
    const tree = (label?: string) => (
      <AvatarWithItems image={<i />} label={label} shadowOffsetY={4} shadowOpacity={1} />
    );
    const r = renderForTest(tree());
    const slot = () => r.container.querySelector("[data-slot=bottomRight]");
    expect(slot()).toBeNull();
    r.rerender(tree("3"));
    // The label arrives one render after its switcher is built, so the text is polled for.
    await vi.waitFor(() => expect(slot()?.textContent).toBe("3"));
    // Once there, the corner stays to fade the label out.
    r.rerender(tree());
    await vi.waitFor(() => expect(slot()?.textContent).toBe(""));
    r.unmount();
  });
});
