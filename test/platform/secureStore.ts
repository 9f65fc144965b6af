// Fake of src/platform/secureStore (expo-secure-store): an in-memory store that remembers each key's access
// setting. As the library does, a key outside /^[\w.-]+$/ is refused before the native call (the package's
// `ensureValidKey` in src/SecureStore.ts, with its message); on Android values are encrypted with a Keystore key
// (SecureStoreModule.kt), which can be unavailable: `failing` stands for that. The access setting is honoured
// on iOS only.
import type { StoreAccess } from "../../src/platform/secureStore";

export const fakeSecureStore = {
  values: new Map<string, { value: string; access: StoreAccess }>(),
  /** Make the next calls fail (a locked or broken keystore). */
  failing: false,
};

function check(key: string): void {
  if (fakeSecureStore.failing) throw new Error("keystore unavailable");
  if (!/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    check(key);
    return fakeSecureStore.values.get(key)?.value ?? null;
  },
  async setItem(key: string, value: string, access: StoreAccess = "default"): Promise<void> {
    check(key);
    fakeSecureStore.values.set(key, { value, access });
  },
  async deleteItem(key: string): Promise<void> {
    check(key);
    fakeSecureStore.values.delete(key);
  },
};

export function reset(): void {
  fakeSecureStore.values.clear();
  fakeSecureStore.failing = false;
}
