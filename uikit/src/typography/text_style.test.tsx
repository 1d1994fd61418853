/*
 * Checks that equal styles share one run-time class and that its rule carries the values css()
 * gives.
 */
import { describe, expect, it } from "vitest";
import { TextStyle } from "./text_style";

describe("TextStyle.className", () => {
  it("makes one class per look, whose rule writes what css() would, and hands the same one again", () => {
    const title = new TextStyle(0xff323c5e, "Ubuntu", 700, 1.2, 20);
    const name = title.className()!;
    // A separate object with equal fields gets the same class, because the key is the toString()
    // text and not the instance.
    expect(new TextStyle(0xff323c5e, "Ubuntu", 700, 1.2, 20).className()).toBe(name);
    expect(title.copyWith({ fontSize: 16 }).className()).not.toBe(name);

    const sheet = document.querySelector<HTMLStyleElement>("style[data-uikit-runtime-classes]")!.sheet!;
    const rule = [...sheet.cssRules].find((r) => r.cssText.startsWith(`.${name}`)) as CSSStyleRule;
    const inline = title.css();
    expect(rule.style.color).toBe(inline.color);
    expect(rule.style.fontWeight).toBe(String(inline.fontWeight));
    expect(rule.style.lineHeight).toBe(String(inline.lineHeight));
    expect(rule.style.fontSize).toBe(inline.fontSize);
    // Only part of the value is compared, as css() expands "Ubuntu" into a whole fallback stack.
    expect(rule.style.fontFamily).toContain("Ubuntu");
  });
});
