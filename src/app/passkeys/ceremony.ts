import type { ApiClient, JsonObject } from "../../net/types";
import { isJsonObject } from "../../net/api";
import { passkey, type PasskeyOptions } from "../../platform/passkey";

const CANCELLED = "أُلغي التحقق. يمكنك المحاولة أو الدخول باسم المستخدم.";

// Failure names of the passkey service (the library's `error`, or a DOMException's `name`), first match wins.
const deviceFailures: [names: string[], sentence: string][] = [
  [["UserCancelled", "NotAllowedError", "AbortError", "Interrupted", "TimedOut"], CANCELLED],
  [["NoCredentials"], "لا يوجد مفتاح مرور لهذا الحساب على الجهاز. سجّل الدخول باسم المستخدم ثم فعّل البصمة."],
  [["CredentialAlreadyExists", "InvalidStateError"], "مفتاح المرور مسجّل بالفعل على الجهاز."],
];
const DEVICE_FAILED = "تعذّر التحقق بالبصمة. تأكد من وجود قفل شاشة وتفعيل مدير مفاتيح المرور.";

export function supportsPasskeys(): boolean {
  return passkey.isSupported();
}

function failureName(failure: unknown): string {
  if (typeof failure !== "object" || failure === null) return "";
  const { error, name } = failure as { error?: unknown; name?: unknown };
  if (typeof error === "string" && error) return error;
  return typeof name === "string" ? name : "";
}

/** Runs one operation of the phone's passkey service; its failures become the sentence to show. */
async function askDevice(operation: "create" | "get", options: PasskeyOptions): Promise<unknown> {
  try {
    return await passkey[operation](options);
  } catch (failure) {
    const name = failureName(failure);
    const row = deviceFailures.find(([names]) => names.includes(name));
    throw new Error(row ? row[1] : DEVICE_FAILED);
  }
}

/** The server's {transaction, options}; the transaction is opaque and goes back unchanged. */
function readCeremony(answer: unknown, badAnswer: string): { transaction: unknown; options: PasskeyOptions } {
  if (
    !isJsonObject(answer) ||
    answer.transaction === undefined ||
    answer.transaction === null ||
    !isJsonObject(answer.options)
  ) {
    throw new Error(badAnswer);
  }
  return { transaction: answer.transaction, options: answer.options };
}

const NOT_CREATED = "لم يكتمل إنشاء مفتاح المرور.";
const NOT_VERIFIED = "لم يكتمل التحقق من مفتاح المرور. أعد المحاولة أو استخدم كلمة المرور.";

/** Creates a passkey on the phone and registers it with the server; stores nothing on the phone. */
export async function registerPasskey(client: ApiClient, password: string): Promise<string> {
  const { transaction, options } = readCeremony(
    await client.request("passkeyRegisterOptions", { body: { password } }),
    NOT_CREATED,
  );
  const credential = await askDevice("create", options);
  if (!isJsonObject(credential) || typeof credential.id !== "string" || !credential.id) throw new Error(NOT_CREATED);
  await client.request("passkeyRegister", { body: { transaction, credential, platform: "android" } });
  return credential.id;
}

/** Signs in with a passkey; the client captures the cookie of the role the answer names. */
export async function loginWithPasskey(client: ApiClient): Promise<JsonObject> {
  const { transaction, options } = readCeremony(await client.request("passkeyOptions", { body: {} }), NOT_VERIFIED);
  const credential = await askDevice("get", options);
  if (!isJsonObject(credential)) throw new Error(NOT_VERIFIED);
  return client.request("passkeyLogin", { body: { transaction, credential } });
}
