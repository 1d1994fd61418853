/*
 * Checks how the shared WebGL canvas is chosen, enlarged and copied from, with fake canvases in
 * place of real ones. The choice cases swap the engine's canvas globals and then compare by
 * identity which fake comes back. The sizing case calls fit and copy in pairs for a series of
 * targets on one canvas, and reads the source rectangles out of a mocked 2D context.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { copySpinePicture, createSpineCanvas, fitSpineCanvas } from "./spine_runtime";

/** A canvas of either kind that answers WebGL for the context types in `gl`. */
class FakeCanvas {
  width = 1;
  height = 1;
  readonly asked: string[] = [];
  constructor(private readonly gl: readonly string[]) {}
  getContext(type: string): object | null {
    this.asked.push(type);
    return this.gl.includes(type) ? { type } : null;
  }
}

describe("the shared skeleton canvas", () => {
  afterEach(() => vi.unstubAllGlobals());

  // `null` removes the global altogether, while an empty list leaves a constructor whose canvases
  // refuse each context type; the two reach the ordinary canvas by different branches.
  function stubEngine(offscreenGl: readonly string[] | null) {
    const ordinary = new FakeCanvas(["webgl2", "webgl"]);
    vi.stubGlobal("document", { createElement: () => ordinary });
    const offscreens: FakeCanvas[] = [];
    if (offscreenGl !== null) {
      const gl = offscreenGl;
      vi.stubGlobal(
        "OffscreenCanvas",
        class extends FakeCanvas {
          constructor() {
            super(gl);
            // The canvas is built inside the function under test, so each instance is recorded
            // here for the test to compare with the result.
            offscreens.push(this);
          }
        },
      );
    } else {
      vi.stubGlobal("OffscreenCanvas", undefined);
    }
    return { ordinary, offscreens };
  }

  it.each([
    ["an offscreen canvas with WebGL 2", ["webgl2", "webgl"], "offscreen"],
    ["an offscreen canvas with WebGL 1 only", ["webgl"], "offscreen"],
    // The engine has OffscreenCanvas but no WebGL on it: the ordinary canvas, whose WebGL works.
    ["an offscreen canvas without WebGL", [], "ordinary"],
    ["no OffscreenCanvas at all", null, "ordinary"],
  ] as const)("%s: draws on the %s one", (_, offscreenGl, kind) => {
    const { ordinary, offscreens } = stubEngine(offscreenGl);
    const canvas = createSpineCanvas();
    expect(canvas === (ordinary as unknown) ? "ordinary" : "offscreen").toBe(kind);
    if (kind === "offscreen") expect(canvas).toBe(offscreens[0]);
  });

  it("targets of other sizes never shrink the canvas, and each copies its own corner of it", () => {
    const canvas = new FakeCanvas([]) as unknown as OffscreenCanvas;
    const drawImage = vi.fn();
    const ctx = { clearRect: vi.fn(), drawImage } as unknown as CanvasRenderingContext2D;
    const sizes: [number, number][] = [];
    for (const [w, h] of [
      [120, 80],
      [48, 48],
      [60, 200],
      [48, 48],
    ]) {
      fitSpineCanvas(canvas, w, h);
      sizes.push([canvas.width, canvas.height]);
      // The source row is the canvas height less the target height: 48 x 48 is read from row 80 -
      // 48 = 32 at first, and from row 200 - 48 = 152 once the 60 x 200 target has made the canvas
      // taller.
      copySpinePicture(canvas, ctx, w, h);
    }
    expect(sizes).toEqual([
      [120, 80],
      [120, 80],
      [120, 200],
      [120, 200],
    ]);
    // WebGL draws from the lower left; the copy reads that corner straight from the canvas.
    expect(drawImage.mock.calls.map((c: unknown[]) => c.slice(1))).toEqual([
      [0, 0, 120, 80, 0, 0, 120, 80],
      [0, 32, 48, 48, 0, 0, 48, 48],
      [0, 0, 60, 200, 0, 0, 60, 200],
      [0, 152, 48, 48, 0, 0, 48, 48],
    ]);
    expect(drawImage.mock.calls.every((c: unknown[]) => c[0] === canvas)).toBe(true);
  });
});
