import * as SecureStore from "expo-secure-store";

export type StoreAccess = "deviceOnly" | "default";

function options(access: StoreAccess): SecureStore.SecureStoreOptions | undefined {
  // Honoured on iOS only; Android encrypts with the Keystore and the config plugin keeps values out of backups.
  return access === "deviceOnly" ? { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY } : undefined;
}

export const secureStore = {
  getItem(key: string, access: StoreAccess = "default"): Promise<string | null> {
    return SecureStore.getItemAsync(key, options(access));
  },
  setItem(key: string, value: string, access: StoreAccess = "default"): Promise<void> {
    return SecureStore.setItemAsync(key, value, options(access));
  },
  deleteItem(key: string, access: StoreAccess = "default"): Promise<void> {
    return SecureStore.deleteItemAsync(key, options(access));
  },
};
