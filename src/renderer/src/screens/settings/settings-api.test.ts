/*
 * Pins down the two address helpers: which field of an upload answer supplies the picture's
 * address, and which addresses count as the backend's own.
 */
import { isOnApiOrigin, pictureAddress } from "@/screens/settings/settings-api";

describe("pictureAddress", () => {
  // A null field is passed over, but an empty or non-string one ends the search with undefined.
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
  // Port 80 is the default for http, so URL drops it from the origin and that row still matches.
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
