/** Where the shader of a band lies over a child w wide and h high at percent p, left to right. */
export function shimmerBandRect(width: number, height: number, percent: number) {
  const dx = -width + 2 * width * percent;
  return {
    /** The gradient covers three child widths, starting one width left of the band offset. */
    gradient: { x: dx - width, y: 0, width: 3 * width, height },
    /** One unit wider than the component, so no seam shows at its right edge. */
    mask: { x: 0, y: 0, width: width + 1, height },
  };
}
