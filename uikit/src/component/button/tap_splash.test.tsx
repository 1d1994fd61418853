/*
 * Renders the splash with different props and checks which element ends up outermost, since the
 * wrapper is left out when it would have nothing to draw or answer.
 */
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { renderForTest } from "../../model/render_for_test";
import { TapSplash } from "./tap_splash";

describe("TapSplash", () => {
  it.each<[string, ReactNode, string]>([
    ["without an action it adds nothing around its child", <TapSplash key="a">{<b />}</TapSplash>, "b"],
    [
      "a shape of its own keeps its box",
      <TapSplash key="b" borderRadius={16}>
        {<b />}
      </TapSplash>,
      "div",
    ],
    [
      "a style of its own keeps its box",
      <TapSplash key="c" style={{ width: 10 }}>
        {<b />}
      </TapSplash>,
      "div",
    ],
    [
      "an action makes it a button",
      <TapSplash key="d" onTap={() => {}}>
        {<b />}
      </TapSplash>,
      "div[role=button]",
    ],
  ])("%s", (_, node, outer) => {
    const r = renderForTest(node);
    // The first element is the outermost one: matching `b` shows there is no wrapper, matching
    // `div` that the box was kept.
    expect(r.container.firstElementChild?.matches(outer)).toBe(true);
    expect(r.container.querySelector("b")).not.toBeNull();
    r.unmount();
  });
});
