/*
 * Renders the notification card and two decorative text components, then checks the resulting DOM:
 * which parts appear, in what order, and with what inline spacing. Elements are found by
 * `data-testid`, and each test unmounts what it rendered.
 */
import { describe, expect, it } from "vitest";
import { renderForTest } from "../../model/render_for_test";
import { MultiBorderWrapper } from "../decorative_text/multi_border_wrapper";
import { OutlinedText } from "../decorative_text/outlined_text";
import { TextStyle } from "../../typography/text_style";
import { InAppNotificationWidget } from "./in_app_notification_widget";

describe("InAppNotificationWidget", () => {
  it("without body and countdown shows only the avatar, the title and the action", () => {
    const r = renderForTest(
      <InAppNotificationWidget
        avatar={<i data-testid="avatar" />}
        title="Аня"
        trailing={<b data-testid="action" />}
      />,
    );
    const card = r.container.querySelector('[data-testid="in-app-notification"]')!;
    // The three are the avatar's box, the text column and the action's box. The title sits inside
    // the column, so a body would leave this count alone, but a countdown would make it four.
    expect(card.children).toHaveLength(3);
    expect(card.querySelector('[data-testid="avatar"]')).not.toBeNull();
    expect(card.querySelector('[data-testid="in-app-notification-title"]')!.textContent).toBe("Аня");
    expect(card.querySelector('[data-testid="action"]')).not.toBeNull();
    r.unmount();
  });

  it("shows the body under the title and the countdown after the action", () => {
    const r = renderForTest(
      <InAppNotificationWidget
        avatar={<i />}
        title="Аня"
        body={"1\n2\n3\n4"}
        trailing={<b />}
        countdownText="0:05"
      />,
    );
    const body = r.container.querySelector<HTMLElement>('[data-testid="in-app-notification-body"]')!;
    expect(body.previousElementSibling!.textContent).toBe("Аня");
    const card = r.container.querySelector('[data-testid="in-app-notification"]')!;
    // The countdown has a box of its own after the action's, so it is the card's last child.
    expect(card.lastElementChild!.textContent).toBe("0:05");
    r.unmount();
  });
});

describe("decorative text", () => {
  it("MultiBorderWrapper without gradients draws no borders and keeps 1 + 5 + 16 around the child", () => {
    const r = renderForTest(
      <MultiBorderWrapper>
        <i data-testid="child" />
      </MultiBorderWrapper>,
    );
    expect(r.container.querySelector('[data-testid="gradient-ring"]')).toBeNull();
    const spaces: string[] = [];
    // Climbs from the child's parent towards the container, so the spacing is listed from the
    // innermost box outwards; a dash marks a margin or padding that is not set inline.
    for (
      let el = r.container.querySelector<HTMLElement>('[data-testid="child"]')!.parentElement;
      el;
      el = el.parentElement
    ) {
      if (el === r.container) break;
      spaces.push(`${el.style.margin || "-"}|${el.style.padding || "-"}`);
    }
    // Padding 16, padding 5, then margin 1. The zero paddings are part of the expected list even
    // though no ring is drawn.
    expect(spaces).toEqual([
      "-|calc(var(--u) * 16)",
      "-|calc(var(--u) * 5)",
      "calc(var(--u) * 1)|calc(var(--u) * 0)",
      "-|calc(var(--u) * 0)",
    ]);
    r.unmount();
  });

  it("MultiBorderWrapper draws both rings when given both gradients", () => {
    const g = { colors: [0xffff006f, 0xff7444c7] };
    const r = renderForTest(<MultiBorderWrapper outerGradient={g} innerGradient={g} />);
    expect(r.container.querySelectorAll('[data-testid="gradient-ring"]')).toHaveLength(2);
    r.unmount();
  });

  it("OutlinedText draws the text twice, the stroke below as plain text", () => {
    const text = "<b>Бонус</b>";
    const r = renderForTest(
      <OutlinedText text={text} style={new TextStyle(0xffff006f, "Ubuntu", 700, 1, 24)} />,
    );
    const layers = r.container.querySelectorAll('[data-testid="outlined-text"] > span');
    expect([...layers].map((l) => l.textContent)).toEqual([text, text]);
    // Were the text taken as markup, its tags would become a `b` element and drop out of
    // `textContent`.
    expect(r.container.querySelector("b")).toBeNull();
    r.unmount();
  });
});
