/*
 * Tests the account and upload routes over HTTP against one shared server, and the multipart
 * parser directly on hand-built bytes. Each HTTP test that needs an account creates a fresh owner
 * with a token, so changing a password or deleting an owner in one test cannot disturb another.
 * Besides the answers, the tests look into the server's state to see that refusals change nothing
 * and that successful requests take effect.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createApiServer, type ApiServer } from "../server.ts";
import { TEST_OWNER_PASSWORD } from "../state.ts";
import { parseMultipart } from "./settings.ts";

let api: ApiServer;

beforeAll(async () => {
  api = await createApiServer();
});

afterAll(async () => {
  await api.close();
});

/**
 * The owner returned is the live object in the server's state, so later assertions on it see what
 * a request changed.
 */
function freshOwner() {
  const owner = api.state.createOwner();
  return { owner, token: api.state.issueToken(owner) };
}

/**
 * Leaves Content-Type unset for FormData, because fetch has to write that header itself together
 * with the boundary it chose. Any other defined body is sent as JSON, and an undefined one means
 * no body at all.
 */
function call(token: string | null, method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined && !(body instanceof FormData)) headers["Content-Type"] = "application/json";
  return fetch(`${api.baseUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body),
  });
}

describe("PATCH /auth/me", () => {
  // Each row holds the body, the status and a part of the expected answer. Two fields and no field
  // get the same refusal, since a write must carry exactly one; balance is a single field but not
  // a writable one, so it is refused under its own name.
  it.each([
    [{ full_name: "Yangi nom" }, 200, { full_name: "Yangi nom" }],
    [{ is_debt_reminder_enabled: true }, 200, { is_debt_reminder_enabled: true }],
    [{ image: "http://127.0.0.1:1/a.png" }, 200, { image: "http://127.0.0.1:1/a.png" }],
    [{ full_name: "A", image: "http://x/a.png" }, 400, { non_field_errors: ["Bir so'rovda bitta maydonni o'zgartiring."] }],
    [{}, 400, { non_field_errors: ["Bir so'rovda bitta maydonni o'zgartiring."] }],
    [{ balance: 10 }, 400, { balance: ["Bu maydonni o'zgartirib bo'lmaydi."] }],
    [{ sms_debt_reminder_enabled: "yes" }, 400, { sms_debt_reminder_enabled: ["Qiymat true yoki false bo'lishi kerak."] }],
    [{ full_name: "  " }, 400, { full_name: ["Bu maydon bo'sh bo'lmasligi kerak."] }],
    [{ image: "javascript:alert(1)" }, 400, { image: ["Havola noto'g'ri."] }],
  ])("%j answers %i", async (body, status, expected) => {
    const { owner, token } = freshOwner();
    // The owner is changed in place, so the fields are copied before the request; comparing the
    // object with itself afterwards would prove nothing. records is blanked on both sides and
    // takes no part in the comparison.
    const before = { ...owner, records: undefined };
    const response = await call(token, "PATCH", "/auth/me", body);
    expect(response.status).toBe(status);
    const answer = await response.json();
    expect(answer).toMatchObject(expected);
    if (status !== 200) expect({ ...owner, records: undefined }).toEqual(before);
  });
});

describe("POST /auth/change-password", () => {
  it("maps each refusal to its field and changes nothing", async () => {
    const { owner, token } = freshOwner();
    const response = await call(token, "POST", "/auth/change-password", {
      old_password: "wrong",
      new_password: "1234",
      new_password_confirm: "4321",
    });
    expect(response.status).toBe(400);
    const body = await response.json();
    // All three fields are reported in one answer instead of stopping at the first. The new
    // password "1234" breaks two rules, too short and digits only, and its messages come in the
    // order of the checks.
    expect(body).toEqual({
      old_password: ["Joriy parol noto'g'ri kiritildi. Qaytadan kiriting."],
      new_password: ["Parol kamida 8 ta belgidan iborat bo'lishi kerak.", "Parol faqat raqamlardan iborat bo'lmasligi kerak."],
      new_password_confirm: ["Parollar mos kelmadi."],
    });
    expect(owner.password).toBe(TEST_OWNER_PASSWORD);
  });

  it("sets the password, ends the old sessions and answers a working token", async () => {
    const { owner, token } = freshOwner();
    const response = await call(token, "POST", "/auth/change-password", {
      old_password: TEST_OWNER_PASSWORD,
      new_password: "Yangi2025parol",
      new_password_confirm: "Yangi2025parol",
    });
    expect(response.status).toBe(200);
    const { token: next } = await response.json();
    expect(owner.password).toBe("Yangi2025parol");
    // The token used for the change itself stops working, and only the one from the answer goes
    // on.
    expect((await call(token, "GET", "/auth/me")).status).toBe(401);
    expect((await call(next.access, "GET", "/auth/me")).status).toBe(200);
  });
});

describe("DELETE /auth/delete", () => {
  it("removes the owner and its tokens", async () => {
    const { owner, token } = freshOwner();
    const response = await call(token, "DELETE", "/auth/delete");
    expect(response.status).toBe(204);
    expect(api.state.owners.has(owner.id)).toBe(false);
    // The token was valid a moment ago, so the 401 shows that it went together with the owner.
    expect((await call(token, "GET", "/auth/me")).status).toBe(401);
  });
});

describe("POST /globals/upload", () => {
  const png = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");

  it("keeps the picture and serves it back from its own origin, without a token", async () => {
    const { token } = freshOwner();
    const form = new FormData();
    form.append("file", new Blob([png], { type: "image/png" }), "logo.png");
    const response = await call(token, "POST", "/globals/upload", form);
    expect(response.status).toBe(200);
    const { url } = await response.json();
    // The link is built from the Host header of the upload request, so it points back to the
    // address the client used.
    expect(new URL(url).origin).toBe(api.url);
    // A plain fetch without an Authorization header, the way an image element would load the
    // picture.
    const served = await fetch(url);
    expect(served.headers.get("content-type")).toBe("image/png");
    // Compares raw bytes, because a detour through text would damage binary data.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  });

  // The forms come from functions, so each is built inside its own test. An empty form is still
  // valid multipart with no parts, which gives 400 for the missing file and not the 415 of a wrong
  // body type.
  it.each([
    ["no file part", () => new FormData(), 400],
    ["a script file", () => withFile(new Blob(["<svg onload=alert(1)>"], { type: "image/svg+xml" })), 400],
    ["a text file", () => withFile(new Blob(["hi"], { type: "text/plain" })), 400],
  ])("refuses %s", async (_, form, status) => {
    const { token } = freshOwner();
    const response = await call(token, "POST", "/globals/upload", form());
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty("file");
  });

  it("refuses a JSON body", async () => {
    const { token } = freshOwner();
    // A JSON content type carries no multipart boundary, so the parser returns undefined and the
    // route answers 415.
    expect((await call(token, "POST", "/globals/upload", { file: "x" })).status).toBe(415);
  });

  it("answers 404 for a name it does not hold", async () => {
    expect((await fetch(`${api.baseUrl}/globals/uploads/nothing.png`)).status).toBe(404);
  });
});

/**
 * The third argument of append gives the part a file name, which the upload route requires before
 * it treats a part as a file.
 */
function withFile(blob: Blob): FormData {
  const form = new FormData();
  form.append("file", blob, "file");
  return form;
}

describe("parseMultipart", () => {
  it("reads names, file names, types and binary data of each part", () => {
    // The second part's data contains 13 and 10, a line break, between 0 and 255. The parser must
    // therefore cut at the delimiter and not at line ends, and must not pass the data through
    // text.
    const body = Buffer.concat([
      Buffer.from('--b\r\nContent-Disposition: form-data; name="note"\r\n\r\nhello\r\n'),
      Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="a.bin"\r\nContent-Type: image/png\r\n\r\n'),
      Buffer.from([0, 13, 10, 255]),
      Buffer.from("\r\n--b--\r\n"),
    ]);
    expect(parseMultipart(body, "multipart/form-data; boundary=b")).toEqual([
      { name: "note", filename: undefined, contentType: undefined, data: Buffer.from("hello") },
      { name: "file", filename: "a.bin", contentType: "image/png", data: Buffer.from([0, 13, 10, 255]) },
    ]);
  });

  // The first row fails on its content type before the body is looked at. The second has a
  // readable part but no closing delimiter, and a body cut short gives undefined, not the parts
  // read so far.
  it.each([
    ["not multipart", "application/json", "--b--"],
    ["no closing delimiter", "multipart/form-data; boundary=b", '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nx'],
  ])("gives nothing for %s", (_, type, body) => {
    expect(parseMultipart(Buffer.from(body), type)).toBeUndefined();
  });
});
