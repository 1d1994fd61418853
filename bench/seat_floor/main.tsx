// What a React commit of a round's change costs here: twelve seats in a circle, the state of one of them
// changed every 500 ms, rendered from the page's one state as an app does.
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";

type SeatState = "idle" | "turn";

interface Seat {
  name: string;
  state: SeatState;
  score: number;
}

function SeatView({ seat, index }: { seat: Seat; index: number }) {
  const turn = (index / 12) * 2 * Math.PI;
  return (
    <div
      className="seat"
      data-state={seat.state}
      style={{ left: 176 + Math.cos(turn) * 150, top: 300 + Math.sin(turn) * 150 }}
    >
      <div className="avatar" />
      <span className="name">{seat.name}</span>
      <span className="badge">{seat.state === "turn" ? `Turn · ${seat.score}` : seat.score}</span>
    </div>
  );
}

function Seats() {
  const [seats, setSeats] = useState<Seat[]>(() =>
    Array.from({ length: 12 }, (_, i) => ({ name: `Player ${i + 1}`, state: "idle", score: 0 })),
  );
  useEffect(() => {
    let next = 0;
    const timer = setInterval(() => {
      const changed = next;
      setSeats((all) =>
        all.map((seat, i) =>
          i === changed
            ? { ...seat, state: seat.state === "turn" ? "idle" : "turn", score: seat.score + 1 }
            : seat,
        ),
      );
      next = (next + 5) % 12;
    }, 500);
    document.body.dataset.ready = "true";
    return () => clearInterval(timer);
  }, []);
  return (
    <>
      {seats.map((seat, i) => (
        <SeatView key={i} seat={seat} index={i} />
      ))}
    </>
  );
}

createRoot(document.getElementById("root")!).render(<Seats />);
