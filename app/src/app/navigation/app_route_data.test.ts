/*
 * Checks the values handed to screen builders: equality by content, frozen parameter maps, and the
 * type checks on the extras and their data.
 */
import { describe, expect, it } from "vitest";
import { AppRouteData } from "./app_route_data";
import { AppRouteExtras } from "./app_route_extras";

describe("route data values", () => {
  it.each([
    [new AppRouteExtras({ id: "1", data: [1, 2] }), new AppRouteExtras({ id: "1", data: [1, 2] }), true],
    [new AppRouteExtras({ id: "1", data: [1, 2] }), new AppRouteExtras({ id: "1", data: [2, 1] }), false],
    [new AppRouteExtras({ id: "1" }), new AppRouteExtras({ id: "2" }), false],
  ])("%s equals %s: %s", (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Unequal values may share a hash, so hashes are compared for equal ones alone.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it("compares the parameter maps deeply and hands them out unmodifiable", () => {
    const a = AppRouteData.of({ uri: "/room/1?x=1", queryParams: { x: "1" }, pathParams: { roomId: "1" } });
    const b = AppRouteData.of({ uri: "/room/1?x=1", queryParams: { x: "1" }, pathParams: { roomId: "1" } });
    expect(a.equals(b)).toBe(true);
    // The maps are frozen copies, and in a module's strict mode writing to a frozen object throws.
    expect(() => ((a.pathParams as Record<string, string>).roomId = "2")).toThrow(TypeError);
    expect(a.toString()).toMatch(
      /^AppRouteData\(uri: \/room\/1\?x=1, queryParams: .*, pathParams: .*, extras: /,
    );
  });

  it("an extra of another kind fails the page build", () => {
    // Having the right fields is not enough: the extra must be an AppRouteExtras instance.
    expect(() => AppRouteData.of({ extras: { id: "1" } })).toThrow(TypeError);
  });

  it.each([
    [undefined, "fails"],
    ["7", "fails"],
    [7, 7],
  ])("required data %s: %s", (data, expected) => {
    const route = AppRouteData.modal(new AppRouteExtras({ data }));
    // Wrapped in a function so that the throw happens inside the expectation.
    const read = () => route.requireData((v): v is number => typeof v === "number", "a number");
    if (expected === "fails") expect(read).toThrow(TypeError);
    else expect(read()).toBe(expected);
  });
});
