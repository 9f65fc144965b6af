import type { Role } from "../../net/routes";
import { isJsonObject } from "../../net/api";
import { secureStore } from "../../platform/secureStore";

/** One account's passkey choice on this phone. */
export type BiometricChoice = {
  role: Role;
  /** Trimmed, case as written last. */
  username: string;
  /** False records a decline or a switch-off. */
  enabled: boolean;
  /** Null whenever `enabled` is false. */
  credentialId: string | null;
};

type ChoiceRecord = { accounts: Record<string, unknown>; last: string };

const STORE_KEY = "zuv.mobile.biometric-choice.v1";

/** Names that differ only in case or surrounding blanks share one entry. */
export function accountKey(role: string, username: unknown): string {
  return `${role}:${String(username ?? "")
    .trim()
    .toLowerCase()}`;
}

function isRole(value: unknown): value is Role {
  return value === "client" || value === "admin";
}

function text(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

const empty = (): ChoiceRecord => ({ accounts: {}, last: "" });
const SAVE_FAILED = "تعذر حفظ مفتاح المرور.";

// A missing or broken text counts as an empty record.
function parseRecord(text: string | null): ChoiceRecord {
  let stored: unknown;
  try {
    stored = JSON.parse(text ?? "{}");
  } catch {
    return empty();
  }
  if (!isJsonObject(stored)) return empty();
  return {
    accounts: isJsonObject(stored.accounts) ? stored.accounts : {},
    last: typeof stored.last === "string" ? stored.last : "",
  };
}

// Reading never fails: an unreadable store counts as empty too.
async function readRecord(): Promise<ChoiceRecord> {
  try {
    return parseRecord(await secureStore.getItem(STORE_KEY, "deviceOnly"));
  } catch {
    return empty();
  }
}

export async function getBiometricChoice(role: Role, username: string): Promise<BiometricChoice | null> {
  const entry = (await readRecord()).accounts[accountKey(role, username)];
  if (!isJsonObject(entry) || typeof entry.enabled !== "boolean") return null;
  return {
    role: isRole(entry.role) ? entry.role : role,
    username: typeof entry.username === "string" ? entry.username : username.trim(),
    enabled: entry.enabled,
    credentialId: entry.enabled ? text(entry.credentialId) : null,
  };
}

/** Only the account written last counts, so a later decline leaves no account preferred. */
export async function getPreferredBiometric(): Promise<BiometricChoice | null> {
  const { accounts, last } = await readRecord();
  const entry = accounts[last];
  if (!isJsonObject(entry) || entry.enabled !== true || !isRole(entry.role)) return null;
  const username = text(entry.username);
  const credentialId = text(entry.credentialId);
  if (!username || !credentialId) return null;
  return { role: entry.role, username, enabled: true, credentialId };
}

export async function setBiometricChoice(
  role: string,
  username: string,
  enabled: boolean,
  credentialId: string | null = null,
): Promise<BiometricChoice> {
  const name = String(username ?? "").trim();
  if (!isRole(role) || !name) throw new Error("حساب غير صالح.");
  let record: ChoiceRecord;
  try {
    record = parseRecord(await secureStore.getItem(STORE_KEY, "deviceOnly"));
  } catch {
    // Writing after a failed read would drop every other account's entry.
    throw new Error(SAVE_FAILED);
  }
  const on = Boolean(enabled);
  const entry: BiometricChoice = { role, username: name, enabled: on, credentialId: on ? text(credentialId) : null };
  if (on && !entry.credentialId) throw new Error(SAVE_FAILED);
  const key = accountKey(role, name);
  const next: ChoiceRecord = { accounts: { ...record.accounts, [key]: entry }, last: key };
  try {
    await secureStore.setItem(STORE_KEY, JSON.stringify(next), "deviceOnly");
  } catch {
    // The keystore's own text is not for the user.
    throw new Error(SAVE_FAILED);
  }
  return entry;
}
