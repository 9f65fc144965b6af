// Answers of the wrong shape, through the real client and the real screens: the user always sees an
// Arabic sentence or a working screen, never a crash or a programmer's text.
import type { ReactElement } from "react";
import { server, type FakeAnswer } from "../../test/server";
import { act, fireEvent, render, screen, type Instance } from "../../test/render";
import { fakeLocation } from "../../test/platform/location";
import { fakePasskey } from "../../test/platform/passkey";
import {
  ADMIN_COOKIE,
  CLIENT_COOKIE,
  adminSession,
  clientSession,
  serveAdmin,
  serveClient,
  settle,
} from "../../test/signin";
import { createApi } from "../net/api";
import { Auth } from "./auth/Auth";
import { setBiometricChoice } from "./passkeys";
import { PasskeySettings } from "./passkeys/PasskeySettings";
import { Security } from "./security/Security";
import { SessionApp } from "./session/SessionApp";
import { Workspace } from "./workspace/Workspace";

/** Whole answers of the wrong shape, each with a success status. */
const shapes: [string, FakeAnswer][] = [
  ["null", { json: null }],
  ["a list", { json: [{ ok: true }] }],
  ["a number", { json: 42 }],
  ["a text", { json: "ok" }],
  ["an empty body", { text: "" }],
  ["a body that is not JSON", { text: "{ok: true" }],
  ["an HTML page", { text: "<!doctype html><title>Maintenance</title>", headers: { "content-type": "text/html" } }],
];

/** Refusals whose body says nothing usable. */
const refusals: [string, FakeAnswer][] = [
  ["an HTML error page", { status: 500, text: "<html><body>Internal Server Error</body></html>" }],
  ["an empty 502", { status: 502, text: "" }],
  ["an error that is an object", { status: 400, json: { error: { code: "invalid" } } }],
  ["an error that is a list", { status: 422, json: { error: ["invalid_fields", 3] } }],
  ["an error that is a number", { status: 400, json: { error: 7 } }],
  ["an error that is a boolean", { status: 409, json: { error: true, message: "Conflict" } }],
  ["an error list with an Arabic item", { status: 400, json: { error: ["الرصيد غير كافٍ", { a: 1 }] } }],
];

/**
 * One letter from the Arabic block is enough to match. A sentence that mixes Arabic with a
 * programmer's word passes here and is caught by LEAKS instead.
 */
const ARABIC = /[\u0600-\u06FF]/;
// Programmer's texts that must never reach the screen.
const LEAKS = /undefined|\[object|NaN|Infinity|null|Error|JSON|Unexpected|token/;

/**
 * Collects the text pieces of the rendered tree separately. Only children are walked, so labels
 * and other props are not searched. A null tree or an element without children ends the walk and
 * adds nothing.
 */
function texts(): string[] {
  const out: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === "string") out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === "object") walk((node as { children?: unknown }).children ?? null);
  };
  walk(screen.toJSON());
  return out;
}

/**
 * Keeps only host elements, whose type is a string: a component and the host element it renders
 * can both carry the role, and one alert would then count twice. Alerts without text are dropped.
 */
function alerts(): string[] {
  const root = screen.UNSAFE_root as unknown as Instance;
  return root
    .findAll((node) => node.props.accessibilityRole === "alert" && typeof node.type === "string")
    .map(collect)
    .filter((text) => text !== "");
}

/**
 * Joins nested pieces in order, so a sentence split over several text nodes is judged as one,
 * unlike in texts.
 */
function collect(node: Instance | string): string {
  return typeof node === "string" ? node : node.children.map(collect).join("");
}

/** Nothing a programmer wrote for himself shows, and every alert is an Arabic sentence. */
function expectSound(): void {
  for (const text of texts()) expect(text).not.toMatch(LEAKS);
  // Passes when no alert is shown. Tests that need one use expectArabicAlert, which adds the
  // count.
  for (const text of alerts()) expect(text).toMatch(ARABIC);
}

function expectArabicAlert(): void {
  expectSound();
  expect(alerts().length).toBeGreaterThan(0);
}

/** One Arabic alert more than the screen carried before the step. */
function expectNewArabicAlert(before: string[]): void {
  expectSound();
  // Alerts are compared by their text, and exactly one new text must remain. Take the earlier list
  // right before the press: an alert that repeats a sentence already in it would not count as new.
  expect(alerts().filter((text) => !before.includes(text))).toEqual([expect.stringMatching(ARABIC)]);
}

// Keeps the passkey offer out of ordinary sign-ins. Tests about passkeys switch it on afterwards,
// in their own body or in a nested beforeEach, which Jest runs after this one.
beforeEach(() => {
  fakePasskey.supported = false;
});
// Jest fails the running test on an unhandled rejection; late steps get to run before it ends.
afterEach(() => act(settle));

/**
 * The query throws when no element or more than one carries the label, so a press also checks that
 * its target is unique.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** The workspace and its More menu draw without a programmer's text. */
async function expectSoundWorkspace() {
  // The text is checked before and after the menu opens, because the menu may draw values the
  // first view did not.
  expect(inWorkspace()).toBe(true);
  expectSound();
  press("المزيد");
  await act(settle);
  expectSound();
}

/**
 * Settles once after mounting, so that work started by the first render is done before a test
 * looks at the screen or types.
 */
async function show() {
  render(<SessionApp />);
  await act(settle);
}

async function signIn(name = "sara") {
  fill({ "رقم الجوال أو اسم المستخدم": name, "كلمة المرور": "pw" });
  press("تسجيل الدخول");
  await act(settle);
}

/**
 * Every label must be on screen at the same time, since the fields are filled one after another
 * with no settling between them.
 */
function fill(fields: Record<string, string>): void {
  for (const [label, value] of Object.entries(fields)) fireEvent.changeText(screen.getByLabelText(label), value);
}

/**
 * Uses the query form, which gives null where the get form would throw, so a test can also assert
 * that the workspace is absent.
 */
const inWorkspace = () => screen.UNSAFE_queryByType(Workspace) !== null;
/**
 * Builds a new answer and leaves the shared tables untouched. Headers already there are kept, so
 * the HTML page still has its content type next to the cookie.
 */
const withCookie = (answer: FakeAnswer, cookie: string): FakeAnswer => ({
  ...answer,
  headers: { ...("headers" in answer ? answer.headers : {}), "set-cookie": `${cookie}; Path=/; HttpOnly` },
});

describe("sign-in answer", () => {
  // The success shapes come without a session cookie here, so a success status alone must not
  // count as a sign-in.
  it.each([...shapes, ...refusals])("%s stays on the sign-in screen with an Arabic sentence", async (_, answer) => {
    serveClient();
    server.reply("POST", "/api/client/login", answer);
    await show();
    await signIn();
    expect(screen.getByText("بوابة الاستضافة")).toBeTruthy();
    expectArabicAlert();
  });

  // The counterpart of the test above: the same bodies with the cookie added do sign in, so the
  // cookie decides and the body may be unusable.
  it.each(shapes)("%s with the session cookie still signs in", async (_, answer) => {
    serveClient();
    server.reply("POST", "/api/client/login", withCookie(answer, CLIENT_COOKIE));
    await show();
    await signIn();
    await expectSoundWorkspace();
  });

  // The name decides the passkey offer, which only the session's own user gets; a coerced answer
  // ("5", "[object Object]", "someone") would name another user and skip it.
  it.each([
    ["a number", 5],
    ["an object", { name: "sara" }],
    ["a list", ["someone"]],
    ["an empty text", ""],
  ])("a username that is %s falls back to the typed name", async (_, username) => {
    // Switched on because the offer is what this test observes: it appears only if the name was
    // taken from the typed text. Typing " Sara " also shows that spaces and a capital do not spoil
    // the match.
    fakePasskey.supported = true;
    serveClient();
    server.reply("POST", "/api/client/login", withCookie({ json: { ok: true, username } }, CLIENT_COOKIE));
    await show();
    await signIn(" Sara ");
    expect(screen.getByText("هل تريد تفعيل البصمة؟")).toBeTruthy();
    // Declining the offer is needed to get past it; only then is the workspace drawn.
    press("ليس الآن");
    await act(settle);
    await expectSoundWorkspace();
  });
});

describe("session answer", () => {
  // Each case spoils one field of an otherwise good session. These fields are required in the
  // right type, unlike those in the later table that still opens the workspace.
  const fields: [string, Record<string, unknown>][] = [
    ["a numeric csrf", clientSession({ csrf: 5 })],
    ["a csrf object", clientSession({ csrf: { token: "x" } })],
    ["a numeric username", clientSession({ username: 5 })],
    ["permissions as a text", clientSession({ permissions: "dns.read" })],
    ["permissions as an object", clientSession({ permissions: { dns: true } })],
  ];

  it.each([...shapes, ...refusals, ...fields.map(([name, json]): [string, FakeAnswer] => [name, { json }])])(
    "%s shows the offline screen with an Arabic sentence",
    async (_, answer) => {
      serveClient();
      // Only the session read is spoiled, so the login itself succeeds and the user lands on the
      // offline screen, not back at sign-in.
      server.reply("GET", "/api/client/session", answer);
      await show();
      await signIn();
      expect(screen.getByText("تعذّر الاتصال")).toBeTruthy();
      expectArabicAlert();
    },
  );

  it.each([
    ["gpsVerified as a text", clientSession({ gpsVerified: "true" })],
    ["gpsVerified as an object", clientSession({ gpsVerified: { ok: true } })],
  ])("%s asks for the location again", async (_, json) => {
    // Only a real true counts as verified. The text "true" and an object are both truthy, so a
    // loose check would let these sessions into the workspace.
    serveClient(json);
    await show();
    await signIn();
    expect(inWorkspace()).toBe(false);
    expectSound();
  });

  // Fields the workspace can do without: a bad value must be tolerated, not refuse the session.
  // The year 999999 is well formed but lies beyond the range of a JavaScript Date, so it parses to
  // an invalid date just as "NaN" does.
  it.each([
    ["an expiry that is a number", { expiresAt: 1_700_000_000 }],
    ["an expiry that is not a date", { expiresAt: "NaN" }],
    ["an expiry far out of range", { expiresAt: "+999999-01-01T00:00:00Z" }],
    ["a domain that is a list", { domain: ["a.sa"] }],
    ["permissions with odd items", { permissions: ["dns.read", 5, null, { x: 1 }] }],
    ["flags of odd types", { aiBuilder: "yes", mfaVerified: 1, demo: null }],
  ])("%s still opens the workspace", async (_, fields) => {
    serveClient(clientSession(fields));
    await show();
    await signIn();
    await expectSoundWorkspace();
  });
});

describe("overview answer", () => {
  // A refused overview stops the opening, while a successful one of the wrong shape does not, as
  // the second test of this group shows.
  it.each(refusals)("%s shows the offline screen with an Arabic sentence", async (_, answer) => {
    serveClient();
    server.reply("GET", "/api/client/overview", answer);
    await show();
    await signIn();
    expect(screen.getByText("تعذّر الاتصال")).toBeTruthy();
    expectArabicAlert();
  });

  // Bad values inside an overview that is itself an object, including texts such as "NaN" and
  // "Infinity" that LEAKS would catch if they were printed as they came.
  const fields: [string, unknown][] = [
    ["a numeric domain", { domain: 5 }],
    ["usage as a text", { domain: "sara.sa", usage: "full" }],
    ["usage of odd types", { usage: { bytes: "NaN", locked: "no", warning: {} } }],
    ["negative and huge numbers", { usage: { bytes: -1 }, mailboxCount: 1e308, databaseCount: -5 }],
    ["a policy list", { policy: ["mail"] }],
    ["policy limits as texts", { policy: { diskGB: "Infinity", mailboxes: "10", mail: "true" } }],
    ["billing of odd types", { billing: { usage: 5, includedGiB: "NaN", invoices: "none" } }],
  ];

  it.each([...shapes, ...fields.map(([name, json]): [string, FakeAnswer] => [name, { json }])])(
    "%s still opens the workspace",
    async (_, answer) => {
      serveClient();
      server.reply("GET", "/api/client/overview", answer);
      await show();
      await signIn();
      await expectSoundWorkspace();
    },
  );
});

describe("location answer", () => {
  beforeEach(() => {
    // With permission granted the gate gets as far as sending the position, so the server's answer
    // is what the tests below exercise.
    fakeLocation.granted = true;
  });

  it.each(refusals)("%s keeps the location gate with an Arabic sentence", async (_, answer) => {
    // The session stays unverified on every read, so nothing but a wrongly accepted refusal could
    // open the workspace.
    serveClient(clientSession({ gpsVerified: false }));
    server.reply("POST", "/api/client/login-location", answer);
    await show();
    await signIn();
    expect(inWorkspace()).toBe(false);
    expectArabicAlert();
  });

  it.each(shapes)("%s goes on to re-read the session", async (_, answer) => {
    serveClient();
    server.reply("POST", "/api/client/login-location", answer);
    // Holds for the first session read only and brings up the gate. The read after the location
    // was sent gets the verified session from serveClient, so any success status is enough to go
    // on.
    server.replyOnce("GET", "/api/client/session", { json: clientSession({ gpsVerified: false }) });
    await show();
    await signIn();
    await expectSoundWorkspace();
  });
});

describe("logout answer", () => {
  it.each([...shapes, ...refusals])("%s still ends the session on the phone", async (_, answer) => {
    serveClient();
    server.reply("POST", "/api/client/logout", answer);
    await show();
    await signIn();
    // Calls the workspace's own prop, so the test does not depend on where the logout button sits.
    await act(() => screen.UNSAFE_getByType(Workspace).props.onLogout());
    await act(settle);
    // The phone must return to sign-in whatever the server said. No alert is demanded, only that
    // any text shown is sound.
    expect(screen.getByText("بوابة الاستضافة")).toBeTruthy();
    expectSound();
  });
});

describe("passkey sign-in answers", () => {
  // Stores a passkey choice for sara, so the app opens on her greeting. The tests below press
  // nothing: showing the app is enough to start the passkey sign-in.
  beforeEach(async () => {
    fakePasskey.supported = true;
    await setBiometricChoice("client", "sara", true, "cred-1");
  });

  const options: [string, FakeAnswer][] = [
    ["no transaction", { json: { options: { challenge: "c" } } }],
    ["options as a text", { json: { transaction: "t", options: "challenge" } }],
    ["options as a list", { json: { transaction: "t", options: [{ challenge: "c" }] } }],
  ];

  it.each([...shapes, ...refusals, ...options])(
    "an options answer of %s shows an Arabic sentence",
    async (_, answer) => {
      server.reply("POST", "/api/passkeys/options", answer);
      await show();
      expect(screen.getByText("مرحبًا sara")).toBeTruthy();
      expectArabicAlert();
    },
  );

  // The role cases carry a valid client cookie, so the role is the only thing left to refuse. In
  // the last one the role is known, but the cookie belongs to the other kind of account.
  const logins: [string, FakeAnswer][] = [
    ...shapes,
    ...refusals,
    ["a numeric role", withCookie({ json: { role: 1 } }, CLIENT_COOKIE)],
    ["an unknown role", withCookie({ json: { role: "root" } }, CLIENT_COOKIE)],
    ["a role list", withCookie({ json: { role: ["client"] } }, CLIENT_COOKIE)],
    ["the administrator without his cookie", withCookie({ json: { role: "admin" } }, CLIENT_COOKIE)],
  ];

  it.each(logins)("a sign-in answer of %s shows an Arabic sentence", async (_, answer) => {
    // A good options answer lets the flow reach the login request, whose answer is the one being
    // tested.
    server.reply("POST", "/api/passkeys/options", { json: { transaction: "t", options: { challenge: "c" } } });
    server.reply("POST", "/api/passkeys/login", answer);
    await show();
    expect(inWorkspace()).toBe(false);
    expectArabicAlert();
  });
});

describe("second-factor answers", () => {
  const admin = () => createApi("admin", ADMIN_COOKIE);

  it.each([
    ...shapes,
    ...refusals,
    ["a numeric secret", { json: { secret: 123456 } }],
    ["a secret object", { json: { secret: { base32: "ABC" } } }],
  ] as [string, FakeAnswer][])("a setup answer of %s shows an Arabic sentence", async (_, answer) => {
    // In Auth, a secret of 123456 as a number reads as null and becomes the Arabic error; it must
    // not be turned into text and shown as a key.
    server.reply("POST", "/api/mfa/setup", answer);
    render(<Auth mode="enroll" api={admin()} onLogin={jest.fn()} onSession={jest.fn()} onExit={jest.fn()} />);
    press("إظهار مفتاح الإعداد");
    await act(settle);
    expectArabicAlert();
  });

  // The last item says whether onSession is expected. A success with unusable codes still goes on:
  // [5, null, { code: "x" }, ""] filters down to an empty list, and the text "1111-2222" is no
  // list at all, so checkCode has nothing to show and continues.
  const codeAnswers: [string, FakeAnswer, boolean][] = [
    ...shapes.map(([name, answer]): [string, FakeAnswer, boolean] => [name, answer, true]),
    ["recovery codes as a text", { json: { recoveryCodes: "1111-2222" } }, true],
    ["recovery codes of odd items", { json: { recoveryCodes: [5, null, { code: "x" }, ""] } }, true],
    ...refusals.map(([name, answer]): [string, FakeAnswer, boolean] => [name, answer, false]),
  ];

  it.each(codeAnswers)("a code answer of %s goes on to the session only when it succeeded", async (_, answer, on) => {
    server.reply("POST", "/api/mfa/verify", answer);
    const onSession = jest.fn(async () => {});
    render(<Auth mode="verify" api={admin()} onLogin={jest.fn()} onSession={onSession} onExit={jest.fn()} />);
    fill({ "رمز التحقق أو رمز الاسترداد": "123456" });
    press("تحقق ومتابعة");
    await act(settle);
    // Exactly one call on success: a second would open the session twice, and any call after a
    // refusal would let a wrong code through.
    expect(onSession).toHaveBeenCalledTimes(on ? 1 : 0);
    if (on) expectSound();
    else expectArabicAlert();
  });
});

describe("Security screen", () => {
  const client = () => createApi("client", CLIENT_COOKIE);

  it.each([
    ...shapes,
    ...refusals,
    ["keys as a text", { json: { keys: "cred-1" } }],
    ["keys as an object", { json: { keys: { id: "cred-1" } } }],
  ] as [string, FakeAnswer][])("a passkey list of %s shows an Arabic sentence", async (_, answer) => {
    fakePasskey.supported = true;
    server.reply("GET", "/api/client/passkeys/manage/list", answer);
    render(<PasskeySettings api={client()} username="sara" />);
    await act(settle);
    expectArabicAlert();
  });

  it("a passkey list of odd items shows the passkey switched off", async () => {
    fakePasskey.supported = true;
    await setBiometricChoice("client", "sara", true, "cred-1");
    // Two items hold the stored id in the wrong form, as a bare text and inside a list. Neither
    // may match "cred-1", though a loose comparison would accept the list.
    server.reply("GET", "/api/client/passkeys/manage/list", {
      json: { keys: [null, 5, "cred-1", { id: 1 }, { id: ["cred-1"] }] },
    });
    render(<PasskeySettings api={client()} username="sara" />);
    await act(settle);
    expect(screen.getByText("البصمة غير مفعّلة على هذا الجهاز")).toBeTruthy();
    expectSound();
  });

  it.each([
    ...shapes,
    ...refusals,
    ["no transaction", { json: { options: { challenge: "c" } } }],
    ["options as a list", { json: { transaction: "t", options: ["c"] } }],
  ] as [string, FakeAnswer][])("passkey options of %s show an Arabic sentence in the form", async (_, answer) => {
    fakePasskey.supported = true;
    // An empty but valid list brings the section to its switched-off state, where the button to
    // enable a passkey is offered.
    server.reply("GET", "/api/client/passkeys/manage/list", { json: { keys: [] } });
    server.reply("POST", "/api/client/passkeys/manage/register-options", answer);
    render(<PasskeySettings api={client()} username="sara" />);
    await act(settle);
    press("تفعيل البصمة");
    fill({ "كلمة المرور": "pw" });
    // Once the form is open its submit button shares the label of the button that opened it, so
    // the last match is the one to press.
    fireEvent.press(screen.getAllByLabelText("تفعيل البصمة").at(-1)!);
    await act(settle);
    // The phone's passkey prompt must not be reached with options that failed the check.
    expect(fakePasskey.calls).toEqual([]);
    expectArabicAlert();
  });
});

describe("password change", () => {
  // Describes what differs between the two screens, so one test body can drive both. The callback
  // given to show is wired to whatever the screen calls after a successful change.
  type PasswordScreen = {
    route: string;
    show: (done: () => Promise<void>) => ReactElement;
    fields: Record<string, string>;
    save: string;
  };
  const screens: Record<string, PasswordScreen> = {
    "the forced change": {
      route: "/api/change-password",
      // Here success is onExit. The new password has 16 characters and matches its confirmation,
      // so it passes the screen's own 12 to 128 check and the request is really sent.
      show: (done) => (
        <Auth
          mode="change"
          api={createApi("admin", ADMIN_COOKIE)}
          onLogin={jest.fn()}
          onSession={jest.fn()}
          onExit={done}
        />
      ),
      fields: {
        "كلمة المرور الحالية": "old-password",
        "كلمة المرور الجديدة": "a-new-password-1",
        "تأكيد كلمة المرور": "a-new-password-1",
      },
      save: "حفظ كلمة المرور",
    },
    "the Security screen": {
      route: "/api/client/password",
      // Here success is onChanged, and the label asks for at least 8 characters, so 12 are enough
      // to get past the form.
      show: (done) => (
        <Security
          api={createApi("client", CLIENT_COOKIE)}
          session={{ ...clientSession(), expiresAt: "NaN" }}
          overview={{}}
          onLogout={jest.fn()}
          onChanged={done}
        />
      ),
      fields: {
        "كلمة المرور الحالية": "old-password",
        "كلمة المرور الجديدة (8 أحرف على الأقل)": "new-password",
        "تأكيد كلمة المرور": "new-password",
      },
      save: "حفظ التغييرات",
    },
  };
  // Pairs each screen with each refusal: 2 screens and 7 refusals make 14 cases. The success
  // shapes are not used here.
  const cases = Object.keys(screens).flatMap((name) =>
    refusals.map(([refusal, answer]): [string, string, FakeAnswer] => [name, refusal, answer]),
  );

  it.each(cases)("on %s, a refusal of %s shows an Arabic sentence", async (name, _, answer) => {
    // The destructured show hides the file's own show inside this test and renders a single
    // screen, not the whole app.
    const { route, show, fields, save } = screens[name];
    server.reply("POST", route, answer);
    const done = jest.fn(async () => {});
    render(show(done));
    await act(settle);
    fill(fields);
    // The Security screen's passkey section may carry an alert of its own.
    const before = alerts();
    press(save);
    await act(settle);
    // A refused change must not be reported as done, since on the forced change that would send
    // the user away with the old password still in force.
    expect(done).not.toHaveBeenCalled();
    expectNewArabicAlert(before);
  });
});

// The list holds a plausible session object, which must not be unwrapped and accepted.
test("an administrator whose session answer is a list gets the offline screen", async () => {
  serveAdmin();
  server.reply("GET", "/api/session", { json: [{ authenticated: true }] });
  await show();
  await signIn("admin");
  expect(screen.getByText("تعذّر الاتصال")).toBeTruthy();
  expectArabicAlert();
});

it.each([
  ["a numeric username", { username: 5 }],
  ["a username object", { username: { name: "admin" } }],
  ["odd fields beside", { expiresAt: {}, permissions: "all", domain: 7 }],
])("an administrator's session with %s draws the workspace, the More menu and Security", async (_, fields) => {
  // Looser than for a client: a numeric username puts a client on the offline screen, but an
  // administrator still gets the workspace.
  serveAdmin(adminSession(fields));
  await show();
  await signIn("admin");
  await expectSoundWorkspace();
  fireEvent.press(screen.getByText("تغيير كلمة المرور"));
  await act(settle);
  expect(screen.getByText("الأمان والدخول")).toBeTruthy();
  expectSound();
});

it.each([...shapes, ...refusals])(
  "a refresh answered with %s keeps the workspace with an Arabic banner",
  async (_, answer) => {
    serveAdmin();
    await show();
    await signIn("admin");
    // Set only after sign-in, so the first session read succeeds and just the refresh gets the bad
    // answer.
    server.reply("GET", "/api/session", answer);
    // The home screen carries alerts of its own.
    const before = alerts();
    press("تحديث البيانات");
    await act(settle);
    // The same answers that stop a client's start must not tear down a workspace already open; the
    // failure shows as a banner over it.
    expect(inWorkspace()).toBe(true);
    expectNewArabicAlert(before);
  },
);
