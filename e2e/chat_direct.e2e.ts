import { expect, test } from "./fixtures";
import { openSignedIn } from "./signed_in";

// The direct chat prototype in the signed-in app; it speaks to no chat endpoint.
test("/chat/anything shows the direct chat and sends nothing to the room chat", async ({
  page,
  gameServer,
}) => {
  test.setTimeout(90_000);
  const [me] = await gameServer.seedUsers({ nickname: "Me", gender: "woman", age: 25 });
  const chatCalls: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/chat/api/v1/roomMessage")) chatCalls.push(r.url());
  });
  await openSignedIn(page, me.accessToken, "/chat/anything");
  await expect(page.getByText("Chat Direct")).toBeVisible();
  await expect(page.getByTestId("animated-message")).toHaveCount(5, { timeout: 5000 });
  expect(chatCalls).toEqual([]);
});
