import { Passkey, type PasskeyCreateRequest, type PasskeyGetRequest } from "react-native-passkey";

/** WebAuthn options in their JSON form, as the server hands them out. */
export type PasskeyOptions = Record<string, unknown>;

// The library throws plain objects {error, message}; callers map them by `error`. Options it cannot build a
// request from fail as "Unknown error", and with no activity in front Android rejects as "RequestFailed".
export const passkey = {
  isSupported(): boolean {
    try {
      return Passkey.isSupported();
    } catch {
      return false;
    }
  },
  create(options: PasskeyOptions): Promise<unknown> {
    return Passkey.create(options as unknown as PasskeyCreateRequest);
  },
  get(options: PasskeyOptions): Promise<unknown> {
    return Passkey.get(options as unknown as PasskeyGetRequest);
  },
};
