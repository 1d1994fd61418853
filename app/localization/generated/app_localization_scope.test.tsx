/*
 * Checks that the scope shows the texts of the browser's language, sets the page's language and
 * follows a change of locale. Title reads one text through useAppStrings; render mounts a node in
 * a detached container and records its unmount in the shared list that afterEach empties. The last
 * group calls applyDocumentLocale on an html element of its own, so the page's attributes stay out
 * of it.
 */
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { AppLocalizationScope } from "./app_localization_scope";
import { applyDocumentLocale } from "./document_locale";
import { localeFromTag, useAppStrings } from "./l10n";

function Title(): ReactNode {
  return <h1>{useAppStrings().unknownRouteTitle}</h1>;
}

const mounted: Array<() => void> = [];
function render(node: ReactNode): HTMLElement {
  const container = document.createElement("div");
  const root = createRoot(container);
  act(() => root.render(node));
  // Reached only when the first render succeeds, so a render that throws leaves no entry here.
  mounted.push(() => act(() => root.unmount()));
  return container;
}

// splice(0) empties the list as it hands the functions over, so a later test cannot unmount the
// same root again.
afterEach(() => mounted.splice(0).forEach((unmount) => unmount()));

describe("AppLocalizationScope", () => {
  // nb-NO and uk end in Russian, and the page's lang names the language shown, not the one asked
  // for.
  it.each([
    ["en-US", "Unknown page", "en-US"],
    ["de", "Unbekannte Seite", "de"],
    ["nb-NO", "Неизвестная страница", "ru"],
    ["uk", "Неизвестная страница", "ru"],
  ])("with the browser language %s shows %s", (tag, title, lang) => {
    const container = render(
      <AppLocalizationScope locale={localeFromTag(tag)}>
        <Title />
      </AppLocalizationScope>,
    );
    expect(container.textContent).toBe(title);
    expect(document.documentElement.lang).toBe(lang);
  });

  it("switches every text when the locale changes", () => {
    const container = document.createElement("div");
    const root = createRoot(container);
    mounted.push(() => act(() => root.unmount()));
    // Both calls render into one root, so the second updates the mounted scope rather than making
    // a new one.
    const show = (tag: string) =>
      act(() =>
        root.render(
          <AppLocalizationScope locale={localeFromTag(tag)}>
            <Title />
          </AppLocalizationScope>,
        ),
      );
    show("ru");
    expect(container.textContent).toBe("Неизвестная страница");
    show("en");
    expect(container.textContent).toBe("Unknown page");
  });

  it("a screen outside a scope fails loudly", () => {
    // Cancelling the event stops the default report of an uncaught error, as this one is expected.
    const onError = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener("error", onError);
    try {
      expect(() => render(<Title />)).toThrow("outside a localisation scope");
    } finally {
      // Runs even when the expectation fails; a listener left behind would silence errors in later
      // tests.
      window.removeEventListener("error", onError);
    }
  });
});

describe("applyDocumentLocale", () => {
  it.each([
    ["ar", "ar", "rtl"],
    ["pt_BR", "pt-BR", "ltr"],
    ["ru", "ru", "ltr"],
  ])("%s sets lang %s and dir %s", (name, lang, dir) => {
    const root = document.createElement("html");
    applyDocumentLocale(name, root);
    expect([root.lang, root.dir]).toEqual([lang, dir]);
  });
});
