/*
 * Checks the per-account biometric choice through its exported functions and by reading the raw
 * item out of the fake secure store. A write reads the whole record, merges one account into it
 * and points `last` at that account, so tests that seed two accounts show what a later write keeps
 * and what it changes. Broken records are planted straight into `fakeSecureStore.values`, past the
 * writer's own checks. Store failures show that reads give null while writes reject.
 */
import { fakeSecureStore } from "../../../test/platform/secureStore";
import { secureStore } from "../../platform/secureStore";
import { accountKey, getBiometricChoice, getPreferredBiometric, setBiometricChoice } from "./choice";

/**
 * Repeats the key that choice.ts keeps to itself; if the two differ, `stored()` finds nothing and
 * the planted records are not read.
 */
const KEY = "zuv.mobile.biometric-choice.v1";

/**
 * Parses the saved text directly, without the repairs of parseRecord, so assertions see what was
 * persisted; undefined means no item.
 */
function stored(): unknown {
  const item = fakeSecureStore.values.get(KEY);
  return item ? JSON.parse(item.value) : undefined;
}

describe("accountKey", () => {
  // Trimming and lower-casing apply to the name alone; an undefined name gives "client:" and not
  // "client:undefined".
  it.each([
    ["client", "Sara", "client:sara"],
    ["client", "  SARA  ", "client:sara"],
    ["admin", "Admin", "admin:admin"],
    ["client", undefined, "client:"],
    // the role is taken as it is
    ["Client", "x", "Client:x"],
  ])("%s + %p → %s", (role, name, key) => {
    expect(accountKey(role, name)).toBe(key);
  });
});

describe("the choice store", () => {
  it("writes the entry and the last key with device-only access, and finds it again in another case", async () => {
    // The entry keeps the trimmed name in its own case, "Sara", while its key folds to
    // "client:sara".
    await expect(setBiometricChoice("client", "  Sara ", true, "cred-1")).resolves.toEqual({
      role: "client",
      username: "Sara",
      enabled: true,
      credentialId: "cred-1",
    });
    expect(fakeSecureStore.values.get(KEY)?.access).toBe("deviceOnly");
    expect(stored()).toEqual({
      accounts: { "client:sara": { role: "client", username: "Sara", enabled: true, credentialId: "cred-1" } },
      last: "client:sara",
    });
    expect(await getBiometricChoice("client", " sara ")).toMatchObject({ enabled: true, credentialId: "cred-1" });
    expect(await getPreferredBiometric()).toMatchObject({ role: "client", username: "Sara" });

    // the same account written again keeps the form written last
    await setBiometricChoice("client", "SARA", true, "cred-2");
    expect(await getBiometricChoice("client", "sara")).toEqual({
      role: "client",
      username: "SARA",
      enabled: true,
      credentialId: "cred-2",
    });
  });

  it("keeps every account, but only the one written last is preferred", async () => {
    await setBiometricChoice("client", "a", true, "cred-a");
    await setBiometricChoice("client", "b", false, "ignored");
    // `last` is now "client:b", a decline, and the enabled "client:a" does not step in for it.
    expect(await getPreferredBiometric()).toBeNull();
    expect(await getBiometricChoice("client", "a")).toMatchObject({ enabled: true, credentialId: "cred-a" });
    // a decline is a stored choice, not "no choice"
    expect(await getBiometricChoice("client", "b")).toEqual({
      role: "client",
      username: "b",
      enabled: false,
      credentialId: null,
    });
    expect(await getBiometricChoice("admin", "a")).toBeNull();
  });

  // The first two rows fail after the read, because an enabled entry needs a non-empty credential
  // id; the other two fail on the account, before any read.
  it.each([
    ["client", "x", true, null, "تعذر حفظ مفتاح المرور."],
    ["client", "x", true, "", "تعذر حفظ مفتاح المرور."],
    ["client", "   ", false, null, "حساب غير صالح."],
    ["owner", "x", false, null, "حساب غير صالح."],
  ])("refuses %s / %p / enabled %p / %p without touching the store", async (role, name, enabled, id, message) => {
    await setBiometricChoice("admin", "admin", true, "cred-admin");
    const before = fakeSecureStore.values.get(KEY)?.value;
    await expect(setBiometricChoice(role, name, enabled, id)).rejects.toThrow(message);
    expect(fakeSecureStore.values.get(KEY)?.value).toBe(before);
  });

  // The first text makes JSON.parse throw; the other two parse but yield no accounts and an empty
  // `last`.
  it.each([
    ["not JSON", "{oops"],
    ["a list", "[1,2]"],
    ["accounts of the wrong shape", JSON.stringify({ accounts: [], last: 4 })],
  ])("reads a record that is %s as empty, and the next write replaces it", async (_, text) => {
    fakeSecureStore.values.set(KEY, { value: text, access: "deviceOnly" });
    expect(await getPreferredBiometric()).toBeNull();
    expect(await getBiometricChoice("client", "x")).toBeNull();
    await setBiometricChoice("client", "x", false);
    expect(stored()).toEqual({
      accounts: { "client:x": { role: "client", username: "x", enabled: false, credentialId: null } },
      last: "client:x",
    });
  });

  it("keeps entries it cannot read when writing another account", async () => {
    // `enabled` must be a boolean, so "yes" makes both getters return null although the key and
    // `last` match.
    const odd = { role: "client", username: "old", enabled: "yes" };
    fakeSecureStore.values.set(KEY, {
      value: JSON.stringify({ accounts: { "client:old": odd }, last: "client:old" }),
      access: "deviceOnly",
    });
    expect(await getBiometricChoice("client", "old")).toBeNull();
    expect(await getPreferredBiometric()).toBeNull();
    await setBiometricChoice("client", "new", false);
    expect(stored()).toMatchObject({ accounts: { "client:old": odd } });
  });

  it.each([
    ["an entry without a credential", { role: "client", username: "x", enabled: true, credentialId: "" }],
    ["an entry without a user name", { role: "client", username: "", enabled: true, credentialId: "c" }],
    ["an entry of an unknown role", { role: "root", username: "x", enabled: true, credentialId: "c" }],
  ])("prefers no account for %s", async (_, entry) => {
    // The lookup takes `last` as it stands and does not rebuild the key, so "k" reaches the entry
    // and the entry's own fields decide.
    fakeSecureStore.values.set(KEY, {
      value: JSON.stringify({ accounts: { k: entry }, last: "k" }),
      access: "deviceOnly",
    });
    expect(await getPreferredBiometric()).toBeNull();
  });

  it("reads nothing from a failing keystore and reports a failing write in Arabic", async () => {
    await setBiometricChoice("client", "x", true, "c");
    fakeSecureStore.failing = true;
    expect(await getPreferredBiometric()).toBeNull();
    await expect(setBiometricChoice("client", "x", false)).rejects.toThrow("تعذر حفظ مفتاح المرور.");
  });

  it("writes nothing when the store cannot be read, so other accounts keep their entries", async () => {
    await setBiometricChoice("client", "a", true, "cred-a");
    const before = fakeSecureStore.values.get(KEY)?.value;
    // Only the next read fails, the one inside setBiometricChoice, so the later read sees the real
    // store. Had the failure counted as an empty record, the write would have left "client:b"
    // alone in it.
    jest.spyOn(secureStore, "getItem").mockRejectedValueOnce(new Error("keystore busy"));
    await expect(setBiometricChoice("client", "b", false)).rejects.toThrow("تعذر حفظ مفتاح المرور.");
    expect(fakeSecureStore.values.get(KEY)?.value).toBe(before);
    expect(await getPreferredBiometric()).toMatchObject({ username: "a", credentialId: "cred-a" });
  });
});
