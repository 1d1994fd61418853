/*
 * Drives the hook through a real React tree, with and without StrictMode, and reads the outcome
 * from a journal of openings, starts and disposals. A screen shows its scope's name twice: as an
 * attribute taken from the hook, and as text its child takes from the service it looks up. Equal
 * values mean the child found that scope's own service. The hook does not wait for a close, so the
 * tests let pending promises settle before checking that a level is gone.
 */
import { StrictMode, act, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { flushPromisesInAct as settle } from "@core/testing/flush";
import { ServiceLocator } from "../locator/service_locator";
import { Scope, newScopeKey } from "./scope";
import type { ScopeLifecycleAware } from "./scope_lifecycle_aware";
import { useScopedState } from "./use_scoped_state";

const locator = new ServiceLocator();
const journal: string[] = [];
afterEach(async () => {
  journal.length = 0;
  await locator.reset();
});

class ScreenService implements ScopeLifecycleAware {
  constructor(readonly scopeName: string) {}
  init(): void {
    journal.push(`init ${this.scopeName}`);
  }
  async dispose(): Promise<void> {
    journal.push(`dispose ${this.scopeName}`);
  }
}

class ScreenScope extends Scope {
  static override readonly scopeName = "ScreenScope";
  constructor() {
    super(newScopeKey(), locator);
  }
  protected register(): void {
    // Written by the registration body, so the journal counts openings and not constructed scopes.
    journal.push(`open ${this.name}`);
    const name = this.name;
    this.registerLazyScopeAware(ScreenService, () => new ScreenService(name));
  }
}

/** Looks its service up during render, as screens do. */
function Child() {
  // The lookup is part of the render itself, so a scope opened only in an effect would come too
  // late and the lookup would throw.
  return <span>{locator.get(ScreenService).scopeName}</span>;
}

function Screen({ children }: { children?: ReactNode }) {
  const scope = useScopedState(() => new ScreenScope());
  return (
    <div data-scope={scope.name}>
      <Child />
      {children}
    </div>
  );
}

/** Lets put-off closes run. */
function mount(node: ReactNode) {
  const container = document.createElement("div");
  const root = createRoot(container);
  act(() => root.render(node));
  return {
    container,
    render: (n: ReactNode) => act(() => root.render(n)),
    unmount: async () => {
      act(() => root.unmount());
      // Unmounting only starts the close; its promises finish here.
      await settle();
    },
  };
}

describe("useScopedState", () => {
  it.each([
    ["plain", false],
    ["StrictMode", true],
  ])("opens once before the children render and closes once on unmount (%s)", async (_, strict) => {
    const view = mount(
      strict ? (
        <StrictMode>
          <Screen />
        </StrictMode>
      ) : (
        <Screen />
      ),
    );
    await settle();
    const name = view.container.querySelector("div")!.dataset.scope!;
    expect(view.container.textContent).toBe(name);
    // One opening and one start, even where StrictMode renders the screen twice and replays its
    // effects.
    expect(journal).toEqual([`open ${name}`, `init ${name}`]);
    expect(locator.hasScope(name)).toBe(true);
    await view.unmount();
    expect(journal).toEqual([`open ${name}`, `init ${name}`, `dispose ${name}`]);
    expect(locator.hasScope(name)).toBe(false);
  });

  it("keeps its scope over re-renders and gives a remounted screen a new one", async () => {
    let toggle!: (v: boolean) => void;
    function Host() {
      const [shown, setShown] = useState(true);
      toggle = setShown;
      return shown ? <Screen /> : null;
    }
    const view = mount(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    const first = view.container.querySelector("div")!.dataset.scope!;
    // The same tree again: the scope sits in a ref, so a re-render must not create another.
    view.render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    expect(view.container.querySelector("div")!.dataset.scope).toBe(first);
    // Two separate acts commit the removal before the screen returns. Within one act the updates
    // would be batched to a final true, and the screen would never unmount.
    act(() => toggle(false));
    act(() => toggle(true)); // shown again before the old scope has finished closing
    const second = view.container.querySelector("div")!.dataset.scope!;
    expect(second).not.toBe(first);
    await settle();
    expect(locator.hasScope(first)).toBe(false);
    expect(locator.hasScope(second)).toBe(true);
    // Both scopes register the same class as key, so this also shows that closing the first left
    // the second's service in place.
    expect(view.container.textContent).toBe(second);
    await view.unmount();
    expect(journal.filter((j) => j.startsWith("open"))).toEqual([`open ${first}`, `open ${second}`]);
    expect(journal.filter((j) => j.startsWith("dispose"))).toEqual([`dispose ${first}`, `dispose ${second}`]);
  });
});
