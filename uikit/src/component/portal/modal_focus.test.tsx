/*
 * Checks where focus goes when a modal layer opens and closes, using real DOM focus. The layer is
 * mounted only while open, so closing it unmounts it and runs the cleanup of `useModalFocus`. The
 * two cases differ only in whether the closing action also shows a field that focuses itself.
 */
import { act, useRef, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderForTest } from "../../model/render_for_test";
import { useModalFocus } from "./modal_focus";

function Layer({ onAction }: { onAction: () => void }) {
  const layer = useRef<HTMLDivElement>(null);
  useModalFocus(layer);
  return (
    <div ref={layer} tabIndex={-1} data-testid="layer">
      <button data-testid="action" onClick={onAction}>
        OK
      </button>
    </div>
  );
}

/** An opener and its layer; the layer's action closes it and, when asked, shows a field that takes focus. */
function Screen({ actionFocusesField }: { actionFocusesField: boolean }) {
  const [open, setOpen] = useState(false);
  const [field, setField] = useState(false);
  return (
    <>
      <button data-testid="opener" onClick={() => setOpen(true)}>
        Open
      </button>
      {field && <input data-testid="field" autoFocus />}
      {open && (
        <Layer
          onAction={() => {
            // Both updates land in one commit, so the field already has focus when the hook's
            // cleanup checks whether focus was lost.
            setOpen(false);
            if (actionFocusesField) setField(true);
          }}
        />
      )}
    </>
  );
}

let view: ReturnType<typeof renderForTest> | undefined;
afterEach(() => {
  view?.unmount();
  view = undefined;
});

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid=${id}]`);

describe("useModalFocus", () => {
  it.each([
    { what: "gives focus back to the opener when the layer closes", actionFocusesField: false, to: "opener" },
    { what: "leaves focus where the closing action put it", actionFocusesField: true, to: "field" },
  ])("$what", ({ actionFocusesField, to }) => {
    view = renderForTest(<Screen actionFocusesField={actionFocusesField} />);
    const opener = byTestId("opener")!;
    // A scripted click does not move focus, so the opener is focused by hand; the hook remembers
    // the focused element as the one to return to.
    opener.focus();
    act(() => opener.click());
    // The layer itself takes focus, not the button inside it.
    expect(document.activeElement).toBe(byTestId("layer"));
    act(() => byTestId("action")!.click());
    expect(byTestId("layer")).toBeNull();
    expect(document.activeElement).toBe(byTestId(to));
  });
});
