import { closeSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import type { HostKeystore } from "./electron-api";

export type Settings = Record<string, unknown>;

export interface Store {
  tokenPath(): string;
  settingsPath(): string;
  readToken(): string | null;
  writeToken(token: string): void;
  clearToken(): void;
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

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === "ENOENT";
}

/**
 * Writes the whole file next to its final place and renames it over the old one, so a crash
 * or a full disk never leaves a half-written file behind. Failures reach the caller.
 */
export function writeFileSafely(filePath: string, data: string | Uint8Array): void {
  const folder = dirname(filePath);
  mkdirSync(folder, { recursive: true });
  const temporary = join(folder, `.${basename(filePath)}.${process.pid}.tmp`);
  try {
    const fd = openSync(temporary, "w");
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
  // Held only while the keystore cannot take the token; it ends with the host process.
  let memoryToken: string | null = null;

  const tokenPath = () => join(dataDir(), "auth.bin");
  const settingsPath = () => join(dataDir(), "settings.json");

  function keystoreAvailable(): boolean {
    if (!keystore.isEncryptionAvailable()) return false;
    // Chromium's plain-text fallback on Linux only obscures the token; it is no keystore.
    return platform !== "linux" || keystore.getSelectedStorageBackend() !== "basic_text";
  }

  function readToken(): string | null {
    if (memoryToken !== null) return memoryToken;
    try {
      let bytes: Buffer;
      try {
        bytes = readFileSync(tokenPath());
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
      if (bytes.length === 0) return null;
      const payload = bytes.subarray(1);
      if (bytes[0] === ENCRYPTED) return keystoreAvailable() ? keystore.decryptString(payload) : null;
      return payload.toString("utf8");
    } catch (error) {
      console.error("token read failed:", error);
      return null;
    }
  }

  function writeToken(token: string): void {
    try {
      if (keystoreAvailable()) {
        const sealed = keystore.encryptString(token);
        writeFileSafely(tokenPath(), Buffer.concat([Buffer.from([ENCRYPTED]), sealed]));
        memoryToken = null;
        return;
      }
    } catch (error) {
      console.error("token write failed:", error);
    }
    // No keystore, or the write failed: this run keeps the new token, and an older file must
    // not sign the next launch in as whoever it belonged to.
    memoryToken = token;
    try {
      rmSync(tokenPath(), { force: true });
    } catch (error) {
      console.error("token write failed:", error);
    }
  }

  function clearToken(): void {
    memoryToken = null;
    try {
      rmSync(tokenPath(), { force: true });
    } catch (error) {
      console.error("token clear failed:", error);
    }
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

  return { tokenPath, settingsPath, readToken, writeToken, clearToken, readSettings, writeSetting };
}
