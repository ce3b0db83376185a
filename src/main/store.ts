import { chmodSync, closeSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import type { HostKeystore } from "./electron-api";

export type Settings = Record<string, unknown>;

export interface Store {
  tokenPath(): string;
  settingsPath(): string;
  /** Reads the token file once; every later read is answered from memory. Call it once the shell is ready. */
  loadToken(): Promise<void>;
  readToken(): string | null;
  /** Takes effect for readToken at once; the returned promise settles once the file is written. */
  writeToken(token: string): Promise<void>;
  clearToken(): Promise<void>;
  readSettings(): Settings;
  writeSetting(key: string, value: unknown): void;
}

export interface StoreOptions {
  /** The per-user data folder. */
  dataDir: () => string;
  keystore: HostKeystore;
  platform: NodeJS.Platform;
}

const ENCRYPTED = 1;
/** Readable and writable by the owner alone. */
export const OWNER_ONLY = 0o600;
/** A folder only its owner can list, enter or change: no one else can swap a file in it. */
export const OWNER_ONLY_FOLDER = 0o700;

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === "ENOENT";
}

/**
 * Writes the whole file next to its final place and renames it over the old one, so a crash
 * or a full disk never leaves a half-written file behind. Failures reach the caller.
 */
export function writeFileSafely(filePath: string, data: string | Uint8Array): void {
  const folder = dirname(filePath);
  mkdirSync(folder, { recursive: true, mode: OWNER_ONLY_FOLDER });
  const temporary = join(folder, `.${basename(filePath)}.${process.pid}.tmp`);
  try {
    // Created afresh, so the owner-only mode holds from the first byte (a leftover would keep its own mode).
    rmSync(temporary, { force: true });
    const fd = openSync(temporary, "wx", OWNER_ONLY);
    try {
      writeFileSync(fd, data);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, filePath);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

function parseSettings(text: string): Settings {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) return parsed as Settings;
  } catch {
    // a damaged file counts as no settings
  }
  return {};
}

export function createStore({ dataDir, keystore, platform }: StoreOptions): Store {
  // The host is the only reader and writer of the token file: after the one load, the token
  // lives here and the file only follows it.
  let token: string | null = null;
  // Set by the first write or clear: from then on the file holds nothing newer than memory.
  let changed = false;
  let loading: Promise<void> | null = null;
  // File work runs in order, and not before the load (the keystore waits for the shell).
  let startFileWork: () => void = () => {};
  let fileWork = new Promise<void>((start) => (startFileWork = start));

  const tokenPath = () => join(dataDir(), "auth.bin");
  const settingsPath = () => join(dataDir(), "settings.json");

  function queue(step: () => Promise<void>): Promise<void> {
    fileWork = fileWork.then(step);
    return fileWork;
  }

  async function keystoreAvailable(): Promise<boolean> {
    if (!(await keystore.isAsyncEncryptionAvailable())) return false;
    // Chromium's plain-text fallback on Linux only obscures the token; it is no keystore.
    return platform !== "linux" || keystore.getSelectedStorageBackend() !== "basic_text";
  }

  /** The token in the file; `reseal` when the keystore asks for it to be sealed again. */
  async function readFile(): Promise<{ token: string | null; reseal: boolean }> {
    const none = { token: null, reseal: false };
    try {
      let bytes: Buffer;
      try {
        bytes = readFileSync(tokenPath());
      } catch (error) {
        if (isMissing(error)) return none;
        throw error;
      }
      restrictMode(tokenPath());
      if (bytes.length === 0) return none;
      const payload = bytes.subarray(1);
      if (bytes[0] !== ENCRYPTED) return { token: payload.toString("utf8"), reseal: false };
      if (!(await keystoreAvailable())) return none;
      const { result, shouldReEncrypt } = await keystore.decryptStringAsync(payload);
      return { token: result, reseal: shouldReEncrypt };
    } catch (error) {
      console.error("token read failed:", error);
      return none;
    }
  }

  /** Files written before they were owner-only keep their mode until rewritten: narrow it now. */
  function restrictMode(filePath: string, mode = OWNER_ONLY): void {
    if (platform === "win32") return;
    try {
      chmodSync(filePath, mode);
    } catch {
      // the next write replaces the file with an owner-only one
    }
  }

  async function persist(next: string): Promise<void> {
    try {
      if (await keystoreAvailable()) {
        const sealed = await keystore.encryptStringAsync(next);
        writeFileSafely(tokenPath(), Buffer.concat([Buffer.from([ENCRYPTED]), sealed]));
        return;
      }
    } catch (error) {
      console.error("token write failed:", error);
    }
    // No keystore, or the write failed: the token stays in memory for this run, and an older
    // file must not sign the next launch in as whoever it belonged to.
    try {
      rmSync(tokenPath(), { force: true });
    } catch (error) {
      console.error("token write failed:", error);
    }
  }

  async function removeFile(): Promise<void> {
    try {
      rmSync(tokenPath(), { force: true });
    } catch (error) {
      console.error("token clear failed:", error);
    }
  }

  function loadToken(): Promise<void> {
    loading ??= readFile().then(({ token: stored, reseal }) => {
      // A token written before or during the load (a sign-in link at start-up) is the newer one.
      if (!changed) {
        token = stored;
        if (stored !== null && reseal) void queue(() => persist(stored));
      }
      restrictMode(settingsPath());
      restrictMode(dataDir(), OWNER_ONLY_FOLDER);
      startFileWork();
    });
    return loading;
  }

  function writeToken(next: string): Promise<void> {
    token = next;
    changed = true;
    return queue(() => persist(next));
  }

  function clearToken(): Promise<void> {
    token = null;
    changed = true;
    return queue(removeFile);
  }
  /** Throws on read failures other than a missing file. */
  function loadSettings(): Settings {
    let text: string;
    try {
      text = readFileSync(settingsPath(), "utf8");
    } catch (error) {
      if (isMissing(error)) return {};
      throw error;
    }
    return parseSettings(text);
  }

  function readSettings(): Settings {
    try {
      return loadSettings();
    } catch {
      return {};
    }
  }

  function writeSetting(key: string, value: unknown): void {
    try {
      // A file that exists but cannot be read is not empty: writing now would erase its keys.
      const next = { ...loadSettings(), [key]: value };
      writeFileSafely(settingsPath(), JSON.stringify(next, null, 2));
    } catch (error) {
      console.error("settings write failed:", error);
    }
  }

  return {
    tokenPath,
    settingsPath,
    loadToken,
    readToken: () => token,
    writeToken,
    clearToken,
    readSettings,
    writeSetting,
  };
}
