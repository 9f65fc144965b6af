import { getRandomBytes } from "expo-crypto";

export const random = {
  /** `count` bytes (0 to 1024) from the system's secure random source; throws outside that range. */
  bytes(count: number): Uint8Array {
    return getRandomBytes(count);
  },
};
