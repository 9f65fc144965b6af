/*
 * Runs the domain profile screen against a fake server, covering loading, saving the owner record
 * and consenting to the agreement. A helper registers replies for the three load requests, and
 * each test changes just the part it is about. Saving and consent are checked through the posted
 * bodies and through what the screen shows or requests after its reload. Replies have to be in
 * place before the press that triggers them.
 */
import { act, fireEvent, screen } from "../../test/render";
import { client } from "../../test/routeContext";
import { server } from "../../test/server";
import { settle, showRoute } from "../../test/showRoute";

const PROFILE = "/api/client/registrar/domain-profile";
const STATUS = "/api/client/registrar/dynadot-profile-status";
const AGREEMENT = "/api/client/registrar/dynadot-agreement";
const CONSENT = "/api/client/registrar/dynadot-consent";

/**
 * A complete record that passes the phone's own check even with its company blank, so a test can
 * break one field at a time.
 */
const owner = {
  name: "Sara Ali",
  company: "",
  email: "sara@shop.sa",
  address: "King Road 1",
  city: "Riyadh",
  state: "Riyadh",
  country: "SA",
  zip: "12345",
  phoneCC: "966",
  phone: "501234567",
};
const terms = { version: "2026-1", sha256: "ab12", text: "Registration terms." };

const SUGGESTED =
  "تم اقتراح بيانات الدولة ومفتاح الاتصال والمدينة والمنطقة من البيانات المتاحة. راجعها وأكمل الناقص قبل الحفظ.";
const CONFLICT = "الدولة المستنتجة من الموقع تختلف عن مفتاح الجوال؛ راجع البيانات قبل الحفظ.";
const NO_AGREEMENT = "الاتفاقية غير متاحة حالياً.";

/**
 * The profile argument is only the JSON body, while status and agreement are whole replies, so a
 * test can pass a failed status code or a network failure for those two.
 */
function answer({
  profile = { profile: owner } as object,
  status = { json: { state: "approved" } } as object,
  agreement = { json: { agreement: terms, accepted: false } } as object,
} = {}) {
  server.reply("GET", PROFILE, { json: profile });
  server.reply("GET", STATUS, status);
  server.reply("GET", AGREEMENT, agreement);
}

const show = () => showRoute(client(), { name: "domainProfile" });
const ownerToggle = () => screen.getByLabelText("أنا المالك أو ممثله المخول");
const posts = () => server.received.filter((r) => r.method === "POST").map((r) => [r.path, r.json]);

describe("DomainProfile: loading", () => {
  it("asks the three routes at once", async () => {
    answer();
    await show();
    // Both sides are sorted because the requests run in parallel and their order is not part of
    // the check.
    expect(server.received.map((r) => r.path).sort()).toEqual([AGREEMENT, PROFILE, STATUS].sort());
    expect(screen.getByText("معتمدة")).toBeTruthy();
    expect(screen.getByLabelText("البريد الإلكتروني").props.value).toBe("sara@shop.sa");
  });

  // Each case spoils one of the two extras and expects its fallback text while the other extra and
  // the owner's name still appear. A blank version counts as no agreement because consent has to
  // send it back.
  it.each([
    ["a failed status", { status: { status: 500, json: {} } }, "غير متاح", "Registration terms."],
    ["an unknown status", { status: { json: { state: "frozen" } } }, "غير متاح", "Registration terms."],
    ["a failed agreement", { agreement: { fail: "network" } }, "معتمدة", NO_AGREEMENT],
    [
      "an agreement without a version",
      { agreement: { json: { agreement: { ...terms, version: "" } } } },
      "معتمدة",
      NO_AGREEMENT,
    ],
    [
      "an agreement without its text",
      { agreement: { json: { agreement: { ...terms, text: 5 } } } },
      "معتمدة",
      NO_AGREEMENT,
    ],
  ])("with %s still shows the rest", async (_, change, approval, agreementText) => {
    answer(change);
    await show();
    expect(screen.getByText(approval)).toBeTruthy();
    expect(screen.getByText(agreementText)).toBeTruthy();
    expect(screen.getByLabelText("الاسم الكامل").props.value).toBe("Sara Ali");
  });

  it("fails the load when the profile fails", async () => {
    answer();
    // Registered after answer(), this replaces the good profile reply. The profile is the one load
    // request whose failure reaches the screen as an error with a retry button.
    server.reply("GET", PROFILE, { status: 500, json: { error: "تعذر تحميل البيانات." } });
    await show();
    expect(screen.getByText("تعذر تحميل البيانات.")).toBeTruthy();
    expect(screen.getByLabelText("إعادة المحاولة")).toBeTruthy();
  });

  // Only an exact false brings a notice: the last case has no profileSaved at all and must show
  // neither. A conflict replaces the general suggestion instead of adding to it.
  it.each([
    ["not saved yet", { profileSaved: false }, SUGGESTED],
    ["not saved, with a location conflict", { profileSaved: false, locationSuggestion: { conflict: true } }, CONFLICT],
    ["saved", { profileSaved: true }, null],
    ["of unknown state", {}, null],
  ])("shows the suggestion notice for a profile %s", async (_, extra, notice) => {
    answer({ profile: { profile: owner, ...extra } });
    await show();
    expect(screen.queryByText(SUGGESTED) !== null).toBe(notice === SUGGESTED);
    expect(screen.queryByText(CONFLICT) !== null).toBe(notice === CONFLICT);
  });
});

describe("DomainProfile: saving", () => {
  it("needs the owner's word after every edit, sends the body and reloads", async () => {
    // The country starts blank so the test can fill it in and check the cleaned value that is
    // posted.
    answer({ profile: { profile: { ...owner, country: "" } } });
    server.reply("POST", PROFILE, { json: {} });
    await show();
    const save = () => screen.getByLabelText("حفظ البيانات");
    expect(save()).toBeDisabled();
    fireEvent(ownerToggle(), "valueChange", true);
    expect(save()).toBeEnabled();
    // This edit comes after the owner's confirmation, so it must switch the toggle off and lock
    // the save button again. The typed " sa " is posted as "SA".
    fireEvent.changeText(screen.getByLabelText("رمز الدولة (ISO)"), " sa ");
    expect(ownerToggle().props.value).toBe(false);
    expect(save()).toBeDisabled();
    fireEvent(ownerToggle(), "valueChange", true);
    fireEvent.press(save());
    await settle();
    expect(posts()).toEqual([[PROFILE, { ...owner, country: "SA", confirm: true }]]);
    // One GET from the first load and one from the reload after saving.
    expect(server.received.filter((r) => r.path === PROFILE && r.method === "GET")).toHaveLength(2);
  });

  it("refuses an incomplete record on the phone and keeps what was typed", async () => {
    answer();
    await show();
    // Three digits are too few for the phone number, so the record is refused before a request is
    // made. No reload follows, which is why the typed value is still in the field.
    fireEvent.changeText(screen.getByLabelText("رقم الهاتف"), "123");
    fireEvent(ownerToggle(), "valueChange", true);
    fireEvent.press(screen.getByLabelText("حفظ البيانات"));
    await settle();
    expect(screen.getByText("تحقق من بيانات المالك كاملة.")).toBeTruthy();
    expect(screen.getByLabelText("رقم الهاتف").props.value).toBe("123");
    expect(posts()).toEqual([]);
  });
});

describe("DomainProfile: the agreement", () => {
  it("records consent with the shown version and digest, then reloads", async () => {
    answer();
    server.reply("POST", CONSENT, { json: {} });
    await show();
    expect(screen.getByText("2026-1")).toBeTruthy();
    expect(screen.getByLabelText("تسجيل الموافقة")).toBeDisabled();
    fireEvent(screen.getByLabelText("قرأت الاتفاقية وأوافق عليها"), "valueChange", true);
    // Swapped in after the first load and before the press, so only the reload sees accepted as
    // true. The screen takes its accepted state from that reply, not from the press itself.
    server.reply("GET", AGREEMENT, { json: { agreement: terms, accepted: true } });
    await act(async () => fireEvent.press(screen.getByLabelText("تسجيل الموافقة")));
    await settle();
    expect(posts()).toEqual([[CONSENT, { version: "2026-1", sha256: "ab12", confirm: true }]]);
    expect(screen.getByText("تم تسجيل موافقتك على الإصدار الحالي.")).toBeTruthy();
    expect(screen.queryByLabelText("تسجيل الموافقة")).toBeNull();
  });
});
