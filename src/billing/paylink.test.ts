/*
 * Checks both directions of the Paylink settings: the server's answer read into a fully typed
 * state, and the sheet's input turned into a save body. The two meet in the save check, which
 * consults the read state to learn whether a key is already stored. The cases fix the strict
 * reading of flags, the order in which refusals come and the exact shape of the body.
 */
import { paylinkSaveBody, readPaylinkSettings, type PaylinkInput } from "./paylink";

const KEY_20 = "k".repeat(20);

describe("Paylink state reader", () => {
  it("takes flags only when true, production only by name, texts only as texts", () => {
    expect(
      readPaylinkSettings({
        apiId: 7,
        secretPresent: "true",
        environment: "PRODUCTION",
        requestedEnabled: 1,
        enabled: null,
        webhookToken: { t: 1 },
      }),
    ).toEqual({
      apiId: "",
      secretPresent: false,
      environment: "test",
      requestedEnabled: false,
      enabled: false,
      webhookToken: "",
    });
    expect(readPaylinkSettings([])).toEqual(readPaylinkSettings({}));
    expect(
      readPaylinkSettings({ apiId: "APP_ID_1", secretPresent: true, environment: "production", enabled: true }),
    ).toMatchObject({ apiId: "APP_ID_1", secretPresent: true, environment: "production", enabled: true });
  });
});

describe("Paylink save body", () => {
  const stored = readPaylinkSettings({ apiId: "APP_ID_1", secretPresent: true });
  const empty = readPaylinkSettings({});
  // The defaults pass each check: a well-formed id, no typed key and payment off. A case therefore
  // changes only the fields it is about.
  const input = (over: Partial<PaylinkInput> = {}): PaylinkInput => ({
    apiId: "APP_ID_12",
    secretKey: "",
    environment: "test",
    enabled: false,
    confirmRotatedKey: false,
    ...over,
  });

  // Checks run in the order id, key length, confirmation, key presence, and the first failure is
  // the one told. That is why the bad id wins over the short key. The unconfirmed case types a key
  // of exactly 20 characters, the shortest taken, so that it gets as far as the confirmation.
  it.each<[string, Partial<PaylinkInput>, typeof stored, string]>([
    ["lower case", { apiId: "app_id_1" }, stored, "معرّف API ID غير صحيح."],
    ["no digits", { apiId: "APP_ID_" }, stored, "معرّف API ID غير صحيح."],
    ["a bad id before a short key", { apiId: "APP_ID_x", secretKey: "short" }, stored, "معرّف API ID غير صحيح."],
    ["a 19-character key", { secretKey: "k".repeat(19) }, stored, "مفتاح API قصير جدًا."],
    [
      "enabled unconfirmed",
      { enabled: true, secretKey: KEY_20 },
      stored,
      "يجب تأكيد استبدال المفتاح المكشوف قبل تفعيل الدفع.",
    ],
    [
      "enabled with no key at all",
      { enabled: true, confirmRotatedKey: true },
      empty,
      "يجب إدخال مفتاح API الجديد أولًا.",
    ],
  ])("refuses %s", (_, over, state, message) => {
    expect(() => paylinkSaveBody(input(over), state)).toThrow(message);
  });

  it("sends the id trimmed, the fields in order and the key only when typed", () => {
    const typed = paylinkSaveBody(
      input({
        apiId: " APP_ID_12 ",
        secretKey: KEY_20,
        environment: "production",
        enabled: true,
        confirmRotatedKey: true,
      }),
      empty,
    );
    // Compared as entries because toEqual on objects ignores key order; the key comes last, as it
    // is added after the other fields.
    expect(Object.entries(typed)).toEqual([
      ["apiId", "APP_ID_12"],
      ["environment", "production"],
      ["enabled", true],
      ["confirmRotatedKey", true],
      ["secretKey", KEY_20],
    ]);
    // Off needs neither the confirmation nor a key; the confirmation goes along anyway.
    expect(paylinkSaveBody(input({ confirmRotatedKey: true }), empty)).toEqual({
      apiId: "APP_ID_12",
      environment: "test",
      enabled: false,
      confirmRotatedKey: true,
    });
    // A stored key is enough to enable payment, and the body then leaves the field out rather than
    // sending it empty.
    expect(paylinkSaveBody(input({ enabled: true, confirmRotatedKey: true }), stored)).not.toHaveProperty("secretKey");
  });
});
