import { existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FakeKeystore } from "./electron-double";
import { createStore, writeFileSafely } from "./store";

let root: string;
let dataDir: string;
let keystore: FakeKeystore;
let errors: ReturnType<typeof vi.spyOn>;

function storeOn(platform: NodeJS.Platform = "linux") {
  return createStore({ dataDir: () => dataDir, keystore, platform });
}

const tokenFile = () => join(dataDir, "auth.bin");
const settingsFile = () => join(dataDir, "settings.json");
const sealed = (token: string) => Buffer.concat([Buffer.from([1]), keystore.encryptString(token)]);

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "tovlen-store-"));
  // not created yet: the first write makes the data folder
  dataDir = join(root, "Tovlen");
  keystore = new FakeKeystore();
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  errors.mockRestore();
  rmSync(root, { recursive: true, force: true });
});

describe("token file", () => {
  it("writes the flag 1 and the keystore's ciphertext, and reads it back", () => {
    const store = storeOn();
    store.writeToken("tök+/=");

    const bytes = readFileSync(tokenFile());
    expect(bytes[0]).toBe(1);
    expect(bytes.subarray(1)).toEqual(keystore.encryptString("tök+/="));
    expect(bytes.includes(Buffer.from("tök"))).toBe(false);
    expect(store.readToken()).toBe("tök+/=");
  });

  it.each([
    ["an empty file", Buffer.alloc(0), null],
    ["the flag 0 alone", Buffer.from([0]), ""],
    ["the flag 0 and a plain token", Buffer.concat([Buffer.from([0]), Buffer.from("eyJ.tök", "utf8")]), "eyJ.tök"],
    ["another flag and a plain token", Buffer.concat([Buffer.from([7]), Buffer.from("plain")]), "plain"],
  ])("reads %s", (_name, bytes, expected) => {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(tokenFile(), bytes);
    expect(storeOn().readToken()).toBe(expected);
  });

  it("gives null for a sealed file while the keystore is unavailable, and keeps the file", () => {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(tokenFile(), sealed("secret"));
    keystore.available = false;

    expect(storeOn().readToken()).toBeNull();
    expect(existsSync(tokenFile())).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });

  it("logs a file it cannot decrypt and gives null", () => {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(tokenFile(), Buffer.concat([Buffer.from([1]), Buffer.from("from another machine")]));

    expect(storeOn().readToken()).toBeNull();
    expect(errors).toHaveBeenCalledWith("token read failed:", expect.any(Error));
  });

  it.each([
    ["no keystore", "linux", false, "gnome_libsecret"],
    ["Linux's plain-text fallback", "linux", true, "basic_text"],
  ] as const)("with %s keeps the token in memory only and deletes an older file", (_name, platform, available, backend) => {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(tokenFile(), Buffer.concat([Buffer.from([0]), Buffer.from("older owner")]));
    keystore.available = available;
    keystore.backend = backend;
    const store = storeOn(platform);

    store.writeToken("new");

    expect(store.readToken()).toBe("new");
    expect(existsSync(tokenFile())).toBe(false);
    // the next launch starts signed out
    expect(storeOn(platform).readToken()).toBeNull();
  });

  it("uses the keystore when the plain-text backend name comes from another system", () => {
    keystore.backend = "basic_text";
    storeOn("win32").writeToken("t");
    expect(readFileSync(tokenFile())[0]).toBe(1);
  });

  it("keeps the new token for this run when its write fails, instead of the older file", () => {
    const store = storeOn();
    store.writeToken("older");
    keystore.failEncryption = true;

    store.writeToken("newer");

    expect(store.readToken()).toBe("newer");
    expect(errors).toHaveBeenCalledWith("token write failed:", expect.any(Error));
    expect(storeOn().readToken()).toBeNull();
  });

  it("clears the file and a token held in memory; a missing file is no failure", () => {
    const store = storeOn();
    store.writeToken("on disk");
    store.clearToken();
    expect(existsSync(tokenFile())).toBe(false);

    keystore.available = false;
    store.writeToken("in memory");
    store.clearToken();
    expect(store.readToken()).toBeNull();

    store.clearToken();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("settings file", () => {
  it("creates the data folder and merges keys in first-written order with a 2-space indent", () => {
    const store = storeOn();
    store.writeSetting("theme", "dark");
    store.writeSetting("language", "ru");
    store.writeSetting("theme", "light");

    expect(readFileSync(settingsFile(), "utf8")).toBe('{\n  "theme": "light",\n  "language": "ru"\n}');
    expect(store.readSettings()).toEqual({ theme: "light", language: "ru" });
  });

  it("keeps keys it does not know", () => {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(settingsFile(), JSON.stringify({ language: "uz-Cyrl", windowBounds: { width: 1300 } }));

    storeOn().writeSetting("sidebarCollapsed", "1");

    expect(JSON.parse(readFileSync(settingsFile(), "utf8"))).toEqual({
      language: "uz-Cyrl",
      windowBounds: { width: 1300 },
      sidebarCollapsed: "1",
    });
  });

  it.each([
    ["malformed text", "{ theme: dark"],
    ["the JSON text null", "null"],
    ["a list", '["dark"]'],
    ["a number", "42"],
  ])("reads %s as empty and replaces it with the one key written", (_name, text) => {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(settingsFile(), text);
    const store = storeOn();

    expect(store.readSettings()).toEqual({});
    store.writeSetting("theme", "dark");
    expect(readFileSync(settingsFile(), "utf8")).toBe('{\n  "theme": "dark"\n}');
    expect(errors).not.toHaveBeenCalled();
  });

  it("gives the empty object before anything was stored", () => {
    expect(storeOn().readSettings()).toEqual({});
  });

  it("writes nothing when the existing file cannot be read, so its keys survive", () => {
    mkdirSync(dataDir, { recursive: true });
    // a link to itself: reading fails with ELOOP, while a rename over it would succeed
    symlinkSync("settings.json", settingsFile());
    const store = storeOn();

    expect(store.readSettings()).toEqual({});
    store.writeSetting("theme", "dark");

    expect(errors).toHaveBeenCalledWith("settings write failed:", expect.objectContaining({ code: "ELOOP" }));
    expect(lstatSync(settingsFile()).isSymbolicLink()).toBe(true);
  });
});

describe("writeFileSafely", () => {
  it("replaces the file and leaves no temporary file", () => {
    const file = join(dataDir, "deep", "file.json");
    writeFileSafely(file, "first");
    writeFileSafely(file, Buffer.from("second"));

    expect(readFileSync(file, "utf8")).toBe("second");
    expect(readdirSync(join(dataDir, "deep"))).toEqual(["file.json"]);
  });

  it("passes a failure on and removes its temporary file", () => {
    const target = join(dataDir, "taken");
    mkdirSync(join(target, "inside"), { recursive: true });

    expect(() => writeFileSafely(target, "data")).toThrow();
    expect(readdirSync(dataDir)).toEqual(["taken"]);
  });
});
