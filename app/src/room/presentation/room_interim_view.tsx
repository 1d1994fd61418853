/*
 * Shows the room as plain text: a numbered list of seats and a line with the last game update. The
 * slots start from the room service's current room and are then replaced whole by each room the
 * stream sends. Game updates are kept only as text, each overwriting the one before.
 */
import { useEffect, useState } from "react";
import { u } from "@core/design_unit";
import { serviceLocator } from "@core/locator/service_locator";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { BottleGameService } from "@/game/domain/bottle_game_service";
import { RoomService } from "@/room/domain/room_service";
import type { RoomSlot } from "@/room/model/room_slot";

function slotText(slot: RoomSlot): string {
  // There is no default branch, so under strict null checks a new slot kind fails to compile until
  // it gets a text here.
  switch (slot.kind) {
    case "player":
      return slot.player.user.nickname;
    case "empty":
      return "empty";
    case "invite":
      return "invite";
  }
}

/** The joined room until its table lands: the twelve seats in table order and the latest game update. */
export function RoomInterimView() {
  const t = useTypography();
  // The initialiser function runs on mount only, so the service stays the same object and the
  // effect below does not subscribe again on re-render.
  const [roomService] = useState(() => serviceLocator.get(RoomService));
  const [gameService] = useState(() => serviceLocator.get(BottleGameService));
  const [slots, setSlots] = useState<readonly RoomSlot[]>(() => roomService.room.slots);
  const [update, setUpdate] = useState("");

  useEffect(() => {
    const room = roomService.roomStream.subscribe((next) => setSlots(next.slots));
    const game = gameService.updates.subscribe((next) => setUpdate(String(next)));
    return () => {
      room.unsubscribe();
      game.unsubscribe();
    };
  }, [roomService, gameService]);

  const text = t.textBlockRegular.H7.copyWith({ color: 0xffffffff }).css();
  return (
    <div
      data-testid="room-interim"
      style={{ ...text, padding: u(24), width: "100%", boxSizing: "border-box" }}
    >
      <ol data-testid="room-slots" style={{ margin: 0, paddingLeft: u(36) }}>
        {slots.map((slot, index) => (
          <li key={index} data-slot-index={index} data-slot-kind={slot.kind}>
            {slotText(slot)}
          </li>
        ))}
      </ol>
      <p data-testid="room-game-update" style={{ wordBreak: "break-all" }}>
        {update}
      </p>
    </div>
  );
}
