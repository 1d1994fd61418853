import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { renderForTest } from "@uikit/model/render_for_test";
import { lazyScreen } from "./lazy_screen";

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">hello {name}</p>;
}

describe("lazyScreen", () => {
  it("draws nothing until the screen's code is there, then the screen with its props; it loads once", async () => {
    let deliver!: (screen: typeof Greeting) => void;
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (deliver = resolve)));
    const Screen = lazyScreen(load);

    const view = renderForTest(<Screen name="Ann" />);
    expect(view.container.textContent).toBe("");
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => deliver(Greeting));
    expect(view.container.querySelector('[data-testid="greeting"]')?.textContent).toBe("hello Ann");

    view.rerender(<Screen name="Bo" />);
    expect(view.container.textContent).toBe("hello Bo");
    view.unmount();

    const again = renderForTest(<Screen name="Cy" />);
    expect(again.container.textContent).toBe("hello Cy");
    expect(load).toHaveBeenCalledTimes(1);
    again.unmount();
  });
});
