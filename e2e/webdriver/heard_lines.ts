// The console lines a road is judged on. A page the road leaves is unloaded by the browser while the app may
// still be at work. In Firefox the React render that was under way then may never finish: the callbacks the
// dying page still runs (its socket closing, the connection-lost dialog shown and taken away, exit
// animations ending) find React's bookkeeping still mid-render, with no render on their stack, and its
// development build reports their updates as made "while rendering a different component". What a page
// says once the road has left it is the browser's teardown, not what a player meets: it is told, not judged.

/** The line each page's console probe starts with, so that a list of lines tells one page from the next. */
export const pageStartLine = "webdriver: a page starts";

/**
 * Splits the lines heard into those judged and those a page said after the road had left it: from each
 * length in `leftAt` (the count of lines heard when the road left a page) up to the next page's start.
 * The pages' start lines themselves are in neither list.
 */
export function judgedLines(
  heard: readonly string[],
  leftAt: readonly number[],
): { judged: string[]; afterLeaving: string[] } {
  const judged: string[] = [];
  const afterLeaving: string[] = [];
  let leaving = false;
  heard.forEach((line, index) => {
    if (leftAt.includes(index)) leaving = true;
    if (line === pageStartLine) leaving = false;
    else (leaving ? afterLeaving : judged).push(line);
  });
  return { judged, afterLeaving };
}
