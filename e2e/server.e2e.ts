import { expect, test } from "./fixtures";

test("the built app loads and reaches the game server of the run", async ({ page, gameServer }) => {
  await page.goto("/");
  await expect(page.getByTestId("root-widget")).toBeVisible();

  // The app was built with this run's server: its ".env" asset names the server's error-report DSN.
  const envAsset = await page.evaluate(async () => (await fetch("./.env")).text());
  expect(envAsset).toContain(`@${new URL(gameServer.url).host}/1`);

  // From the app's origin the server answers across origins, and the call lands in this test's tenant.
  const [user] = await gameServer.seedUsers({ nickname: "Ann", gender: "woman", age: 30 });
  const answer = await page.evaluate(
    async ({ url, token }) => {
      const response = await fetch(`${url}/user/api/v1/myUser`, {
        headers: { authorization: `Bearer ${token}` },
      });
      return { status: response.status, body: (await response.json()) as { id: string } };
    },
    { url: gameServer.url, token: user.accessToken },
  );
  expect(answer).toMatchObject({ status: 200, body: { id: user.id } });
  expect((await gameServer.requests("/user/api/v1/myUser")).map((r) => r.userId)).toContain(user.id);

  // The realtime endpoint accepts the page's WebSocket with the protobuf sub-protocol.
  const protocol = await page.evaluate(
    (socketUrl) =>
      new Promise<string>((resolve, reject) => {
        const socket = new WebSocket(socketUrl, "centrifuge-protobuf");
        socket.onopen = () => {
          resolve(socket.protocol);
          socket.close();
        };
        socket.onerror = () => reject(new Error("no connection"));
      }),
    gameServer.socketUrl,
  );
  expect(protocol).toBe("centrifuge-protobuf");
});

test("each test starts from a state of its own", async ({ gameServer }) => {
  expect(await gameServer.requests()).toEqual([]);
  expect(await gameServer.reports()).toEqual([]);
  expect(await gameServer.analytics()).toEqual([]);
});
