/*
 * Follows `SvgPicture` from the vector picture to the shared bitmap, with canvas drawing replaced
 * by fakes. Each test replaces the canvas methods, imports a fresh module, renders, and then
 * flushes promises so that a pending drawing settles and its class can reach the DOM.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { flushPromisesInAct as flush } from "@core/testing/flush";
import { renderForTest } from "../../model/render_for_test";

/** A stand-in picture the test decodes at once: happy-dom loads and draws nothing itself. */
class FakeImage {
  src = "";
  naturalWidth = 32;
  naturalHeight = 32;
  decode = () => Promise.resolve();
}

/** Stands a drawing canvas in for happy-dom's; counts the pictures drawn onto it. */
function fakeCanvas() {
  // Returned while still empty: each later `drawImage` call adds the image's `src`, so a test
  // reads it after the flush.
  const drawn: string[] = [];
  const context = {
    globalCompositeOperation: "source-over",
    fillStyle: "",
    drawImage: (image: FakeImage) => drawn.push(image.src),
    fillRect: () => {},
  };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
  // Every bitmap gets the same data, so classes that differ do so by their key, not by their
  // content.
  vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue("data:image/png;base64,AAAA");
  vi.stubGlobal("Image", FakeImage);
  return drawn;
}

/** A fresh module, so its bitmaps are drawn for this test alone. */
async function freshSvgPicture() {
  // `svg_raster` keeps its drawings and classes in module-level maps; without the reset, a bitmap
  // from an earlier test would be reused and nothing drawn.
  vi.resetModules();
  return (await import("./svg_picture")).SvgPicture;
}

describe("SvgPicture", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    // Style elements belong to the document, so resetting the modules alone would leave them
    // behind with their rules.
    document.querySelectorAll("style[data-uikit-runtime-classes]").forEach((s) => s.remove());
  });

  it("as a bitmap: the vector picture first, then one drawing per asset, size and tint, shared by every picture of it", async () => {
    const drawn = fakeCanvas();
    const SvgPicture = await freshSvgPicture();
    const picture = (color?: number, side = 32) => (
      <SvgPicture asset="/icons/add.svg" width={side} height={side} color={color} bitmap />
    );
    const r = renderForTest(
      <>
        {picture()}
        {picture()}
        {picture(0xffffffff)}
        {picture(undefined, 20)}
      </>,
    );
    const shown = () =>
      [...r.container.children].map((el) => (el.localName === "img" ? "vector" : el.className));
    // Before any drawing finishes, an untinted picture is an `img` and the tinted one a masked
    // span with only the base class.
    expect(shown()).toEqual(["vector", "vector", "uikit-svg-picture", "vector"]);

    await flush();
    // Four pictures make three drawings: the first two share a key, while the tint and the side of
    // 20 each make another.
    expect(drawn).toEqual(["/icons/add.svg", "/icons/add.svg", "/icons/add.svg"]);
    const [a, b, tinted, small] = shown();
    expect(a).toMatch(/^uikit-svg-picture uikit-svg-bitmap-\d+$/);
    expect(b).toBe(a);
    expect(new Set([a, tinted, small]).size).toBe(3);
    const sheet = document.querySelector<HTMLStyleElement>("style[data-uikit-runtime-classes]")!.sheet!;
    expect(sheet.cssRules).toHaveLength(3);
    // The class sizes the box too: a picture repeated down a list carries no style of its own.
    const first = r.container.children[0] as HTMLElement;
    expect(first.getAttribute("style")).toBeNull();
    expect([...sheet.cssRules].map((rule) => rule.cssText).join("\n")).toMatch(
      /width: ?calc\(var\(--u\) \* 32\); ?height: ?calc\(var\(--u\) \* 32\)/,
    );

    // A picture that comes later takes the drawn bitmap at once.
    r.rerender(picture());
    // No flush is needed: the class is already in the map, so the first render finds it.
    expect(shown()).toEqual([a]);
    expect(drawn).toHaveLength(3);
    r.unmount();
  });

  it("keeps the vector picture where nothing can be drawn, or without a size", async () => {
    // Without a context, `draw` gives null; that is stored for the key, and the hook goes on
    // returning undefined.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    const SvgPicture = await freshSvgPicture();
    const r = renderForTest(
      <>
        <SvgPicture asset="/icons/add.svg" width={32} height={32} bitmap />
        <SvgPicture asset="/icons/add.svg" width={32} height={32} color={0xffffffff} bitmap />
        <SvgPicture asset="/icons/add.svg" bitmap />
      </>,
    );
    await flush();
    // The third picture has no size, so it gets no key and no drawing is requested.
    const [plain, tinted, unsized] = [...r.container.children] as HTMLElement[];
    expect(plain.localName).toBe("img");
    expect(tinted.className).toBe("uikit-svg-picture");
    expect(tinted.style.getPropertyValue("mask")).toContain("/icons/add.svg");
    expect(unsized.localName).toBe("img");
    r.unmount();
  });
});
