/*
 * Checks that a tree mounted through renderInLocatorScope resolves from the scope pushed for it,
 * and that scope and tree are gone once the test ends. Both cases share the global locator, so
 * they must run in order.
 */
import { describe, expect, it } from "vitest";
import { serviceLocator } from "@core/locator/service_locator";
import { LocatorToken } from "@core/locator/locator_token";
import { renderInLocatorScope } from "./render_in_locator_scope";

const greetingKey = new LocatorToken<string>("Greeting");

function Greeting() {
  return <p>{serviceLocator.get(greetingKey)}</p>;
}

// The second case runs after the first has finished: it sees what the first left behind.
describe("renderInLocatorScope", () => {
  it("renders over a scope holding what the test registered", () => {
    // Registered below the pushed scope, so the same key can be registered again there and hide
    // this value.
    serviceLocator.registerSingleton(greetingKey, "outer");
    const { container } = renderInLocatorScope(<Greeting />, (locator) =>
      locator.registerSingleton(greetingKey, "inner"),
    );
    expect(container.textContent).toBe("inner");
    expect(document.body.contains(container)).toBe(true);
  });

  it("drops that scope and the tree when the test ends, keeping what was below", async () => {
    expect(serviceLocator.get(greetingKey)).toBe("outer");
    expect(document.body.querySelectorAll("p")).toHaveLength(0);
    // Clears the "outer" registration, which the first case left behind.
    await serviceLocator.reset();
  });
});
