// The Paylink gateway settings: the server's state as the app reads it, and the checked save body.
// The stored secret key never comes back; only whether one is stored.
import { isJsonObject } from "../net/api";
import { ORIGIN } from "../net/config";

export type PaylinkEnvironment = "test" | "production";

export type PaylinkSettingsState = {
  apiId: string;
  secretPresent: boolean;
  environment: PaylinkEnvironment;
  requestedEnabled: boolean;
  enabled: boolean;
  /** Empty until the settings were saved once. */
  webhookToken: string;
};

/** What the sheet holds while it is open. */
export type PaylinkInput = {
  apiId: string;
  secretKey: string;
  environment: PaylinkEnvironment;
  enabled: boolean;
  confirmRotatedKey: boolean;
};

export type PaylinkSaveBody = {
  apiId: string;
  environment: PaylinkEnvironment;
  enabled: boolean;
  confirmRotatedKey: boolean;
  secretKey?: string;
};

export const PAYLINK_WEBHOOK = `${ORIGIN}/api/paylink/webhook`;
export const PAYLINK_HEADER = "X-ZUV-Paylink-Webhook";

const API_ID = /^APP_ID_[0-9]+$/;
const SHORTEST_KEY = 20;

export function readPaylinkSettings(answer: unknown): PaylinkSettingsState {
  const raw = isJsonObject(answer) ? answer : {};
  return {
    apiId: typeof raw.apiId === "string" ? raw.apiId : "",
    secretPresent: raw.secretPresent === true,
    environment: raw.environment === "production" ? "production" : "test",
    requestedEnabled: raw.requestedEnabled === true,
    enabled: raw.enabled === true,
    webhookToken: typeof raw.webhookToken === "string" ? raw.webhookToken : "",
  };
}

/** The save body after the sheet's checks, in the order the server reads it; throws the sentence to show. */
export function paylinkSaveBody(input: PaylinkInput, state: PaylinkSettingsState): PaylinkSaveBody {
  const apiId = input.apiId.trim();
  if (!API_ID.test(apiId)) throw new Error("معرّف API ID غير صحيح.");
  const typedKey = input.secretKey !== "";
  if (typedKey && input.secretKey.length < SHORTEST_KEY) throw new Error("مفتاح API قصير جدًا.");
  if (input.enabled && !input.confirmRotatedKey) {
    throw new Error("يجب تأكيد استبدال المفتاح المكشوف قبل تفعيل الدفع.");
  }
  if (input.enabled && !typedKey && !state.secretPresent) throw new Error("يجب إدخال مفتاح API الجديد أولًا.");
  const body: PaylinkSaveBody = {
    apiId,
    environment: input.environment,
    enabled: input.enabled,
    confirmRotatedKey: input.confirmRotatedKey,
  };
  // Without a key the server keeps the stored one.
  if (typedKey) body.secretKey = input.secretKey;
  return body;
}
