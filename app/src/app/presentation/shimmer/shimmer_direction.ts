/** Which way the shimmer band moves. */
export enum ShimmerDirection {
  ltr = "ltr",
}

export function shimmerDirectionText(direction: ShimmerDirection): string {
  return `ShimmerDirection.${direction}`;
}
