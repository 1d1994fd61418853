/*
 * Checks the role queries against small HTML snippets mounted in a real document: which role and
 * name an element gets, what is left out, and what the errors say. Each test mounts one container,
 * queries inside it and has it removed afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getAllByRole, getByRole, queryAllByRole, queryByRole } from "./query_by_role";

let container: HTMLElement;
function mount(html: string): HTMLElement {
  container = document.createElement("div");
  container.innerHTML = html;
  // Labels named by aria-labelledby are looked up by id in the document, which finds only attached
  // elements.
  document.body.appendChild(container);
  return container;
}
// Leftover markup could answer a later test's lookup by id, as that searches the whole document
// and not just the container.
afterEach(() => container?.remove());

describe("queries by role", () => {
  it.each([
    ["a button by its text", `<button> Save <b>now</b> </button>`, "button", "Save now"],
    ["a role=button by its label", `<div role="button" aria-label="Close"><svg></svg></div>`, "button", "Close"],
    ["labelled by other elements", `<span id="a">Sign</span><span id="b">in</span><button aria-labelledby="a b">x</button>`, "button", "Sign in"],
    ["an image by its alt", `<img alt="Avatar" src="x.png">`, "img", "Avatar"],
    ["a field by its label", `<label for="e">Email</label><input id="e" type="email">`, "textbox", "Email"],
    ["a field by its placeholder", `<textarea placeholder="Describe"></textarea>`, "textbox", "Describe"],
    ["a link", `<a href="/x">Terms</a>`, "link", "Terms"],
    ["a heading", `<h2>Settings</h2>`, "heading", "Settings"],
    ["a navigation bar by its label", `<nav aria-label="Main"><button>a</button></nav>`, "navigation", "Main"],
  ])("finds %s", (_, html, role, name) => {
    const root = mount(html);
    expect(getByRole(root, role, { name })).toBeTruthy();
    // A string must equal the whole name, while a pattern may match part of it: "Save now" is also
    // found by /Save/.
    expect(getByRole(root, role, { name: new RegExp(name.split(" ")[0]) })).toBeTruthy();
  });

  it("leaves out what is hidden from assistive technology and images without alt", () => {
    const root = mount(`<div aria-hidden="true"><button>Hidden</button></div><img alt="" src="x.png"><button>Shown</button>`);
    // The first button carries no aria-hidden itself; its parent's is enough to leave it out.
    expect(queryAllByRole(root, "button").map((b) => b.textContent)).toEqual(["Shown"]);
    expect(queryByRole(root, "img")).toBeUndefined();
  });

  it("says what it found when the one it wants is missing or not alone", () => {
    const root = mount(`<button>Yes</button><button>No</button>`);
    expect(() => getByRole(root, "button", { name: "Maybe" })).toThrow(/no button named Maybe; present: button "Yes", button "No"/);
    // The count comes from the check for more than one match, which runs before the check for
    // none.
    expect(() => getByRole(root, "button")).toThrow(/^2 button/);
    expect(() => getAllByRole(root, "link")).toThrow(/no link/);
    expect(getAllByRole(root, "button", { name: /^(Yes|No)$/ })).toHaveLength(2);
  });
});
