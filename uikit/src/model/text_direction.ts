import { useSyncExternalStore } from "react";

export type TextDirection = "ltr" | "rtl";

/** The page's reading direction, as the locale set it on the document root. */
export function documentTextDirection(): TextDirection {
  return document.documentElement.dir === "rtl" ? "rtl" : "ltr";
}

function subscribe(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ["dir"] });
  return () => observer.disconnect();
}

/** The reading direction, re-read when the locale changes it; pagers scroll with it. */
export function useTextDirection(): TextDirection {
  return useSyncExternalStore(subscribe, documentTextDirection, () => "ltr");
}
