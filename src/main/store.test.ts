/*
 * Exercises the store against real files in a fresh temporary folder, with a fake keystore
 * standing in for the system's, and checks both what memory answers and what is left on disk. A
 * later launch is imitated by building another store over the same folder and keystore, so
 * whatever it knows must have come from the file. Token tests run the load before they wait on a
 * write, because the store queues its file work behind the load; settings are synchronous and need
 * none. The store logs its failures instead of throwing them, so tests see them through a spy on
 * console.error.
 */
import { chmodSync, existsSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FakeKeystore } from "./electron-double";
import { createStore, writeFileSafely } from "./store";

let root: string;
/**
 * The store asks for this folder through a function on each use, so a test may point it elsewhere
 * before the store first touches the disk.
 */
let dataDir: string;
let keystore: FakeKeystore;
let errors: ReturnType<typeof vi.spyOn>;

/**
 * Each call gives a store with empty memory over the shared folder and keystore. The platform is
 * passed in, so the Linux and Windows branches both run on whatever system hosts the tests.
 */
function storeOn(platform: NodeJS.Platform = "linux") {
  return createStore({ dataDir: () => dataDir, keystore, platform });
}

const tokenFile = () => join(dataDir, "auth.bin");
const settingsFile = () => join(dataDir, "settings.json");
/**
 * The layout the store expects of a sealed file: one flag byte of 1, then the ciphertext.
 */
const sealed = (token: string) => Buffer.concat([Buffer.from([1]), keystore.seal(token)]);

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "tovlen-store-"));
  // not created yet: the first write makes the data folder
  dataDir = join(root, "Tovlen");
  // A new keystore for each test, so switches such as `available` or `failEncryption` do not carry
  // over to the next one.
  keystore = new FakeKeystore();
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  errors.mockRestore();
  rmSync(root, { recursive: true, force: true });
});

describe("token file", () => {
  /** A later launch: a new store that loads the file. */
  async function loaded(platform: NodeJS.Platform = "linux") {
    const store = storeOn(platform);
    await store.loadToken();
    return store;
  }

  it("writes the flag 1 and the keystore's ciphertext, and a later launch reads it back", async () => {
    const store = await loaded();
    await store.writeToken("tök+/=");

    const bytes = readFileSync(tokenFile());
    expect(bytes[0]).toBe(1);
    expect(bytes.subarray(1)).toEqual(keystore.seal("tök+/="));
    // The readable start of the token must not appear anywhere in the file, flag byte included.
    expect(bytes.includes(Buffer.from("tök"))).toBe(false);
    expect((await loaded()).readToken()).toBe("tök+/=");
  });

  // Any first byte but 1 marks the rest as plain UTF-8. No bytes at all means no token (null),
  // while a lone flag leaves an empty payload, which reads as "" and not null.
  it.each([
    ["an empty file", Buffer.alloc(0), null],
    ["the flag 0 alone", Buffer.from([0]), ""],
    ["the flag 0 and a plain token", Buffer.concat([Buffer.from([0]), Buffer.from("eyJ.tök", "utf8")]), "eyJ.tök"],
    ["another flag and a plain token", Buffer.concat([Buffer.from([7]), Buffer.from("plain")]), "plain"],
  ])("reads %s", async (_name, bytes, expected) => {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(tokenFile(), bytes);
    expect((await loaded()).readToken()).toBe(expected);
  });

  it("reads the file and the keystore once, then answers from memory", async () => {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(tokenFile(), sealed("secret"));
    const store = await loaded();
    // With the file gone, a read that went back to disk could no longer find the token.
    rmSync(tokenFile());

    expect([store.readToken(), store.readToken(), store.readToken()]).toEqual(["secret", "secret", "secret"]);
    expect(keystore.decryptions).toHaveBeenCalledTimes(1);
  });

  it("seals the token again when the keystore's key has been rotated", async () => {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(tokenFile(), Buffer.concat([Buffer.from([1]), keystore.seal("secret")]));
    keystore.rotated = true;
    const encrypt = vi.spyOn(keystore, "encryptStringAsync");

    const store = await loaded();

    expect(store.readToken()).toBe("secret");
    // The load queues the resealing without waiting for it, so the call to the keystore may come
    // after `loaded` has settled.
    await vi.waitFor(() => expect(encrypt).toHaveBeenCalledWith("secret"));
  });

  it("keeps a token written before the load finished instead of the older file", async () => {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(tokenFile(), sealed("older"));
    const store = storeOn();

    // Not awaited yet: the write is queued behind the load, so waiting here, before `loadToken` is
    // called, would never end.
    const written = store.writeToken("from a link");
    await store.loadToken();
    await written;

    expect(store.readToken()).toBe("from a link");
    expect((await loaded()).readToken()).toBe("from a link");
  });

  it("writes in the order of the calls", async () => {
    const store = await loaded();
    // The first two promises can be dropped because each step is chained to the one before;
    // waiting for the last call waits for all three.
    void store.writeToken("first");
    void store.clearToken();
    await store.writeToken("last");
    expect((await loaded()).readToken()).toBe("last");

    void store.writeToken("again");
    await store.clearToken();
    expect(existsSync(tokenFile())).toBe(false);
  });

  it("gives null for a sealed file while the keystore is unavailable, and keeps the file", async () => {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(tokenFile(), sealed("secret"));
    keystore.available = false;

    expect((await loaded()).readToken()).toBeNull();
    expect(existsSync(tokenFile())).toBe(true);
    // An unavailable keystore ends the read early as "no token", without reaching the decryption
    // or the error log.
    expect(errors).not.toHaveBeenCalled();
  });

  it("logs a file it cannot decrypt and gives null", async () => {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(tokenFile(), Buffer.concat([Buffer.from([1]), Buffer.from("from another machine")]));

    expect((await loaded()).readToken()).toBeNull();
    expect(errors).toHaveBeenCalledWith("token read failed:", expect.any(Error));
  });

  it.each([
    ["no keystore", "linux", false, "gnome_libsecret"],
    ["Linux's plain-text fallback", "linux", true, "basic_text"],
  ] as const)("with %s keeps the token in memory only and deletes an older file", async (_name, platform, available, backend) => {
    mkdirSync(dataDir, { recursive: true });
    // A plain file loads even without a keystore, so this run starts with the older token. The
    // write then finds nowhere to seal the new one and removes the file.
    writeFileSync(tokenFile(), Buffer.concat([Buffer.from([0]), Buffer.from("older owner")]));
    keystore.available = available;
    keystore.backend = backend;
    const store = await loaded(platform);

    await store.writeToken("new");

    expect(store.readToken()).toBe("new");
    expect(existsSync(tokenFile())).toBe(false);
    // the next launch starts signed out
    expect((await loaded(platform)).readToken()).toBeNull();
  });

  it("uses the keystore when the plain-text backend name comes from another system", async () => {
    // The backend name counts against the keystore on Linux alone; for "win32" the store does not
    // even ask for it.
    keystore.backend = "basic_text";
    await (await loaded("win32")).writeToken("t");
    expect(readFileSync(tokenFile())[0]).toBe(1);
  });

  it("keeps the new token for this run when its write fails, instead of the older file", async () => {
    const store = await loaded();
    await store.writeToken("older");
    keystore.failEncryption = true;

    await store.writeToken("newer");

    expect(store.readToken()).toBe("newer");
    expect(errors).toHaveBeenCalledWith("token write failed:", expect.any(Error));
    // The failed write also removed the older file, so the next launch finds no token rather than
    // "older".
    expect((await loaded()).readToken()).toBeNull();
  });

  it("clears the file and a token held in memory; a missing file is no failure", async () => {
    const store = await loaded();
    await store.writeToken("on disk");
    await store.clearToken();
    expect(existsSync(tokenFile())).toBe(false);

    keystore.available = false;
    await store.writeToken("in memory");
    await store.clearToken();
    expect(store.readToken()).toBeNull();

    await store.clearToken();
    expect(errors).not.toHaveBeenCalled();
  });
});

// Decided by the real system, not the platform given to the store: Windows does not keep these
// owner, group and other bits.
describe.skipIf(process.platform === "win32")("file modes", () => {
  // The mask drops the file-type bits: a regular file's 0o100600 becomes 0o600.
  const modeOf = (file: string) => statSync(file).mode & 0o777;

  it("writes the token and the settings readable by their owner alone", async () => {
    const store = storeOn();
    await store.loadToken();
    await store.writeToken("secret");
    store.writeSetting("theme", "dark");

    expect(modeOf(tokenFile())).toBe(0o600);
    expect(modeOf(settingsFile())).toBe(0o600);
  });

  it("creates the data folder, and any folder above it, owner-only whatever the process's umask", async () => {
    dataDir = join(root, "config", "Tovlen");
    // A umask of 0 takes no bits away, so the modes seen below are exactly those the store asked
    // for. It belongs to the whole process, hence the restore in `finally`.
    const umask = process.umask(0o000);
    try {
      const store = storeOn();
      await store.loadToken();
      await store.writeToken("secret");
    } finally {
      process.umask(umask);
    }

    expect(modeOf(dataDir)).toBe(0o700);
    expect(modeOf(join(root, "config"))).toBe(0o700);
    expect(modeOf(tokenFile())).toBe(0o600);
  });

  it("narrows a data folder that an older version left open when it loads", async () => {
    mkdirSync(dataDir, { recursive: true });
    // Set separately because the mode given to mkdir is reduced by the umask: 0o777 under 0o022
    // would give 0o755.
    chmodSync(dataDir, 0o777);

    await storeOn().loadToken();

    expect(modeOf(dataDir)).toBe(0o700);
  });

  it("does not inherit the mode of a temporary file left by a crash", () => {
    const file = join(dataDir, "auth.bin");
    mkdirSync(dataDir, { recursive: true });
    // The same name `writeFileSafely` builds for its own temporary file, process id included, so
    // the write really meets the leftover.
    const leftover = join(dataDir, `.auth.bin.${process.pid}.tmp`);
    writeFileSync(leftover, "half", { mode: 0o666 });
    chmodSync(leftover, 0o666);

    writeFileSafely(file, "whole");

    expect(modeOf(file)).toBe(0o600);
    expect(readFileSync(file, "utf8")).toBe("whole");
  });

  it("narrows files that an older version left readable to everyone when it loads", async () => {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(tokenFile(), sealed("secret"), { mode: 0o644 });
    writeFileSync(settingsFile(), "{}", { mode: 0o644 });

    // Loading the token narrows the settings file as well, though it does not read it.
    await storeOn().loadToken();

    expect(modeOf(tokenFile())).toBe(0o600);
    expect(modeOf(settingsFile())).toBe(0o600);
  });
});

describe("settings file", () => {
  it("creates the data folder and merges keys in first-written order with a 2-space indent", () => {
    const store = storeOn();
    store.writeSetting("theme", "dark");
    store.writeSetting("language", "ru");
    store.writeSetting("theme", "light");

    // Writing "theme" again changes its value but not its place, since the new value is spread
    // over the existing keys.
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

  // Only a JSON object counts as settings. Everything else reads as {} without a log entry, and
  // the next write starts from that empty object.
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

    // The write reads the old keys first, and that failure stops it before any file is replaced;
    // `readSettings` meets the same error but answers {}.
    expect(errors).toHaveBeenCalledWith("settings write failed:", expect.objectContaining({ code: "ELOOP" }));
    // `lstatSync` looks at the link itself; following it would fail with the same loop.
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
    // A folder with something in it cannot be replaced by renaming a file over it, so the failure
    // comes at the last step, when the temporary file is already written.
    mkdirSync(join(target, "inside"), { recursive: true });

    expect(() => writeFileSafely(target, "data")).toThrow();
    expect(readdirSync(dataDir)).toEqual(["taken"]);
  });
});
