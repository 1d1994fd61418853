import type { Locator } from "@playwright/test";

/**
 * Whether a canvas shows anything. Read through a probe canvas: a picture's canvas may hold a bitmap
 * rather than a 2D context. Runs in the page, so it holds nothing from outside itself.
 */
export function canvasShowsPixels(c: HTMLCanvasElement): boolean {
  const probe = document.createElement("canvas");
  probe.width = c.width;
  probe.height = c.height;
  const ctx = probe.getContext("2d")!;
  if (c.width > 0 && c.height > 0) ctx.drawImage(c, 0, 0);
  return ctx.getImageData(0, 0, probe.width || 1, probe.height || 1).data.some((v) => v !== 0);
}

export const canvasHasPixels = (canvas: Locator): Promise<boolean> => canvas.evaluate(canvasShowsPixels);
