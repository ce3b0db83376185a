/*
 * Runs the push device routes over real HTTP against one API server that is started before the
 * tests and closed after them. Each test creates its own owners directly in the server's state,
 * sends requests with their tokens, and checks the answers. Several then read the owner's stored
 * records as well, so a right status with wrong data still fails.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createApiServer, type ApiServer } from "../server.ts";

let api: ApiServer;

beforeAll(async () => {
  api = await createApiServer();
});

afterAll(async () => {
  await api.close();
});

function owner() {
  const created = api.state.createOwner();
  return { owner: created, token: api.state.issueToken(created) };
}

/**
 * A null token leaves the Authorization header out altogether, which is how the 401 case is
 * produced.
 */
function devices(method: "POST" | "DELETE", token: string | null, body: unknown) {
  return fetch(`${api.baseUrl}/notifications/devices`, {
    method,
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

/**
 * Reads the stored slice without going through HTTP. An owner who has never registered a device
 * may have no slice yet, and that counts as an empty list.
 */
const registrations = (o: ReturnType<typeof owner>["owner"]) =>
  ((o.records.get("push") as { devices: { registration_id: string }[] } | undefined)?.devices ?? []).map((d) => d.registration_id);

describe("push device endpoint", () => {
  it("registers a browser once, updating it when it registers again", async () => {
    const a = owner();
    const first = await devices("POST", a.token, { registration_id: "t1", device_type: "web", name: "Chrome" });
    expect(first.status).toBe(201);
    expect(await first.json()).toMatchObject({ registration_id: "t1", device_type: "web", name: "Chrome", active: true });
    // The same registration_id with another name takes the update path, hence 200 instead of 201
    // and still a single entry.
    const again = await devices("POST", a.token, { registration_id: "t1", device_type: "web", name: "Firefox" });
    expect(again.status).toBe(200);
    expect(registrations(a.owner)).toEqual(["t1"]);
  });

  it("moves a token to the owner who registers it last", async () => {
    const a = owner();
    const b = owner();
    await devices("POST", a.token, { registration_id: "shared", device_type: "web" });
    await devices("POST", b.token, { registration_id: "shared", device_type: "web" });
    // The first owner loses the device although only the second one sent the later request.
    expect(registrations(a.owner)).toEqual([]);
    expect(registrations(b.owner)).toEqual(["shared"]);
  });

  it("removes only the owner's own registration by its token", async () => {
    const a = owner();
    const b = owner();
    await devices("POST", a.token, { registration_id: "mine", device_type: "web" });
    // The stranger tries first: the 204 that follows shows that the refused attempt left the
    // device in place.
    expect((await devices("DELETE", b.token, { registration_id: "mine" })).status).toBe(404);
    expect((await devices("DELETE", a.token, { registration_id: "mine" })).status).toBe(204);
    expect(registrations(a.owner)).toEqual([]);
  });

  // Each row pairs a body with the exact error object expected; 256 characters is one past the
  // name limit of 255.
  it.each([
    [{ device_type: "web" }, { registration_id: ["Bu maydonni to'ldirish shart."] }],
    [{ registration_id: "t", device_type: "desktop" }, { device_type: ['"desktop" qurilma turi noto\'g\'ri.'] }],
    [{ registration_id: "t", device_type: "web", name: "x".repeat(256) }, { name: ["Bu maydon 255 ta belgidan oshmasligi kerak."] }],
  ])("refuses %o", async (body, errors) => {
    const response = await devices("POST", owner().token, body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual(errors);
  });

  it("answers only a signed-in owner", async () => {
    expect((await devices("POST", null, { registration_id: "t", device_type: "web" })).status).toBe(401);
  });
});
