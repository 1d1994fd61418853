/*
 * Renders one fully decorated avatar at three sizes, plus a plain one, so the scaling of the
 * decorations can be compared. The picture, frame, hat and badge are built here as elements and
 * handed to AvatarWithItems. A single label state feeds the three decorated avatars, so clicking
 * one of them changes all three.
 */
import { useState } from "react";
import { u } from "@core/design_unit";
import { AvatarWithItems } from "@uikit/component/avatar/avatar_with_items";
import { Section } from "../gallery_section";

/** Avatars with their decorations at several sizes. */
export function AvatarsSection() {
  // Holds "3" or undefined; a click flips between the two.
  const [label, setLabel] = useState<string | undefined>("3");
  // Sized at 100% so the same markup fits a slot of 100, 72 or 48 units; the other pieces rely on
  // this too.
  const picture = (color: string) => (
    <div
      style={{ width: "100%", height: "100%", background: `linear-gradient(135deg, ${color}, #323c5e)` }}
    />
  );
  const hat = (
    <div style={{ width: "100%", height: "100%", borderRadius: "50% 50% 10% 10%", background: "#f83800" }} />
  );
  const badge = (
    <div
      style={{
        width: "100%",
        height: "100%",
        borderRadius: "50%",
        background: "#1cb86d",
        border: "3px solid #fff",
        boxSizing: "border-box",
      }}
    />
  );
  // With border-box the 6-unit border stays inside the slot; with content-box the frame would be
  // 12 units wider and taller than it.
  const frame = (
    <div
      style={{
        width: "100%",
        height: "100%",
        borderRadius: u(24),
        border: `${u(6)} solid #ffb800`,
        boxSizing: "border-box",
      }}
    />
  );
  return (
    <Section title="Avatars" id="avatars">
      {[100, 72, 48].map((size) => (
        <div
          key={size}
          style={{ width: u(size), height: u(size), margin: u(28) }}
          onClick={() => setLabel((l) => (l ? undefined : "3"))}
        >
          <AvatarWithItems
            image={picture("#ff006f")}
            frame={frame}
            hat={hat}
            badge={badge}
            label={label}
            shadowOffsetY={8}
            shadowOpacity={1}
          />
        </div>
      ))}
      <div style={{ width: u(80), height: u(80), margin: u(28) }}>
        <AvatarWithItems image={picture("#7444c7")} shadowOffsetY={4} shadowOpacity={0} />
      </div>
    </Section>
  );
}
