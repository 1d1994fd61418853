// The floor of scrolling a list here: the virtual list the app's lists are built on, over plain rows of one
// line of text, with nothing else on the page. `rows`, `speed` (px/ms) and `run` come from the query.
import { createRoot } from "react-dom/client";
import { Virtuoso } from "react-virtuoso";
import { scrollSteadily, type ScrollRun } from "../scroll_driver";

const query = new URLSearchParams(location.search);
const rows = Number(query.get("rows") ?? 10_000);
const speed = Number(query.get("speed") ?? 2);
const run = (query.get("run") ?? "toStart") as ScrollRun;

createRoot(document.getElementById("root")!).render(
  <Virtuoso
    style={{ height: "100%" }}
    totalCount={rows}
    initialTopMostItemIndex={run === "toStart" ? rows - 1 : 0}
    itemContent={(i) => <div style={{ padding: "24px 16px" }}>Row {i}</div>}
  />,
);
scrollSteadily(
  () => document.querySelector<HTMLElement>("[data-virtuoso-scroller]"),
  speed,
  run,
  () => (document.body.dataset.ready = "true"),
);
