/*
 * Pins down how untyped data and typed-in text become what the database screen and its create form
 * use. The createBody cases start from one valid input and override the fields they are about,
 * then compare the body or the sentence thrown. The readDatabases and statusPill cases feed in
 * malformed or unknown values and expect plain defaults instead of an exception.
 */
import { createBody, readDatabases, statusPill, type CreateInput } from "./databases";

const NAME_TEXT = "اسم قاعدة البيانات يبدأ بحرف إنجليزي ويتكون من 2 إلى 20 حرفًا أو رقمًا أو شرطة سفلية.";
const PASSWORD_TEXT = "استخدم كلمة مرور من 16 إلى 128 حرفًا تتضمن حروفًا وأرقامًا ورموزًا آمنة.";
/**
 * Sixteen letters, the shortest password accepted; `GOOD.slice(1)` gives the fifteen that are
 * refused.
 */
const GOOD = "abcdefghijklmnop";

/**
 * `confirm` follows an overridden password, so an otherwise good password is not refused for a
 * differing confirmation. A `confirm` given by the case still wins, because `over` is spread last.
 */
const input = (over: Partial<CreateInput> = {}): CreateInput => ({
  engine: "mysql",
  name: "website",
  password: GOOD,
  confirm: over.password ?? GOOD,
  ...over,
});

describe("createBody", () => {
  it("sends the name trimmed and lower-cased and the password as typed", () => {
    expect(createBody(input({ name: " Website " }), ["mysql"])).toEqual({
      engine: "mysql",
      slug: "website",
      password: GOOD,
    });
  });

  // The lengths 16 and 128 are both ends of the range. The middle case has 18 characters: one
  // capital, one small letter, one digit and the fifteen symbols.
  it.each([
    ["16 lower-case letters", GOOD],
    ["every allowed symbol", "Aa1!@#$%^&*_+=:.?-"],
    ["128 characters", "a".repeat(128)],
  ])("accepts %s", (_, password) => {
    expect(createBody(input({ password }), ["mysql"]).password).toBe(password);
  });

  // Several cases sit one step past a limit: 21 letters in a name, 15 or 129 in a password. The
  // password with a blank at its end fails because, unlike the name, it is not trimmed.
  it.each([
    ["a name starting with a digit", input({ name: "1site" }), NAME_TEXT],
    ["a name starting with _", input({ name: "_site" }), NAME_TEXT],
    ["a single letter", input({ name: "a" }), NAME_TEXT],
    ["a hyphen", input({ name: "my-site" }), NAME_TEXT],
    ["21 characters", input({ name: "a".repeat(21) }), NAME_TEXT],
    ["15 characters", input({ password: GOOD.slice(1) }), PASSWORD_TEXT],
    ["129 characters", input({ password: "a".repeat(129) }), PASSWORD_TEXT],
    ["a blank", input({ password: `${GOOD} ` }), PASSWORD_TEXT],
    ["an Arabic letter", input({ password: `${GOOD}ب` }), PASSWORD_TEXT],
    ["a tilde", input({ password: `${GOOD}~` }), PASSWORD_TEXT],
    // not turned into Latin digits, so refused
    ["Arabic-Indic digits", input({ password: `${GOOD}١٢٣` }), PASSWORD_TEXT],
    ["a differing confirmation", input({ confirm: `${GOOD}x` }), "تأكيد كلمة المرور غير مطابق."],
    [
      "an engine that is not creatable",
      input({ engine: "postgres" }),
      "لا تملك صلاحية إنشاء قاعدة بيانات من هذا النوع.",
    ],
    // the first failing check speaks
    ["a bad name and a bad password", input({ name: "1", password: "x" }), NAME_TEXT],
  ])("refuses %s", (_, given, text) => {
    expect(() => createBody(given, ["mysql"])).toThrow(text);
  });
});

describe("readDatabases", () => {
  it("reads a hostile answer as flags off and lists without the broken entries", () => {
    // Just a literal true switches a flag on, so "true" and 1 read as false. The second mysql
    // entry loses to the first, so its `enabled: true` must not turn mysql on.
    const answer = readDatabases({
      engines: [
        { engine: "mysql", enabled: "true", writable: 1, ready: true },
        { enabled: true },
        { engine: "mysql", enabled: true },
        "postgres",
      ],
      databases: [{ engine: "mysql", name: 7, username: "u", status: null, error: ["x"] }, null],
      phpmyadmin: "yes",
      pgadmin: true,
    });
    // A name of the wrong type becomes null, while a wrong status or error becomes an empty text.
    // The null in the list is dropped.
    expect(answer).toEqual({
      engines: [{ engine: "mysql", enabled: false, writable: false, ready: true }],
      databases: [{ engine: "mysql", name: null, username: "u", status: "", error: "" }],
      phpmyadmin: false,
      pgadmin: true,
    });
    expect(readDatabases({ engines: {}, databases: "x" })).toEqual({
      engines: [],
      databases: [],
      phpmyadmin: false,
      pgadmin: false,
    });
    expect(readDatabases(null).engines).toEqual([]);
  });

  // Plain objects inherit `toString`, so a bare lookup would find a function instead of a pair.
  // The own-property check sends it to the same fallback as `deleting`, which shares its label
  // with `failed` but not its tone.
  it.each([
    ["ready", "جاهزة", "good"],
    ["pending", "قيد الإنشاء", "warn"],
    ["failed", "تعذر الإنشاء", "bad"],
    ["deleting", "تعذر الإنشاء", "warn"],
    ["toString", "تعذر الإنشاء", "warn"],
  ])("status %s → %s (%s)", (status, label, tone) => {
    expect(statusPill(status)).toEqual([label, tone]);
  });
});
