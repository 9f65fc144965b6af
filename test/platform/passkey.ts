// Fake of src/platform/passkey: a device passkey service whose answers the test queues.
import type { PasskeyOptions } from "../../src/platform/passkey";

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

async function run(op: Operation, options: PasskeyOptions): Promise<unknown> {
  fakePasskey.calls.push({ op, options });
  if (!fakePasskey.supported) throw { error: "NotSupported", message: "not supported" };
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
