/*
 * Checks that the list of later route classes and the later part's map name the same classes, so
 * every routed class finds its view.
 */
import { describe, expect, it } from "vitest";
import { laterRouteClasses } from "./app_routes";
import { laterRouteViews } from "./app_routes_later";

describe("the route table's two parts", () => {
  it("route to the later part exactly the classes it has screens for", () => {
    const routed = laterRouteClasses.map((c) => c.name).sort();
    const shown = [...laterRouteViews.keys()].map((c) => c.name).sort();
    expect(shown).toEqual(routed);
    expect(new Set(routed).size).toBe(routed.length);
  });
});
