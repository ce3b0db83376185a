/*
 * Tests the settings writes at two levels: the pure address helpers by tables of input and result,
 * and the mutation hooks by the cached reads they leave stale. The hooks run against a fetch
 * double, so both the request and its failure are decided by each row.
 */
import { ME_URL } from "@/lib/profile-reads";
import {
  isOnApiOrigin,
  pictureAddress,
  useChangePassword,
  useUpdateMe,
  useUploadProfileImage,
} from "@/screens/settings/settings-writes";
import { jsonResponse, mockApi } from "@/test/render";
import { staleSetOf } from "@/test/stale-set";

// mockApi replaces the global fetch and leaves it replaced, so it is put back after each test.
afterEach(() => vi.unstubAllGlobals());


describe("pictureAddress", () => {
  it.each([
    [{ url: "http://api.test/a.png" }, "http://api.test/a.png"],
    [{ file_url: "http://api.test/b.png" }, "http://api.test/b.png"],
    [{ url: null, file_url: null, image_url: "http://api.test/c.png" }, "http://api.test/c.png"],
    [{ url: "http://api.test/a.png", file_url: "http://api.test/b.png" }, "http://api.test/a.png"],
    // The first name present decides, even when it is empty.
    [{ url: "", file_url: "http://api.test/b.png" }, undefined],
    [{}, undefined],
    [undefined, undefined],
    [{ url: 42 } as never, undefined],
  ])("%j gives %s", (answer, expected) => {
    expect(pictureAddress(answer)).toBe(expected);
  });
});

describe("isOnApiOrigin", () => {
  // The whole origin is compared, not a prefix: a longer host that merely starts with api.test
  // differs, and so does https. A path alone cannot be parsed without a base and counts as
  // foreign.
  it.each([
    ["http://api.test/media/a.png", true],
    ["http://api.test:80/media/a.png", true],
    ["https://api.test/media/a.png", false],
    ["http://cdn.test/a.png", false],
    ["http://api.test.evil.example/a.png", false],
    ["/media/a.png", false],
    ["", false],
    [null, false],
  ])("%s: %s", (address, expected) => {
    expect(isOnApiOrigin(address)).toBe(expected);
  });
});

describe("settings writes mark stale exactly", () => {
  // Reads put in the cache before each write; the two besides the profile show that a write does
  // not mark too much.
  const READS = [ME_URL, "/user/subscription-plans", "/user/transactions"];
  const picture = new File(["x"], "a.png", { type: "image/png" });
  const password = { old_password: "a", new_password: "b", new_password_confirm: "b" };

  // Each row gives a name, the routes, the hook, its variables and the reads expected stale. A
  // lost answer still marks the profile, since the backend may have saved the change, while a 400
  // changed nothing and marks none.
  it.each([
    ["a profile field", { "PATCH /auth/me": {} }, () => useUpdateMe(), { full_name: "Baraka" }, [ME_URL]],
    [
      "a profile field whose answer was lost",
      {
        "PATCH /auth/me": () => {
          // Thrown inside the async double, this rejects the fetch call itself, unlike the 400
          // row, which gets a response.
          throw new TypeError("Failed to fetch");
        },
      },
      () => useUpdateMe(),
      { full_name: "Baraka" },
      [ME_URL],
    ],
    ["a refused profile field", { "PATCH /auth/me": () => jsonResponse(400, { detail: "no" }) }, () => useUpdateMe(), { full_name: "" }, []],
    [
      "a picture",
      { "POST /globals/upload": { url: "http://api.test/a.png" }, "PATCH /auth/me": {} },
      () => useUploadProfileImage(),
      picture,
      [ME_URL],
    ],
    ["a password change", { "POST /auth/change-password": {} }, () => useChangePassword(), password, []],
  ] as const)("%s", async (_, routes, useWrite, variables, stale) => {
    mockApi(routes);
    expect(await staleSetOf(useWrite as () => { mutate: (value: unknown) => void }, variables, READS)).toEqual(stale);
  });
});
