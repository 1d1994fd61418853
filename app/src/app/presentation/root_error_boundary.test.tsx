/*
 * Drives the boundary through one failure and one recovery, with a child that throws for as long
 * as a module-level flag is set. The logger is installed before each test because the boundary
 * reports what it catches to the app's error handler.
 */
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act } from "react";
import { renderForTest } from "@uikit/model/render_for_test";
import { installAppGlobalsForTests } from "@/app/config/app_globals";
import { recordingLogger } from "@/app/config/testing_fakes";
import { RootErrorBoundary } from "./root_error_boundary";

let broken = true;
function Screen() {
  const [text] = useState("lobby");
  if (broken) throw new Error("render failed");
  return <p>{text}</p>;
}

beforeEach(() => {
  installAppGlobalsForTests({ logger: recordingLogger().logger });
  // React writes caught render errors to the console; silenced, since the error here is intended.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("RootErrorBoundary", () => {
  it("shows a fallback instead of an empty page, whose button recovers and builds the tree again", () => {
    broken = true;
    // Mends the child before the boundary renders it again; in the reverse order it would throw
    // once more and the fallback would stay.
    const recover = vi.fn(() => void (broken = false));
    const view = renderForTest(
      <RootErrorBoundary recover={recover}>
        <Screen />
      </RootErrorBoundary>,
      { withTheme: false },
    );
    const fallback = view.container.querySelector('[data-testid="root-error-fallback"]');
    expect(fallback).not.toBeNull();
    const button = view.container.querySelector<HTMLButtonElement>('[data-testid="rounded-button"]')!;
    expect(button.textContent).not.toBe("");

    act(() => button.click());
    expect(recover).toHaveBeenCalledOnce();
    expect(view.container.textContent).toBe("lobby");
    view.unmount();
  });
});
