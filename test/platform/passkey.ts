// Fake of src/platform/passkey (react-native-passkey), as it behaves on Android:
// - The library builds its Android request from the options before it asks the device: a `challenge` that is
//   not a text, a creation's `user.id` that is not one, or credential lists of the wrong shape throw there, and
//   the failure without a native code becomes {error: "Unknown error"} (PasskeyRequest.js,
//   `normalizeAndroidRequest`; PasskeyError.js, `handleNativeError`).
// - With no activity in front it rejects with "RequestFailed", "No active Activity" (PasskeyModule.kt,
//   `reactApplicationContext.currentActivity ?: run { promise.reject("RequestFailed", "No active Activity") }`);
//   the fake takes an app that is not "active" for one without an activity in front.
// - Without passkey support it throws {error: "NotSupported"} before anything else (Passkey.js).
// The device's own answers (a credential, a cancellation, a wait) are queued by the test.
import type { PasskeyOptions } from "../../src/platform/passkey";
import { appState } from "./appState";

type Operation = "create" | "get";
/** A credential to hand back, a failure to throw (e.g. {error: "UserCancelled", message}), or an answer to await. */
export type FakeOutcome = { credential: unknown } | { failure: unknown } | { wait: Promise<unknown> };

const queues: Record<Operation, FakeOutcome[]> = { create: [], get: [] };

export const fakePasskey = {
  supported: true,
  calls: [] as { op: Operation; options: PasskeyOptions }[],
  /** Queue what the next create or get does; without one it returns a default credential. */
  next(op: Operation, outcome: FakeOutcome): void {
    queues[op].push(outcome);
  },
  defaultCredential(op: Operation): Record<string, unknown> {
    return op === "create"
      ? {
          id: "device-cred-1",
          rawId: "device-cred-1",
          type: "public-key",
          response: { clientDataJSON: "cd", attestationObject: "ao" },
        }
      : {
          id: "device-cred-1",
          rawId: "device-cred-1",
          type: "public-key",
          response: { clientDataJSON: "cd", authenticatorData: "ad", signature: "sig", userHandle: "uh" },
        };
  },
};

const isText = (value: unknown) => typeof value === "string";
const descriptors = (list: unknown) =>
  list === undefined ||
  list === null ||
  (Array.isArray(list) && list.every((d) => typeof d === "object" && d !== null && isText(d.id)));

/** Whether the library can build its Android request from these options. */
function buildable(options: PasskeyOptions): boolean {
  if (!isText(options.challenge)) return false;
  // The library tells a creation by its `user` member, whichever call brought it.
  if ("user" in options) {
    const user = options.user as { id?: unknown } | null;
    return typeof user === "object" && user !== null && isText(user.id) && descriptors(options.excludeCredentials);
  }
  return descriptors(options.allowCredentials);
}

async function run(op: Operation, options: PasskeyOptions): Promise<unknown> {
  fakePasskey.calls.push({ op, options });
  if (!fakePasskey.supported) throw { error: "NotSupported", message: "not supported" };
  if (!buildable(options)) throw { error: "Unknown error", message: "An unknown error occurred" };
  if (appState.current() !== "active") throw { error: "RequestFailed", message: "No active Activity" };
  const outcome = queues[op].shift();
  if (!outcome) return fakePasskey.defaultCredential(op);
  if ("failure" in outcome) throw outcome.failure;
  if ("wait" in outcome) return outcome.wait;
  return outcome.credential;
}

export const passkey = {
  isSupported: (): boolean => fakePasskey.supported,
  create: (options: PasskeyOptions): Promise<unknown> => run("create", options),
  get: (options: PasskeyOptions): Promise<unknown> => run("get", options),
};

export function reset(): void {
  fakePasskey.supported = true;
  fakePasskey.calls = [];
  queues.create = [];
  queues.get = [];
}
