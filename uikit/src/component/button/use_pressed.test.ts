/*
 * Checks the overlay colour chosen for each mix of button states, both its opacity and which state
 * wins.
 */
import { describe, expect, it } from "vitest";
import { overlayColor } from "./use_pressed";

describe("overlayColor", () => {
  const none = { pressed: false, hovered: false, focused: false };
  // The state's opacity replaces the alpha byte and leaves the other three alone: 0.1 * 255 = 25.5
  // gives 0x1a, and 0.08 * 255 = 20.4 gives 0x14. Multiplying with the 0x40 already there would
  // give a far fainter overlay.
  it.each([
    // A translucent tap colour gets the state's opacity, not a share of its own alpha.
    ["pressed, translucent white", 0x40ffffff, { ...none, pressed: true }, 0x1affffff],
    ["hovered, translucent white", 0x40ffffff, { ...none, hovered: true }, 0x14ffffff],
    ["focused, translucent white", 0x40ffffff, { ...none, focused: true }, 0x1affffff],
    ["pressed, grey feedback", 0x66e4e3ee, { ...none, pressed: true }, 0x1ae4e3ee],
    ["pressed, opaque pink", 0xffff006f, { ...none, pressed: true }, 0x1aff006f],
    [
      "pressed wins over hovered and focused",
      0x40000000,
      { pressed: true, hovered: true, focused: true },
      0x1a000000,
    ],
    ["hovered wins over focused", 0x40000000, { ...none, hovered: true, focused: true }, 0x14000000],
    ["at rest there is none", 0x40ffffff, none, 0x00000000],
  ] as const)("%s", (_, tapColor, states, expected) => {
    expect(overlayColor(tapColor, states).toString(16)).toBe(expected.toString(16));
  });
});
