// Fake of src/platform/random, which stands for expo-crypto 56's getRandomBytes on Android:
// - the bytes come from java.security.SecureRandom.nextBytes (`getRandomValues` in CryptoModule.kt);
//   here from a fixed sequence, or the bytes a test queues, so ids come out the same every run;
// - a count that is not a number from 0 to 1024 throws an English TypeError before the native call
//   (`assertByteCount` in build/Crypto.js: "expected a valid number from range 0...1024").
const queued: number[][] = [];
let counter = 0;

export const fakeRandom = {
  /** Each call of `bytes` takes the next queued run first (its length must match the call's count). */
  queue(...runs: number[][]): void {
    queued.push(...runs);
  },
  /** Byte counts asked for, in order. */
  calls: [] as number[],
};

export const random = {
  bytes(count: number): Uint8Array {
    if (typeof count !== "number" || isNaN(count) || Math.floor(count) < 0 || Math.floor(count) > 1024) {
      throw new TypeError(`expo-crypto: getRandomBytes(${count}) expected a valid number from range 0...1024`);
    }
    const size = Math.floor(count);
    fakeRandom.calls.push(size);
    const run = queued.shift();
    if (run) {
      if (run.length !== size) throw new Error(`queued ${run.length} random bytes for a call of ${size}`);
      return Uint8Array.from(run);
    }
    // A different, repeatable run each call.
    return Uint8Array.from({ length: size }, () => (counter = (counter * 73 + 41) % 256));
  },
};

export function reset(): void {
  queued.length = 0;
  counter = 0;
  fakeRandom.calls = [];
}
