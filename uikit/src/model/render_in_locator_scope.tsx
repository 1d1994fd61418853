import type { ReactNode } from "react";
import { onTestFinished } from "vitest";
import { serviceLocator, type ServiceLocator } from "@core/locator/service_locator";
import { renderForTest } from "./render_for_test";

let scopes = 0;

/**
 * Mounts a tree for a component test over a fresh locator scope holding what `register` puts there; when the
 * test ends the tree is unmounted and the scope dropped, with what it registered.
 */
export function renderInLocatorScope(
  node: ReactNode,
  register: (locator: ServiceLocator) => void,
  options: { withTheme?: boolean } = {},
) {
  const scope = `test-scope-${++scopes}`;
  serviceLocator.pushNewScope(scope);
  register(serviceLocator);
  const rendered = renderForTest(node, options);
  let unmounted = false;
  const unmount = () => {
    if (unmounted) return;
    unmounted = true;
    rendered.unmount();
  };
  onTestFinished(async () => {
    unmount();
    await serviceLocator.dropScope(scope);
  });
  return { ...rendered, unmount };
}
