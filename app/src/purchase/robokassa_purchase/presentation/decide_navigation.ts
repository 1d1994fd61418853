import type { LinkLauncher } from "@/app/platform/link_launcher";
import type { NavigationDecision } from "@/app/platform/payment_web_view";

/**
 * The payment page's navigation policy. A bank app's intent link is opened outside as its https address;
 * inside the page only web pages and the blank page load, so no script, file, content, data or blob
 * address reaches the web view.
 */
export async function decideNavigation(url: string, launcher: LinkLauncher): Promise<NavigationDecision> {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
  if (scheme === "intent") {
    const outside = `https:${url.slice(url.indexOf(":") + 1)}`;
    if (await launcher.canLaunch(outside)) await launcher.launch(outside);
    return "prevent";
  }
  if (scheme === "http" || scheme === "https" || url === "about:blank") return "navigate";
  return "prevent";
}
