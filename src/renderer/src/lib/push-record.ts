// The note of the last push registration sent, apart from the push module: sign-in and sign-out, which are
// on the first screen, change it at once, and the module itself loads only when it has work.
import { readLocal, writeLocal } from "@/lib/platform";

export const PUSH_RECORD_KEY = "tovlen.push";

export interface PushSyncRecord {
  token: string;
  sentAt: number;
}

export function readRecord(): PushSyncRecord | null {
  const text = readLocal(PUSH_RECORD_KEY);
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<PushSyncRecord> | null;
    if (value && typeof value.token === "string" && value.token && Number.isFinite(value.sentAt)) {
      return { token: value.token, sentAt: Number(value.sentAt) };
    }
  } catch {
    // an unreadable record counts as none
  }
  return null;
}

export function writeRecord(record: PushSyncRecord | null): void {
  writeLocal(PUSH_RECORD_KEY, record ? JSON.stringify({ token: record.token, sentAt: record.sentAt }) : null);
}

/** The record, forgotten as it is read. */
export function takeRecord(): PushSyncRecord | null {
  const record = readRecord();
  writeRecord(null);
  return record;
}

/** Forgets the sync record, so the next sync registers this browser for whoever is signed in then. */
export function resetPushSync(): void {
  writeRecord(null);
}
