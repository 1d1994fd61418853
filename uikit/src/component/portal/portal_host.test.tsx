/*
 * Checks that portal hosts mount without an extra commit, and that a follower lands in the
 * innermost host of its name and moves out when that host goes. Trees are mounted through
 * `render`, which keeps the latest unmount function for `afterEach`, so a failed expectation
 * leaves nothing in the document for the next test.
 */
import { Profiler, useState, type ReactNode } from "react";
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderForTest } from "../../model/render_for_test";
import { Portal, PortalHost } from "./portal_host";

describe("PortalHost", () => {
  let unmount: (() => void) | undefined;
  afterEach(() => {
    unmount?.();
    unmount = undefined;
  });

  const render = (node: ReactNode) => {
    const r = renderForTest(node);
    unmount = r.unmount;
    return r;
  };
  // Undefined when there is no follower in the document.
  const followerHost = () =>
    document.querySelector('[data-testid="follower"]')?.closest("[data-portal-host]")?.getAttribute("data-portal-host");

  // A second commit at the mount, run from the layer's ref, runs every pending effect before the first paint.
  it.each<[string, ReactNode]>([
    ["a lone host", <PortalHost key="a" />],
    [
      "hosts nested by name",
      <PortalHost key="b">
        <PortalHost name="inner" fill="parent">
          <p>page</p>
        </PortalHost>
      </PortalHost>,
    ],
  ])("%s without followers mounts in one commit", (_, tree) => {
    // A state update made while the hosts mount would add a commit and bring this to 2.
    let commits = 0;
    render(
      <Profiler id="hosts" onRender={() => commits++}>
        {tree}
      </Profiler>,
    );
    // Without this, a tree that drew no host at all would also pass with one commit.
    expect(document.querySelectorAll("[data-portal-host]").length).toBeGreaterThan(0);
    expect(commits).toBe(1);
  });

  it("puts a follower in the innermost host of its name, at the mount or later, and takes it away with its host", () => {
    // `Tree` replaces these with its own state setters when it renders, so the test can drive it
    // from outside.
    let showInner: (show: boolean) => void = () => undefined;
    let showFollower: (show: boolean) => void = () => undefined;
    function Tree({ follower }: { follower: boolean }) {
      const [inner, setInner] = useState(true);
      const [shown, setShown] = useState(follower);
      showInner = setInner;
      showFollower = setShown;
      const portal = shown ? (
        <Portal>
          <span data-testid="follower" />
        </Portal>
      ) : null;
      return (
        <PortalHost name="root">
          <div>
            {inner ? (
              <PortalHost name="root" fill="parent" zIndex={3}>
                {portal}
              </PortalHost>
            ) : (
              portal
            )}
          </div>
        </PortalHost>
      );
    }
    // At the mount, the follower first renders before any layer element is attached and has to
    // pick it up afterwards; in the second pass the layer is already there.
    for (const atMount of [true, false]) {
      const r = render(<Tree follower={atMount} />);
      if (!atMount) {
        expect(followerHost()).toBeUndefined();
        act(() => showFollower(true));
      }
      const layers = r.container.querySelectorAll('[data-portal-host="root"]');
      expect(layers).toHaveLength(2);
      // The inner host's layer comes first in the document: it sits inside the outer host's children.
      expect(layers[0].querySelector('[data-testid="follower"]')).not.toBeNull();
      // Absolute comes from `fill="parent"`; the outer host keeps the default and is fixed, so
      // this proves the first layer is the inner one.
      expect(layers[0].getAttribute("style")).toContain("absolute");
      act(() => showInner(false));
      // Zero would mean the follower was lost with its host, two that a copy stayed behind.
      expect(r.container.querySelectorAll('[data-testid="follower"]')).toHaveLength(1);
      expect(r.container.querySelector('[data-portal-host="root"] [data-testid="follower"]')).not.toBeNull();
      expect(r.container.querySelectorAll('[data-portal-host="root"]')).toHaveLength(1);
      // `afterEach` runs once for both passes, so the first tree has to go here before the second
      // is mounted.
      unmount?.();
      unmount = undefined;
    }
  });
});
